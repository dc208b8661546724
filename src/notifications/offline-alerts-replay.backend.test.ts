import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import type { TestClient } from '@testing/api-client';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { signedInClient } from '@testing/backend/sync-client';
import { resetDatabases } from '@testing/db';
import type { FakeNetwork } from '@testing/platform/network';

import { MarkReadReplay } from './offline-alerts-replay';
import { createOfflineAlertsStore } from './offline-alerts-store';

// The marks a parent made offline, replayed against the test backend once the network returns.

let backend: RunningBackend;
let api: TestClient;
const network = () => platform('network') as FakeNetwork;
const readState = () => Object.fromEntries(backend.context.seed.accounts.notifications.map((n) => [n.id, n.read]));

beforeAll(async () => {
  backend = await startBackend(makeFixtureSeed());
});
afterAll(() => backend.close());
beforeEach(async () => {
  await resetDatabases();
  network().reset();
  backend.context.seed = makeFixtureSeed();
  api = await signedInClient(backend, 'user-parent', 'tenant-1');
});

it('sends every kind of queued mark and the server takes each, so the queue empties', async () => {
  const store = createOfflineAlertsStore(sqliteKvStore, () => 'tenant-1');
  store.getState().setUserId('user-parent');
  const replay = new MarkReadReplay({ store, send: (path, options) => api.client.requestTenantData(path, options), network: network(), currentTenantId: () => 'tenant-1' });
  const state = store.getState();
  state.queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId: 'news-1' });
  state.queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'n-1', studentId: 'student-1' });
  state.queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance' });
  state.queueMarkReadOperation({ type: 'mark-all-read', module: 'news' });

  expect(await replay.syncNow()).toBe(4);
  expect(store.getState().getPendingOperations()).toEqual([]);
  expect(readState()).toEqual({ 'n-1': true, 'n-2': true, 'n-3': true });
});

it('keeps a mark the server refuses (an article it does not know) for the next replay', async () => {
  const store = createOfflineAlertsStore(sqliteKvStore, () => 'tenant-1');
  store.getState().setUserId('user-parent');
  const replay = new MarkReadReplay({ store, send: (path, options) => api.client.requestTenantData(path, options), network: network(), currentTenantId: () => 'tenant-1' });
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId: 'news-404' });
  expect(await replay.syncNow()).toBe(0);
  expect(store.getState().getPendingOperations()).toMatchObject([{ articleId: 'news-404', retryCount: 1 }]);
});
