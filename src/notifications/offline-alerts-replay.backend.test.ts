/*
 * Checks that the calls the replay builds are ones the backend accepts: marks go into an offline
 * store, `syncNow` sends them through a signed-in client, and the queue and the backend's read
 * flags are inspected afterwards. The replay is never started here, so nothing is sent until a
 * test calls `syncNow` itself. Each test gets reset databases and a new client, store and replay.
 */
import { onTenantSelected } from '@/db/mobile-db';
import { useOfflineStore } from '@/api/online-state';
import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import type { TestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { signedInClient } from '@testing/backend/sync-client';
import { resetDatabases } from '@testing/db';
import type { FakeNetwork } from '@testing/platform/network';

import { MarkReadReplay } from './offline-alerts-replay';
import { createOfflineAlertsStore, type OfflineAlertsStore } from './offline-alerts-store';

// The marks a parent made offline, replayed against the test backend once the network returns.

const backend = backendPerFile();
let api: TestClient;
let store: OfflineAlertsStore;
let replay: MarkReadReplay;
const network = () => platform('network') as FakeNetwork;
const readState = () => Object.fromEntries(backend().context.seed.accounts.notifications.map((n) => [n.id, n.read]));

beforeEach(async () => {
  await resetDatabases();
  network().reset();
  api = await signedInClient(backend(), 'user-parent', 'tenant-1');
  store = createOfflineAlertsStore(sqliteKvStore);
  // Has to name the same user and tenant as the client and `currentTenantId` below; the replay
  // passes over marks of another owner, and the tests would then send nothing.
  store.getState().setOwner('user-parent', 'tenant-1');
  replay = new MarkReadReplay({
    store,
    send: (path, options) => api.client.requestTenantData(path, options),
    online: useOfflineStore,
    onTenantSelected,
    currentTenantId: () => 'tenant-1',
  });
});

it('sends every kind of queued mark and the server takes each, so the queue empties', async () => {
  const state = store.getState();
  state.queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId: 'news-1' });
  state.queueMarkReadOperation({
    type: 'mark-read',
    module: 'ridewatch',
    notificationId: 'n-1',
    studentId: 'student-1',
  });
  state.queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance' });
  state.queueMarkReadOperation({ type: 'mark-all-read', module: 'news' });

  // One for each queued mark, each taking a different branch of `markReadCall`.
  expect(await replay.syncNow()).toBe(4);
  expect(store.getState().getPendingOperations()).toEqual([]);
  expect(readState()).toMatchObject({ 'n-1': true, 'n-2': true, 'n-3': true });
});

it('drops a mark the server refuses (an article it does not know) and keeps the others', async () => {
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId: 'news-404' });
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId: 'news-1' });
  // Only `news-1` counts. The refused mark leaves the queue as well, which is why the list is
  // empty although one send failed.
  expect(await replay.syncNow()).toBe(1);
  expect(store.getState().getPendingOperations()).toEqual([]);
});
