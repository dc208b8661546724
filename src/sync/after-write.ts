import { createLogger } from '@/shared/logger';

import type { SyncEntityKey } from './sync-entities';
import { syncEntities, useSyncStore } from './sync-store';

const log = createLogger('Write');

/** What a successful write changed on the phone's side. */
export interface WriteEffects {
  /** The entities the write changed: their single-entity sync starts in every case, so the server's own rows arrive. */
  entities: readonly SyncEntityKey[];
  /**
   * Writes the record the answer returned (or the one sent) through its repository, when the answer carries
   * it. The server's rows replace it by id when the sync brings them, so nothing shows twice.
   */
  cache?: () => Promise<void>;
}

/**
 * The step every feature write takes once the server has accepted it, before the write's action resolves:
 * the record goes into the cache and the screens reading its entities read again, then the sync of those
 * entities starts (not awaited: the person does not wait for it). A cache write that fails is logged and
 * does not undo the success: the sync brings the same rows.
 */
export async function afterWrite(effects: WriteEffects): Promise<void> {
  if (effects.cache) {
    try {
      await effects.cache();
      for (const key of effects.entities) useSyncStore.getState().notifyEntitySynced(key);
    } catch (error) {
      log.warn('Could not cache the record a write returned:', error);
    }
  }
  void syncEntities(effects.entities);
}

