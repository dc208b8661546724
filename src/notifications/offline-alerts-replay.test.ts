import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type Handler, type LoopbackServer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';
import type { FakeNetwork } from '@testing/platform/network';
import { waitUntil } from '@testing/wait-until';

import { MarkReadReplay } from './offline-alerts-replay';
import { createOfflineAlertsStore, type OfflineAlertsStore } from './offline-alerts-store';

const network = () => platform('network') as FakeNetwork;

let server: LoopbackServer;
let test: TestClient;
let store: OfflineAlertsStore;
let replay: MarkReadReplay;
let tenant: string;
/** Answers by path; every other mark succeeds. */
let scripted: Map<string, Handler>;

function setNetwork(online: boolean): void {
  test.setOnline(online);
  if (online) network().goOnline();
  else network().goOffline();
}

const sent = () => server.requests.map((r) => ({ path: r.path, body: r.body }));
const queued = () => store.getState().getPendingOperations();

beforeEach(async () => {
  await resetDatabases();
  network().reset();
  server = await startLoopbackServer();
  scripted = new Map();
  server.on('POST', '*', (request) => scripted.get(request.path)?.(request) ?? { body: { success: true } });
  test = makeTestClient({ baseUrl: server.url });
  tenant = 'school-a';
  store = createOfflineAlertsStore(sqliteKvStore, () => tenant);
  store.getState().setUserId('parent-1');
  replay = new MarkReadReplay({
    store,
    send: (path, options) => test.client.requestTenantData(path, options),
    network: network(),
    currentTenantId: () => tenant,
  });
  replay.start();
});

afterEach(async () => {
  await waitUntil(() => expect(replay.isRunning()).toBe(false));
  replay.stop();
  await server.close();
  jest.restoreAllMocks();
});

it('sends the marks made offline in queue order once the network returns, with no alerts screen open', async () => {
  const refreshed = jest.fn(() => Promise.resolve());
  replay.onReplayed(refreshed);
  setNetwork(false);
  const state = store.getState();
  state.queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId: 'art 7' });
  state.queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'n1', studentId: 's1' });
  state.queueMarkReadOperation({ type: 'mark-all-read', module: 'ridewatch', notificationIds: ['n2', 'n3'], studentId: 's1' });
  state.queueMarkReadOperation({ type: 'mark-all-read', module: 'news' });
  expect(server.requests).toHaveLength(0);

  setNetwork(true);
  await waitUntil(() => expect(queued()).toEqual([]));
  expect(sent()).toEqual([
    { path: '/modules/news/articles/art%207/read', body: undefined },
    { path: '/notifications/mark-read', body: { notificationId: 'n1', module: 'ridewatch' } },
    { path: '/notifications/mark-all-read', body: { module: 'ridewatch' } },
    { path: '/modules/news/mark-all-read', body: undefined },
  ]);
  await waitUntil(() => expect(refreshed).toHaveBeenCalledTimes(1));
});

it('sends a mark queued while online at once', async () => {
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n5' });
  await waitUntil(() => expect(queued()).toEqual([]));
  expect(sent()).toEqual([{ path: '/notifications/mark-read', body: { notificationId: 'n5', module: 'attendance' } }]);
});

it.each([
  ['four failures in a row remove it, with a warning', 4, 4, []],
  ['three failures and then a success remove it as sent', 3, 4, []],
  ['two failures keep it with their count', 2, 2, [2]],
])('of an operation that keeps failing: %s', async (_name, failures, replays, retryCounts) => {
  let calls = 0;
  scripted.set('/notifications/mark-read', () => ((calls += 1) <= failures ? { status: 500, body: { error: 'Database busy' } } : { body: { success: true } }));
  setNetwork(false);
  const operation = store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n1' });
  setNetwork(true);
  for (let n = 0; n < replays; n += 1) {
    await waitUntil(() => expect(replay.isRunning()).toBe(false));
    if (n > 0) await replay.syncNow();
  }
  await waitUntil(() => expect(server.requests).toHaveLength(replays));
  await waitUntil(() => expect(queued().map((op) => op.retryCount)).toEqual(retryCounts));
  const gaveUp = loggedLines('warn').includes(`[OfflineSync] Max retries exceeded for operation ${operation?.id}, removing from queue`);
  expect(gaveUp).toBe(failures === 4);
});

it('counts the offline refusal of the REST client as a failed try', async () => {
  setNetwork(false);
  store.getState().queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance' });
  expect(await replay.syncNow()).toBe(0);
  expect(queued()).toMatchObject([{ retryCount: 1 }]);
  expect(server.requests).toHaveLength(0);
});

it('sends marks only under the user and tenant that made them', async () => {
  setNetwork(false);
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'school-a-item' });
  tenant = 'school-b';
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'school-b-item' });
  setNetwork(true);
  await waitUntil(() => expect(queued()).toHaveLength(1));
  expect(sent()).toEqual([{ path: '/notifications/mark-read', body: { notificationId: 'school-b-item', module: 'ridewatch' } }]);

  store.getState().setUserId('parent-2');
  expect(queued()).toEqual([]);
});

it('runs one replay at a time and drops a stored mark that names nothing', async () => {
  setNetwork(false);
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'n1' });
  const broken = { id: 'old-1', type: 'mark-read', module: 'ridewatch', createdAt: 1, retryCount: 0, userId: 'parent-1', tenantId: 'school-a' } as const;
  store.setState((state) => ({ pendingMarkReadOperations: [...state.pendingMarkReadOperations, broken] }));
  test.setOnline(true);
  const [first, second] = await Promise.all([replay.syncNow(), replay.syncNow()]);
  expect([first, second]).toEqual([1, 0]);
  expect(server.requests).toHaveLength(1);
  expect(queued()).toEqual([]);
});

it('counts a report without reachability as online', async () => {
  setNetwork(false);
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n1' });
  test.setOnline(true);
  network().report({ isConnected: true, isInternetReachable: null, type: 'wifi' });
  await waitUntil(() => expect(queued()).toEqual([]));
});
