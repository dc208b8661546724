import { createLogger } from '@/shared/logger';

import type { SyncEntityKey } from './sync-entities';
import type { SyncRecord } from './sync-feed';
import { storeEntityRecords, syncEntities, useSyncStore } from './sync-store';

const log = createLogger('Write');

/** What a successful write changed on the phone's side. */
export interface WriteEffects {
  /** The entities the write changed: their single-entity sync starts in every case, so the server's own rows arrive. */
  entities: readonly SyncEntityKey[];
  /**
   * Records the answer returned (or the one sent, as the server keeps it), by entity: written as that entity's
   * sync writes its records, so the server's rows replace them by id when the sync brings them and nothing
   * shows twice.
   */
  records?: Partial<Record<SyncEntityKey, readonly SyncRecord[]>>;
  /** A write of the feature's own through a repository, where the answer's record is not the feed's shape. */
  cache?: () => Promise<void>;
}

async function storeReturnedRecords(effects: WriteEffects): Promise<void> {
  for (const [key, records] of Object.entries(effects.records ?? {})) {
    if (records && records.length > 0) await storeEntityRecords(key, records);
  }
  if (effects.cache) {
    await effects.cache();
    for (const key of effects.entities) useSyncStore.getState().notifyEntitySynced(key);
  }
}

/**
 * The step every feature write takes once the server has accepted it, before the write's action resolves:
 * the returned record goes into the cache and the screens reading its entities read again, then the sync of
 * those entities starts (not awaited: the person does not wait for it). A cache write that fails is logged
 * and does not undo the success: the sync brings the same rows.
 */
export async function afterWrite(effects: WriteEffects): Promise<void> {
  try {
    await storeReturnedRecords(effects);
  } catch (error) {
    log.warn('Could not cache the record a write returned:', error);
  }
  void syncEntities(effects.entities);
}
