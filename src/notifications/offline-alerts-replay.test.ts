/*
 * Drives the replay through its own triggers (the network's return, a newly queued mark, a school
 * being selected) and through direct `syncNow` calls, against a loopback HTTP server that records
 * what arrives. The fake network feeds the online store, which both the REST client and the replay
 * read, so the two agree on when sending is possible. Triggered replays run in the background, so
 * tests poll with `waitUntil` for an emptied queue or for `isRunning` to turn false.
 */
import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type Handler, type LoopbackServer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';
import type { FakeNetwork } from '@testing/platform/network';
import { waitUntil } from '@testing/wait-until';

import { cleanupNetworkListener, initializeNetworkListener, useOfflineStore } from '@/api/online-state';

import { MarkReadReplay } from './offline-alerts-replay';
import { createOfflineAlertsStore, OFFLINE_ALERTS_KEY, type OfflineAlertsStore } from './offline-alerts-store';

const network = () => platform('network') as FakeNetwork;

let server: LoopbackServer;
let test: TestClient;
let store: OfflineAlertsStore;
let replay: MarkReadReplay;
/** Answers by path; every other mark succeeds. */
let scripted: Map<string, Handler>;

/** The network changes; the online store the REST client goes by follows it through its own listener. */
function setNetwork(online: boolean): void {
  if (online) network().goOnline();
  else network().goOffline();
}

const sent = () => server.requests.map((r) => ({ path: r.path, body: r.body }));
/**
 * Lists the current owner's marks only; the owner test reads `pendingMarkReadOperations` directly
 * to see the others too.
 */
const queued = () => store.getState().getPendingOperations();

// The order counts: the client needs the server's address, and `start` tries a replay at once, so
// the owner, the selected school and the network listener are set up before it.
beforeEach(async () => {
  await resetDatabases();
  network().reset();
  server = await startLoopbackServer();
  scripted = new Map();
  server.on('POST', '*', (request) => scripted.get(request.path)?.(request) ?? { body: { success: true } });
  test = makeTestClient({ baseUrl: server.url, isOnline: () => useOfflineStore.getState().isOnline });
  store = createOfflineAlertsStore(sqliteKvStore);
  store.getState().setOwner('parent-1', 'school-a');
  selected = 'school-a';
  replay = newReplay();
  initializeNetworkListener();
  replay.start();
});

/** The school whose database is open, and who hears when another one opens. */
let selected: string | null;
const selection = new Set<() => void>();
/**
 * Assigns before telling the listeners, because a replay they start compares each mark's tenant
 * with `selected` straight away.
 */
function select(tenantId: string): void {
  selected = tenantId;
  for (const listener of selection) listener();
}

/**
 * Binds the `store` of this moment, so a test that replaces the store has to do so before calling
 * this; the client and the selected school are looked up at each call.
 */
function newReplay(): MarkReadReplay {
  return new MarkReadReplay({
    store,
    send: (path, options) => test.client.requestTenantData(path, options),
    online: useOfflineStore,
    currentTenantId: () => selected,
    onTenantSelected: (listener) => {
      selection.add(listener);
      return () => selection.delete(listener);
    },
  });
}

afterEach(async () => {
  // `stop` only removes the subscriptions and does not end a replay under way, so the server has
  // to stay up until the running one is done.
  await waitUntil(() => expect(replay.isRunning()).toBe(false));
  replay.stop();
  cleanupNetworkListener();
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
  // The space in `art 7` is escaped in the path, and neither `studentId` nor `notificationIds` is
  // sent: marking all goes by module alone.
  expect(sent()).toEqual([
    { path: '/modules/news/articles/art%207/read', body: undefined },
    { path: '/notifications/mark-read', body: { notificationId: 'n1', module: 'ridewatch' } },
    { path: '/notifications/mark-all-read', body: { module: 'ridewatch' } },
    { path: '/modules/news/mark-all-read', body: undefined },
  ]);
  // Listeners hear once per replay, not once per mark, and only after the queue has emptied, hence
  // the separate wait.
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
  // Queued while online, the mark goes out at once; four replays follow it.
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n1' });
  for (let n = 1; n < 5; n += 1) {
    // `syncNow` answers 0 without sending while another replay runs, so each round waits for the
    // one before.
    await waitUntil(() => expect(replay.isRunning()).toBe(false));
    await replay.syncNow();
  }
  // Kept: one send on queueing plus four replays makes 5, each adding one to `retryCount`.
  // Dropped: the first answer removes the mark, and the four later replays find nothing to send.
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
  // A send that got no status leaves the count alone, so it is still 0 after six offline replays.
  expect(queued()).toMatchObject([{ retryCount: 0 }]);
  expect(server.requests).toHaveLength(0);
  setNetwork(true);
  await waitUntil(() => expect(queued()).toEqual([]));
});

it('sends marks only under the user and tenant that made them, and keeps the others for their return', async () => {
  const waiting = () => store.getState().pendingMarkReadOperations.map((op) => op.notificationId);
  setNetwork(false);
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'school-a-item' });
  store.getState().setOwner('parent-1', 'school-b');
  // Plain assignment, unlike `select`, wakes no listener, so the replays in this test come from
  // the network's return and the direct calls.
  selected = 'school-b';
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'ridewatch', notificationId: 'school-b-item' });
  setNetwork(true);
  await waitUntil(() => expect(waiting()).toEqual(['school-a-item']));
  expect(sent()).toEqual([
    { path: '/notifications/mark-read', body: { notificationId: 'school-b-item', module: 'ridewatch' } },
  ]);

  store.getState().setOwner('parent-2', 'school-a');
  expect(queued()).toEqual([]);
  selected = 'school-a';
  // The tenant matches again but the user does not, so the mark still waits.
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
  // Has neither `notificationId` nor `articleId`, so `markReadCall` answers null and the mark is
  // removed without a request.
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
  // Only the two replays below run: the one the network's return would start is not following.
  replay.stop();
  cleanupNetworkListener();
  useOfflineStore.getState().setOnlineStatus(true);
  // The first call sets `running` before its first await, so the second finds it set and answers
  // 0. Of the two stored marks only `n1` is sent, giving [1, 0].
  const [first, second] = await Promise.all([replay.syncNow(), replay.syncNow()]);
  expect([first, second]).toEqual([1, 0]);
  expect(server.requests).toHaveLength(1);
  expect(queued()).toEqual([]);
});

it('counts a report without reachability as online', async () => {
  setNetwork(false);
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n1' });
  // Connected with reachability still unknown has to count as back online, or the mark would go on
  // waiting.
  network().report({ isConnected: true, isInternetReachable: null, type: 'wifi' });
  await waitUntil(() => expect(queued()).toEqual([]));
});

it.each(['before', 'after'])(
  "sends a mark made offline once the network returns, the replay's listener starting %s the online store's",
  async (order) => {
    replay.stop();
    cleanupNetworkListener();
    setNetwork(false);
    if (order === 'after') initializeNetworkListener();
    replay = newReplay();
    replay.start();
    if (order === 'before') initializeNetworkListener();
    // Without this wait the mark could be queued while the store still reads online, and it would
    // go out before the network returned.
    await waitUntil(() => expect(useOfflineStore.getState().isOnline).toBe(false));
    store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n1' });

    setNetwork(true);
    await waitUntil(() => expect(queued()).toEqual([]));
    expect(server.requests).toHaveLength(1);
  },
);

it('after a restart, sends the marks queued offline once the school is selected, once', async () => {
  // Stops the replay from the set-up, so only the one built below hears the school being selected.
  replay.stop();
  const mark = { id: '1-a', type: 'mark-read', module: 'ridewatch', notificationId: 'n9', createdAt: 1, retryCount: 0 };
  const state = {
    userId: 'parent-1',
    tenantId: 'school-a',
    pendingMarkReadOperations: [{ ...mark, userId: 'parent-1', tenantId: 'school-a' }],
  };
  await sqliteKvStore.setItem(OFFLINE_ALERTS_KEY, JSON.stringify({ state, version: 0 }));
  // The restart: the saved queue is read back and the replay starts before the school's database is selected.
  selected = null;
  store = createOfflineAlertsStore(sqliteKvStore);
  await store.persist.rehydrate();
  replay = newReplay();
  replay.start();
  store.getState().setOwner('parent-1', 'school-a');
  // With `selected` null no mark's tenant matches, so the replay tried at start finds nothing of
  // its own to send.
  await waitUntil(() => expect(replay.isRunning()).toBe(false));
  expect(server.requests).toHaveLength(0);

  select('school-a');
  await waitUntil(() => expect(queued()).toEqual([]));
  // The mark leaves the queue before the replay ends; waiting for the end as well lets a repeated
  // send show up in the list below.
  await waitUntil(() => expect(replay.isRunning()).toBe(false));
  expect(sent()).toEqual([{ path: '/notifications/mark-read', body: { notificationId: 'n9', module: 'ridewatch' } }]);
});
