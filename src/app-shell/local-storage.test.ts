/*
 * Checks the order that openLocalStorage keeps between opening the database, copying legacy data
 * and reading the stores. The first test runs the app's own migration and both persisted stores
 * over a fake legacy storage, and follows the copied data into the stores and back into the
 * key-value table after a change. The second replaces the steps with small fakes that record
 * calls, to pin down what a retry reads.
 */
import { sqliteKvStore } from '@/db/kv-store';
import { getSharedDb } from '@/db/mobile-db';
import { createOfflineAlertsStore, OFFLINE_ALERTS_KEY } from '@/notifications/offline-alerts-store';
import { installPlatform } from '@/platform/registry';
import { createSyncStore, SYNC_STORE_KEY } from '@/sync/sync-store';
import { migrateLegacyStorageToSQLite } from '@/sync/legacy-kv-migration';
import { resetDatabases } from '@testing/db';
import { FakeLegacyStorage } from '@testing/platform/legacy-storage';
import { waitUntil } from '@testing/wait-until';

import { openLocalStorage } from './local-storage';

/**
 * The user and tenant here equal the pair given to setOwner below, under which the mark is
 * expected back.
 */
const queuedMark = {
  id: 'op-1',
  type: 'mark-read',
  module: 'attendance',
  notificationId: 'n-1',
  createdAt: 1,
  retryCount: 0,
  userId: 'parent-1',
  tenantId: 'school-a',
};

/** What an earlier version of the app left in its plain key-value storage. */
function legacyUpgrade(): FakeLegacyStorage {
  const alerts = {
    userId: 'parent-1',
    attendanceAlerts: [{ id: 'old-alert', read: false }],
    pendingMarkReadOperations: [queuedMark],
    syncCursors: { attendance: '2026-03-01T07:00:00Z' },
  };
  // Each value is a JSON envelope of state and version under the same key its store reads, so a
  // copied entry can be hydrated as it stands.
  return new FakeLegacyStorage({
    [OFFLINE_ALERTS_KEY]: JSON.stringify({ state: alerts, version: 0 }),
    [SYNC_STORE_KEY]: JSON.stringify({ state: { syncCursors: { students: '2026-03-01T06:00:00Z' } }, version: 0 }),
  });
}

/**
 * A key with no row parses as an empty object and gives undefined, so the polling below can run
 * before anything is saved.
 */
const storedState = async (key: string) =>
  (JSON.parse((await sqliteKvStore.getItem(key)) ?? '{}') as { state?: Record<string, unknown> }).state;

beforeEach(async () => {
  await resetDatabases();
});

it('upgrading from the legacy storage keeps the alerts, the queued mark and the cursors, also after the first change', async () => {
  installPlatform({ legacyStorage: legacyUpgrade() });
  // The stores exist before start-up runs, as the app's own do.
  const alerts = createOfflineAlertsStore(sqliteKvStore);
  const sync = createSyncStore(sqliteKvStore);

  // The stores already exist but must take their state from the copied rows; a read before the
  // copy would miss the alert, mark and cursors asserted below.
  await openLocalStorage({
    openSharedDb: getSharedDb,
    copyLegacyData: migrateLegacyStorageToSQLite,
    stores: [alerts, sync],
  });
  // The restored session then shows its user at its school.
  alerts.getState().setOwner('parent-1', 'school-a');

  expect(
    alerts
      .getState()
      .getAttendanceAlerts()
      .map((alert) => alert.id),
  ).toEqual(['old-alert']);
  expect(alerts.getState().getPendingOperations()).toEqual([queuedMark]);
  expect(alerts.getState().getSyncCursor('attendance')).toBe('2026-03-01T07:00:00Z');
  expect(sync.getState().getCursor('students')).toBe('2026-03-01T06:00:00Z');

  alerts.getState().setSyncCursor('news', '2026-03-02T07:00:00Z');
  sync.getState().setCursor('fees', '2026-03-02T06:00:00Z');
  // The setters return before their save is finished, so the table is polled. The comparison is of
  // JSON text and thus depends on key order: the migrated cursor first, the new one after it.
  await waitUntil(async () => {
    const [savedAlerts, savedSync] = await Promise.all([storedState(OFFLINE_ALERTS_KEY), storedState(SYNC_STORE_KEY)]);
    return (
      JSON.stringify(savedAlerts?.syncCursors) ===
        JSON.stringify({ attendance: '2026-03-01T07:00:00Z', news: '2026-03-02T07:00:00Z' }) &&
      JSON.stringify(savedSync?.syncCursors) ===
        JSON.stringify({ students: '2026-03-01T06:00:00Z', fees: '2026-03-02T06:00:00Z' })
    );
  }, 'both stores to save the copied state with the change');
  expect((await storedState(OFFLINE_ALERTS_KEY))?.pendingMarkReadOperations).toEqual([queuedMark]);
});

it('reads the stores once the database opens on a retry, and not again after', async () => {
  const reads: string[] = [];
  const store = (name: string) => {
    let hydrated = false;
    return {
      persist: {
        hasHydrated: () => hydrated,
        rehydrate: async () => {
          reads.push(name);
          hydrated = true;
        },
      },
    };
  };
  const stores = [store('alerts'), store('sync')];
  let opens = 0;
  const steps = {
    openSharedDb: async () => {
      opens += 1;
      // Only the first open fails, which ends that run before the copy and the reads.
      if (opens === 1) throw new Error('database is held by another window');
    },
    copyLegacyData: async () => undefined,
    stores,
  };
  await expect(openLocalStorage(steps)).rejects.toThrow('held');
  expect(reads).toEqual([]);
  await openLocalStorage(steps);
  await openLocalStorage(steps);
  // Three runs give one read per store: none in the first, both in the second, and none in the
  // third because hasHydrated is then true.
  expect(reads).toEqual(['alerts', 'sync']);
});
