import { useRef } from 'react';

import { getActiveElectionForScreen, getVoterStatsForScreen } from '@/db/repositories/elections-repository';
import { useTenantId } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { useSyncStore } from '@/sync/sync-store';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import type { ElectionServices } from './election-services';

const log = createLogger('VoteManager');

/** The active election and its figures from the cache, and a refresh that syncs the elections first when asked. */
export function useElectionFigures({ syncElections }: Pick<ElectionServices, 'syncElections'>) {
  const tenantId = useTenantId();
  const election = useSQLiteData(() => getActiveElectionForScreen(tenantId ?? ''), {
    skip: !tenantId,
    deps: [tenantId],
  });
  const electionId = election.data?.id ?? null;
  const stats = useSQLiteData(() => getVoterStatsForScreen(tenantId ?? '', electionId ?? ''), {
    skip: !tenantId || !electionId,
    deps: [tenantId, electionId],
  });
  const syncing = useRef(false);
  const again = useRef(false);
  /** Reads the election first, then its figures. */
  const read = async () => {
    await election.refresh();
    await stats.refresh();
  };

  /**
   * An election event: the elections are synced, then read again, so the figures are live. One sync runs at a
   * time; an event that arrives meanwhile brings one more sync after it, since the running one may have read
   * the feed before that event's change.
   */
  const syncAndRead = () => {
    if (syncing.current) {
      again.current = true;
      return;
    }
    syncing.current = true;
    void (async () => {
      try {
        do {
          again.current = false;
          try {
            if (await syncElections()) useSyncStore.getState().notifyEntitySynced('elections');
          } catch (error) {
            log.error('Elections sync failed:', error);
          }
        } while (again.current);
      } finally {
        syncing.current = false;
      }
      await read();
    })();
  };

  return { election: election.data, stats: stats.data, loading: election.isLoading, read, syncAndRead };
}
