import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { sqliteKvStore } from '@/db/kv-store';
import { createLogger } from '@/shared/logger';
import { RestoreGuardedStorage } from '@/shared/restore-guarded-storage';
import { read, record, textMap } from '@/shared/schema';

const logger = createLogger('SyncStore');

export const SYNC_STORE_KEY = 'sync-store';

export type BgSyncStatus = 'idle' | 'syncing' | 'success' | 'error';

export interface SyncState {
  /** State of the current or last first sync. */
  bgSyncStatus: BgSyncStatus;
  /** Progress of a first sync, 0 to 100. */
  bgSyncProgress: number;
  bgSyncError: string | null;
  /** A first sync is running. */
  isFirstSync: boolean;
  /** Key of the entity synced last. */
  lastSyncedEntity: string | null;
  /** Device time in milliseconds of the last entity sync; 0 until one happens. */
  lastSyncedAt: number;
  /** The store's own persisted cursors by entity key (the engine keeps its cursors in the tenant database). */
  syncCursors: Record<string, string>;
  setBgSync(status: BgSyncStatus, progress?: number, error?: string): void;
  setFirstSync(isFirstSync: boolean): void;
  notifyEntitySynced(entityKey: string): void;
  setCursor(entityKey: string, cursor: string): void;
  getCursor(entityKey: string): string | null;
  clearAllCursors(): void;
}

/** The stored cursors: the texts of the stored map by entity; anything else is none. */
const PersistedSyncState = record({
  syncCursors: textMap,
});
type PersistedSyncState = Pick<SyncState, 'syncCursors'>;

/**
 * A sync store persisting its cursors in `storage`; the app uses the one instance below. It reads the
 * stored cursors when `persist.rehydrate()` is called. Until then, nothing is written (a write then would replace them with an empty
 * map); cursors set or cleared in that time are applied over the stored ones and written right after.
 */
export function createSyncStore(storage: StateStorage) {
  const guard = new RestoreGuardedStorage(storage, (error) => logger.warn('Could not store the sync cursors:', error));

  const store = create<SyncState>()(
    persist(
      (set, get) => ({
        bgSyncStatus: 'idle',
        bgSyncProgress: 0,
        bgSyncError: null,
        isFirstSync: false,
        lastSyncedEntity: null,
        lastSyncedAt: 0,
        syncCursors: {},
        setBgSync: (status, progress, error) =>
          set((state) => ({
            bgSyncStatus: status,
            bgSyncProgress: progress ?? (status === 'success' ? 100 : 0),
            bgSyncError: error ?? (status === 'error' ? state.bgSyncError : null),
          })),
        setFirstSync: (isFirstSync) => set({ isFirstSync }),
        // Readers read again when the time changes, so two entities synced in one millisecond (or on a clock that
        // stood still) still each move it on.
        notifyEntitySynced: (entityKey) =>
          set((state) => ({ lastSyncedEntity: entityKey, lastSyncedAt: Math.max(Date.now(), state.lastSyncedAt + 1) })),
        setCursor: (entityKey, cursor) =>
          set((state) => ({ syncCursors: { ...state.syncCursors, [entityKey]: cursor } })),
        getCursor: (entityKey) => get().syncCursors[entityKey] ?? null,
        clearAllCursors: () => {
          guard.noteCleared();
          set({ syncCursors: {} });
        },
      }),
      {
        name: SYNC_STORE_KEY,
        // Read when start-up asks, after the legacy data has been copied into the key-value table.
        skipHydration: true,
        storage: createJSONStorage(() => guard.storage),
        partialize: (state): PersistedSyncState => ({ syncCursors: state.syncCursors }),
        merge: (persisted, current) => {
          const stored = guard.clearedBeforeRestore ? {} : read(PersistedSyncState, persisted).syncCursors;
          return { ...current, syncCursors: { ...stored, ...current.syncCursors } };
        },
        onRehydrateStorage: () => (_state, error) => {
          // A failed read keeps writes held, so the stored cursors survive until a later read gets them back.
          if (error !== undefined) {
            logger.warn('Could not restore the sync cursors:', error);
            return;
          }
          // An empty update stores the current state through the middleware.
          guard.markRestored(() => store.setState({}));
        },
      },
    ),
  );
  return store;
}

/** The process-wide sync store; start-up reads its cursors back from the key-value table. */
export const useSyncStore = createSyncStore(sqliteKvStore);

type Trigger = () => Promise<void>;
/** A run of the delta sync over every entity of the user; true when each of them synced. */
export type DeltaSyncTrigger = () => Promise<boolean>;

let fullSyncTrigger: Trigger | null = null;
let deltaSyncTrigger: DeltaSyncTrigger | null = null;

/** Registers what `triggerFullSync` runs; a later registration replaces this one. */
export function setFullSyncTrigger(trigger: Trigger): void {
  fullSyncTrigger = trigger;
}

/** Registers what `triggerDeltaSync` runs; a later registration replaces this one. */
export function setDeltaSyncTrigger(trigger: DeltaSyncTrigger): void {
  deltaSyncTrigger = trigger;
}

/** Empties the store's cursors, then runs the full sync; a failure of the sync passes to the caller. */
export async function triggerFullSync(): Promise<void> {
  useSyncStore.getState().clearAllCursors();
  if (fullSyncTrigger === null) {
    logger.warn('No full sync trigger registered');
    return;
  }
  await fullSyncTrigger();
}

/** Runs the delta sync; true when every entity synced, false when one did not or none is registered. A failure passes to the caller. */
export async function triggerDeltaSync(): Promise<boolean> {
  if (deltaSyncTrigger === null) {
    logger.warn('No delta sync trigger registered');
    return false;
  }
  return deltaSyncTrigger();
}

/** Brings one entity up to date from the server; true when it synced (see `syncEntities`). */
export type EntitySyncTrigger = (key: string) => Promise<boolean>;

let entitySyncTrigger: EntitySyncTrigger | null = null;

/** Registers what `syncEntities` runs for each entity; a later registration replaces this one. */
export function setEntitySyncTrigger(trigger: EntitySyncTrigger): void {
  entitySyncTrigger = trigger;
}

/**
 * Syncs each of these entities of the signed-in user now, side by side, through the registered trigger: in
 * the app that is the wiring's single-entity sync, which runs one sync per entity at a time and one more when
 * asked during one, and tells the screens' readers when an entity was written. True only when every entity
 * synced; false offline, signed out, or when one failed. Never rejects.
 */
export async function syncEntities(keys: readonly string[]): Promise<boolean> {
  const trigger = entitySyncTrigger;
  if (trigger === null) {
    logger.warn('No entity sync trigger registered');
    return false;
  }
  const results = await Promise.all(
    keys.map((key) =>
      trigger(key).catch((error: unknown) => {
        logger.warn(`Entity sync failed: ${key}`, error);
        return false;
      }),
    ),
  );
  return results.every(Boolean);
}

/** Writes records the server returned to a write into the cache, as the entity's sync writes its rows; true when written. */
export type EntityRecordWriter = (key: string, records: readonly Record<string, unknown>[]) => Promise<boolean>;

let entityRecordWriter: EntityRecordWriter | null = null;

/** Registers what `storeEntityRecords` runs; a later registration replaces this one. */
export function setEntityRecordWriter(writer: EntityRecordWriter): void {
  entityRecordWriter = writer;
}

/** Writes an entity's records through the registered writer (in the app, the entity's own sync mapping and repository). */
export async function storeEntityRecords(key: string, records: readonly Record<string, unknown>[]): Promise<boolean> {
  if (entityRecordWriter === null) {
    logger.warn('No entity record writer registered');
    return false;
  }
  return entityRecordWriter(key, records);
}

/** Forgets the registered triggers. */
export function resetSyncTriggersForTests(): void {
  fullSyncTrigger = null;
  deltaSyncTrigger = null;
  entitySyncTrigger = null;
  entityRecordWriter = null;
}
