import { getTenantVoterWsUrl } from '@/api/config';
import { syncSignedInEntity } from '@/sync/sync-signed-in-entity';
import { authService } from '@/session/auth-service';

import { voteService, type VoteService } from './vote-service';

/** What the vote manager's screens work through. */
export interface ElectionServices {
  votes: VoteService;
  /** Brings the cached elections up to date; false when offline or when the sync failed. */
  syncElections: () => Promise<boolean>;
  /** The voter socket's address ("/votes" of the tenant's socket URL), or the empty text. */
  socketUrl: () => Promise<string>;
  accessToken: () => string | null;
}

/** The app's own services, which the vote manager's screens take unless they are handed others. */
export const electionServices: ElectionServices = {
  votes: voteService,
  syncElections: () => syncSignedInEntity('elections'),
  socketUrl: getTenantVoterWsUrl,
  accessToken: () => authService.getAccessToken(),
};
