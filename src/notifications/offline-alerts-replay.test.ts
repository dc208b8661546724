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
  store = createOfflineAlertsStore(sqliteKvStore);
  store.getState().setOwner('parent-1', tenant);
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
  state.queueMarkReadOperation({
    type: 'mark-all-read',
    module: 'ridewatch',
    notificationIds: ['n2', 'n3'],
    studentId: 's1',
  });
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
  ['a server error', 500, true],
  ['a "too many requests"', 429, true],
  ['a refusal of the mark', 404, false],
  ['a refusal of its body', 400, false],
])('an operation answered with %s, five times over, is kept: %s', async (_name, status, kept) => {
  scripted.set('/notifications/mark-read', () => ({ status, body: { error: 'No' } }));
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n1' });
  for (let n = 0; n < 5; n += 1) {
    await waitUntil(() => expect(replay.isRunning()).toBe(false));
    await replay.syncNow();
  }
  expect(server.requests.length).toBe(kept ? 5 : 1);
  expect(queued().map((op) => op.retryCount)).toEqual(kept ? [5] : []);
  expect(loggedLines('warn').some((line) => line.includes('refused by the server, removing it from the queue'))).toBe(
    !kept,
  );
});

it('keeps a mark the REST client would not send while offline, however often the replay runs', async () => {
  setNetwork(false);
  store.getState().queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance' });
  for (let n = 0; n < 6; n += 1) expect(await replay.syncNow()).toBe(0);
  expect(queued()).toMatchObject([{ retryCount: 0 }]);
  expect(server.requests).toHaveLength(0);
  setNetwork(true);
  await waitUntil(() => expect(queued()).toEqual([]));
});

it('sends marks only under the user and tenant that made them, and keeps the others for their return', async () => {
  const waiting = () => store.getState().pendingMarkReadOperations.map((op) => op.notificationId);
  setNetwork(false);
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'school-a-item' });
  tenant = 'school-b';
  store.getState().setOwner('parent-1', 'school-b');
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'school-b-item' });
  setNetwork(true);
  await waitUntil(() => expect(waiting()).toEqual(['school-a-item']));
  expect(sent()).toEqual([
    { path: '/notifications/mark-read', body: { notificationId: 'school-b-item', module: 'ridewatch' } },
  ]);

  store.getState().setOwner('parent-2', 'school-a');
  expect(queued()).toEqual([]);
  tenant = 'school-a';
  expect(await replay.syncNow()).toBe(0);

  store.getState().setOwner('parent-1', 'school-a');
  expect(await replay.syncNow()).toBe(1);
  expect(sent().map((request) => request.body)).toEqual([
    { notificationId: 'school-b-item', module: 'ridewatch' },
    { notificationId: 'school-a-item', module: 'ridewatch' },
  ]);
});

it('runs one replay at a time and drops a stored mark that names nothing', async () => {
  setNetwork(false);
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'n1' });
  const broken = {
    id: 'old-1',
    type: 'mark-read',
    module: 'ridewatch',
    createdAt: 1,
    retryCount: 0,
    userId: 'parent-1',
    tenantId: 'school-a',
  } as const;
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
