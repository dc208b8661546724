/*
 * Checks the sync store in three parts: its actions on in-memory state, the saving and restoring
 * of its cursors, and the module-level sync triggers. The first two parts build stores of their
 * own with `createSyncStore`, while the trigger tests use the shared `useSyncStore` and must reset
 * it. Most persistence tests run on a fake storage whose reads wait for `open()`, so a test can
 * change cursors between the start of a restore and the arrival of the stored ones. A restart is
 * played by a second store over the same storage.
 */
import { sqliteKvStore } from '@/db/kv-store';
import { resetDatabases } from '@testing/db';
import { loggedLines } from '@testing/log-capture';

import {
  createSyncStore,
  resetSyncTriggersForTests,
  setDeltaSyncTrigger,
  setFullSyncTrigger,
  SYNC_STORE_KEY,
  triggerDeltaSync,
  triggerFullSync,
  useSyncStore,
} from './sync-store';

/** A key-value storage whose reads wait until the test lets them through. */
function gatedStorage(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  // The `!` is sound because a promise runs its executor at once, so `open` is assigned before the
  // object below is returned.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return {
    values,
    open: () => open(),
    getItem: async (key: string) => {
      // The value is looked up after the wait, so a read sees what was written while the gate was
      // closed.
      await gate;
      return values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
}

/**
 * Lets the promise callbacks already queued, and those they queue in turn, run before the test
 * goes on; the store's writes are not awaited by its actions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('actions', () => {
  // Shared by the tests of this block and not restored from storage; state carries over from test
  // to test, so each sets or overwrites what it checks.
  const store = createSyncStore(gatedStorage({}));

  // Each row gives the arguments, then the expected progress and error. Starting from 50 and
  // 'earlier failure', `['syncing']` ends at 0 and null: without a given progress just 'success'
  // means 100, and without a given text just 'error' keeps the old one.
  it.each<[string, Parameters<ReturnType<typeof store.getState>['setBgSync']>, number, string | null]>([
    ['success without progress', ['success'], 100, null],
    ['syncing with progress', ['syncing', 5], 5, null],
    ['syncing without progress', ['syncing'], 0, null],
    ['error without text keeps the previous text', ['error'], 0, 'earlier failure'],
    ['error with text', ['error', undefined, 'timed out'], 0, 'timed out'],
  ])('setBgSync: %s', (_name, args, progress, error) => {
    // Neither value is a default, so an action that left a field untouched would show up in the
    // comparison.
    store.setState({ bgSyncError: 'earlier failure', bgSyncProgress: 50 });
    store.getState().setBgSync(...args);
    expect(store.getState()).toMatchObject({ bgSyncStatus: args[0], bgSyncProgress: progress, bgSyncError: error });
  });

  it('records the entity and the device time of each synced entity', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    store.getState().notifyEntitySynced('news');
    expect(store.getState()).toMatchObject({ lastSyncedEntity: 'news', lastSyncedAt: 1_700_000_000_123 });
    jest.restoreAllMocks();
  });

  it('moves the sync time on for every synced entity, also for two in one millisecond, so each one is read again', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // Takes back the time left by the test before. The first call then stores max(…123, 1) = …123,
    // the second max(…123, …124) = …124, although the clock stands still.
    store.setState({ lastSyncedAt: 0 });
    store.getState().notifyEntitySynced('clubs');
    const first = store.getState().lastSyncedAt;
    store.getState().notifyEntitySynced('clubs');
    expect(store.getState().lastSyncedAt).toBeGreaterThan(first);
    jest.restoreAllMocks();
  });

  it('keeps cursors by entity, null for an unknown one', () => {
    const { setCursor, getCursor, clearAllCursors } = store.getState();
    setCursor('students', '2024-01-01T00:00:00Z');
    setCursor('students', '2024-02-01T00:00:00Z');
    expect(getCursor('students')).toBe('2024-02-01T00:00:00Z');
    expect(getCursor('fees')).toBeNull();
    clearAllCursors();
    expect(store.getState().syncCursors).toEqual({});
  });
});

describe('persistence', () => {
  beforeEach(async () => {
    await resetDatabases();
  });

  it('keeps only the cursors across a restart, in the key-value table', async () => {
    const first = createSyncStore(sqliteKvStore);
    // Has to come before the cursor is set: writes are held back until the stored cursors have
    // been read.
    await first.persist.rehydrate();
    first.getState().setCursor('students', 'c1');
    // This and the next call change state that is not persisted, so the stored object must not
    // contain it.
    first.getState().setFirstSync(true);
    first.getState().notifyEntitySynced('students');
    await flush();

    const stored = JSON.parse((await sqliteKvStore.getItem(SYNC_STORE_KEY)) ?? '{}') as { state: object };
    expect(stored.state).toEqual({ syncCursors: { students: 'c1' } });

    const second = createSyncStore(sqliteKvStore);
    await second.persist.rehydrate();
    expect(second.getState()).toMatchObject({ syncCursors: { students: 'c1' }, isFirstSync: false, lastSyncedAt: 0 });
  });

  it('writes the cursors when they change, not on every change of the sync state', async () => {
    const storage = gatedStorage({});
    const written: string[] = [];
    const store = createSyncStore({
      ...storage,
      setItem: async (key: string, value: string) => {
        written.push(value);
        await storage.setItem(key, value);
      },
    });
    // Opened before the restore is awaited; with the gate closed that await would not end.
    storage.open();
    await store.persist.rehydrate();
    store.getState().setCursor('news', 'n1');
    for (const key of ['news', 'fees', 'students']) {
      store.getState().setBgSync('syncing', 50);
      store.getState().notifyEntitySynced(key);
    }
    store.getState().setCursor('fees', 'f1');
    store.getState().setBgSync('success');
    // Builds a new cursor map with the same content. Two expected writes therefore mean that equal
    // content is recognised, not merely the same object.
    store.getState().setCursor('fees', 'f1');
    await flush();
    expect(written.map((value) => (JSON.parse(value) as { state: object }).state)).toEqual([
      { syncCursors: { news: 'n1' } },
      { syncCursors: { news: 'n1', fees: 'f1' } },
    ]);
  });

  it('writes the same cursors again after their write failed', async () => {
    const storage = gatedStorage({});
    let failing = true;
    const store = createSyncStore({
      ...storage,
      setItem: (key: string, value: string) =>
        failing ? Promise.reject(new Error('disk is full')) : storage.setItem(key, value),
    });
    storage.open();
    await store.persist.rehydrate();
    store.getState().setCursor('news', 'n1');
    await flush();
    failing = false;
    // Leaves the cursors alone, but every state change passes through the persist middleware,
    // which gives the failed write its second chance.
    store.getState().setBgSync('syncing', 10);
    await flush();
    expect(JSON.parse(storage.values.get(SYNC_STORE_KEY) ?? '{}')).toMatchObject({
      state: { syncCursors: { news: 'n1' } },
    });
    expect(loggedLines('warn')).toEqual(['[SyncStore] Could not store the sync cursors: disk is full']);
  });

  it('does not lose a cursor set before the stored ones were read', async () => {
    const storage = gatedStorage({
      [SYNC_STORE_KEY]: JSON.stringify({ state: { syncCursors: { fees: 'old' } }, version: 0 }),
    });
    const store = createSyncStore(storage);
    // Not awaited, as the read hangs on the closed gate; the cursor set next falls into the time
    // before the restore.
    void store.persist.rehydrate();
    store.getState().setCursor('news', 'new');
    storage.open();
    await flush();
    expect(store.getState().syncCursors).toEqual({ fees: 'old', news: 'new' });
    // Nothing was set after the restore, so this text comes from the write that the end of the
    // restore triggers itself.
    expect(JSON.parse(storage.values.get(SYNC_STORE_KEY) ?? '{}')).toMatchObject({
      state: { syncCursors: { fees: 'old', news: 'new' } },
    });
  });

  // The type of a value decides, not its format: 'old' is kept although it is no time stamp, while
  // 5 and the nested object are dropped. A list yields nothing, not even an entry under its index.
  it.each<[string, unknown, Record<string, string>]>([
    ['a text', 'fees', {}],
    ['a list', ['2024-01-01T00:00:00Z'], {}],
    ['a map with cursors that are no time text', { fees: 'old', news: 5, diary: { at: 'x' } }, { fees: 'old' }],
  ])('takes from stored cursors that are %s only the texts it holds by entity', async (_case, syncCursors, kept) => {
    const storage = gatedStorage({ [SYNC_STORE_KEY]: JSON.stringify({ state: { syncCursors }, version: 0 }) });
    const store = createSyncStore(storage);
    storage.open();
    await store.persist.rehydrate();
    expect(store.getState().syncCursors).toEqual(kept);
  });

  it('does not bring back cursors that were cleared before they were read', async () => {
    const storage = gatedStorage({
      [SYNC_STORE_KEY]: JSON.stringify({ state: { syncCursors: { fees: 'old' } }, version: 0 }),
    });
    const store = createSyncStore(storage);
    void store.persist.rehydrate();
    // The map is already empty here, so merging alone could not tell "cleared" from "not set yet";
    // the store has to remember the clearing to leave out 'old'.
    store.getState().clearAllCursors();
    storage.open();
    await flush();
    expect(store.getState().syncCursors).toEqual({});
  });

  it('keeps the stored cursors when the first read fails, and takes them up at the next read', async () => {
    const stored = JSON.stringify({ state: { syncCursors: { fees: 'old' } }, version: 0 });
    const storage = gatedStorage({ [SYNC_STORE_KEY]: stored });
    let readable = false;
    const failingFirst = {
      ...storage,
      getItem: (key: string) => (readable ? storage.getItem(key) : Promise.reject(new Error('database is held'))),
    };
    storage.open();
    const store = createSyncStore(failingFirst);
    // Resolves although the read fails, because the middleware hands the error to the rehydrate
    // callback instead of rejecting.
    await store.persist.rehydrate();
    store.getState().setCursor('news', 'new');
    await flush();
    // Compares the raw text: the new cursor stays in memory, since writing it now would wipe out
    // 'fees', which was never read.
    expect(storage.values.get(SYNC_STORE_KEY)).toBe(stored);

    readable = true;
    // The second read succeeds, so both maps are merged and the held write goes out.
    await store.persist.rehydrate();
    await flush();
    expect(store.getState().syncCursors).toEqual({ fees: 'old', news: 'new' });
    expect(JSON.parse(storage.values.get(SYNC_STORE_KEY) ?? '{}')).toMatchObject({
      state: { syncCursors: { fees: 'old', news: 'new' } },
    });
    expect(loggedLines('warn')).toEqual(['[SyncStore] Could not restore the sync cursors: database is held']);
  });
});

describe('sync triggers', () => {
  // The triggers and `useSyncStore` belong to the module and outlive a test, so a registration or
  // an emptied map would otherwise leak into the next one.
  beforeEach(() => {
    resetSyncTriggersForTests();
    useSyncStore.setState({ syncCursors: { students: 'c1' } });
  });

  // The full sync empties the cursors before it looks for a trigger, so they are gone even though
  // nothing ran.
  it('without registrations: the cursors are emptied and each warns', async () => {
    await triggerFullSync();
    await triggerDeltaSync();
    expect(useSyncStore.getState().syncCursors).toEqual({});
    expect(loggedLines('warn')).toEqual([
      '[SyncStore] No full sync trigger registered',
      '[SyncStore] No delta sync trigger registered',
    ]);
  });

  it('runs the latest registration and passes its failure on', async () => {
    const runs: string[] = [];
    setFullSyncTrigger(async () => void runs.push('full-1'));
    setFullSyncTrigger(async () => {
      // Counts the cursors from inside the run, which shows that they were emptied before the
      // trigger started and not after it.
      runs.push(`full-2 with ${Object.keys(useSyncStore.getState().syncCursors).length} cursors`);
    });
    setDeltaSyncTrigger(async () => {
      throw new Error('offline');
    });

    await triggerFullSync();
    await expect(triggerDeltaSync()).rejects.toThrow('offline');
    expect(runs).toEqual(['full-2 with 0 cursors']);
  });
});
