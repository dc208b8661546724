import { createContext, type ReactNode, useContext } from 'react';

import { getTenantVoterWsUrl } from '@/api/config';
import { syncSignedInEntity } from '@/sync/sync-signed-in-entity';
import { authService } from '@/session/auth-service';

import { voteService, type VoteService } from './vote-service';

/** What the vote manager's screens work through; the app's own unless a provider hands in others. */
export interface ElectionServices {
  votes: VoteService;
  /** Brings the cached elections up to date; false when offline or when the sync failed. */
  syncElections: () => Promise<boolean>;
  /** The voter socket's address ("/votes" of the tenant's socket URL), or the empty text. */
  socketUrl: () => Promise<string>;
  accessToken: () => string | null;
}

const appServices: ElectionServices = {
  votes: voteService,
  syncElections: () => syncSignedInEntity('elections'),
  socketUrl: getTenantVoterWsUrl,
  accessToken: () => authService.getAccessToken(),
};

const ElectionServicesContext = createContext<ElectionServices>(appServices);

export function ElectionServicesProvider({
  services,
  children,
}: {
  services: Partial<ElectionServices>;
  children: ReactNode;
}) {
  return (
    <ElectionServicesContext.Provider value={{ ...appServices, ...services }}>
      {children}
    </ElectionServicesContext.Provider>
  );
}

export function useElectionServices(): ElectionServices {
  return useContext(ElectionServicesContext);
}
