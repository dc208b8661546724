/*
 * Keeps the open and busy state of the sync menu and gives the screen its two actions. Syncing
 * down runs the entity's sync, announces a successful one through the sync store, reads the list
 * again and reports the outcome; syncing up sends nothing and only shows the configured notice.
 * Both close the menu first and go no further while a sync is running.
 */
import { useState } from 'react';

import { useNetwork } from '@/api/network-context';
import type { Logger } from '@/shared/logger';
import { useSyncStore } from '@/sync/sync-store';

import type { useTagOutcomes } from '../kit/tag-outcomes';
import type { TagAssignmentServices } from '../tag-assignment-services';
import type { EntityTagConfig } from './entity-tag-configs';

type Outcomes = Pick<ReturnType<typeof useTagOutcomes>, 'setSuccess' | 'setError'>;

/**
 * The tag screen's sync menu: "sync down" brings the server's state of the screen's entity into the cache and
 * reads the list again; "sync up" says where the tags go.
 */
export function useEntitySyncMenu(
  config: EntityTagConfig,
  services: TagAssignmentServices,
  { tenantId, refresh, log }: { tenantId: string | null; refresh: () => Promise<unknown>; log: Logger },
  { setSuccess, setError }: Outcomes,
) {
  const { isOnline } = useNetwork();
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuSyncing, setMenuSyncing] = useState(false);

  const syncAndRead = async (): Promise<boolean> => {
    const synced = await services.syncEntity(config.entity);
    // Only a successful sync is announced, but the list is read again either way.
    if (synced) useSyncStore.getState().notifyEntitySynced(config.entity);
    await refresh();
    return synced;
  };

  const syncDown = async () => {
    setMenuOpen(false);
    if (menuSyncing) return;
    setMenuSyncing(true);
    try {
      if (await syncAndRead()) {
        // The rows are read afresh for the count, since values captured by this closure date from
        // before the refresh; without a tenant the count is 0.
        const count = tenantId ? (await config.read(tenantId)).rows.length : 0;
        setSuccess(`Successfully synced ${count} ${config.plural} from server.`);
      } else {
        setError(
          isOnline
            ? `Could not sync ${config.plural} from the server. Please try again.`
            : `You are offline. Connect to the internet to sync ${config.plural}.`,
        );
      }
    } catch (failure) {
      log.error('Sync failed:', failure);
      setError(`Could not sync ${config.plural} from the server. Please try again.`);
    } finally {
      // Runs after a success, a false answer and a throw alike; otherwise the menu would stay busy
      // and refuse later syncs.
      setMenuSyncing(false);
    }
  };

  return {
    menuOpen,
    menuSyncing,
    setMenuOpen,
    syncDown: () => void syncDown(),
    syncUp: () => {
      setMenuOpen(false);
      if (!menuSyncing) setSuccess(config.syncUpNotice);
    },
  };
}
