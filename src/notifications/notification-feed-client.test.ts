/*
 * Checks the requests the feed client sends and the results it makes of good, failed and malformed
 * answers. Most tests go through a real API client to a loopback HTTP server, so URLs and error
 * bodies pass over an actual connection. Where the answer itself has to be odd, the service is
 * built on a small stub function instead, which takes the place of the client. In the failure
 * cases the result still has to carry its empty `data`.
 */
import { makeTestClient, type TestClient } from '@testing/api-client';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { loggedCalls } from '@testing/log-capture';

import { NotificationsSyncService } from './notification-feed-client';

const NOW = new Date('2026-03-02T08:00:00Z');
/**
 * Compared whole in the tests below, so the feed has to pass an item through with its members
 * unchanged.
 */
const ITEM = {
  id: 'n1',
  type: 'attendance',
  title: 'Arrived',
  message: 'At school',
  timestamp: '2026-03-02T07:40:00+03:00',
  status: 'unread',
  data: {},
};

let server: LoopbackServer;
let test: TestClient;
let feed: NotificationsSyncService;

beforeEach(async () => {
  server = await startLoopbackServer();
  test = makeTestClient({ baseUrl: server.url });
  feed = new NotificationsSyncService((path, options) => test.client.requestTenantData(path, options));
});

// One test replaces the clock; real timers are put back here so that the following tests do not
// run at its frozen time.
afterEach(async () => {
  await server.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives the path and query of the newest request, or null when none has arrived.
 */
const lastUrl = () => {
  const request = server.requests.at(-1);
  return request ? `${request.path}?${request.query.toString()}` : null;
};

// Each row takes the feed as an argument because the table is built before beforeEach has created
// one. In the row with "news&limit=5000" the "&" and "=" become %26 and %3D, so the text stays
// inside `module` and the limit remains 50.
it.each([
  [
    'a delta sync with no module or cursor',
    (f: NotificationsSyncService) => f.deltaSync(),
    '/notifications/sync?limit=50',
  ],
  [
    'a delta sync with a module and a cursor holding ":" and "+"',
    (f: NotificationsSyncService) => f.deltaSync('attendance', '2026-03-02T07:40:00+03:00', 20),
    '/notifications/sync?limit=20&module=attendance&since=2026-03-02T07%3A40%3A00%2B03%3A00',
  ],
  [
    'a page before the oldest item shown',
    (f: NotificationsSyncService) => f.paginate('2026-03-01T10:00:00+03:00', 'ridewatch'),
    '/notifications/paginate?before=2026-03-01T10%3A00%3A00%2B03%3A00&limit=10&module=ridewatch',
  ],
  [
    'a module key that tries to add a parameter',
    (f: NotificationsSyncService) => f.deltaSync('news&limit=5000'),
    '/notifications/sync?limit=50&module=news%26limit%3D5000',
  ],
  [
    'the first page of a module',
    (f: NotificationsSyncService) => f.initialSync('ridewatch'),
    '/notifications/sync?limit=10&module=ridewatch',
  ],
])('asks for %s', async (_name, call, url) => {
  server.on('GET', '*', {
    body: { success: true, data: { new: [], syncCursor: 'c', hasMore: false, totalUnread: 0 } },
  });
  await call(feed);
  expect(lastUrl()).toBe(url);
});

it('answers a page from the server', async () => {
  server.on('GET', '/notifications/sync', {
    body: { success: true, data: { new: [ITEM], syncCursor: 'c2', hasMore: true, totalUnread: 3 } },
  });
  expect(await feed.deltaSync('attendance', 'c1')).toEqual({
    success: true,
    data: { new: [ITEM], syncCursor: 'c2', hasMore: true, totalUnread: 3 },
  });
});

// Unencoded, the "/" would start another path segment and the "?" a query, and the request would
// ask for something else.
it('encodes the id of a single notification as one path segment', async () => {
  server.on('GET', '*', { body: { success: true, data: { notification: ITEM } } });
  expect(await feed.fetchSingle('n/1?x=y')).toEqual({ success: true, data: { notification: ITEM } });
  expect(server.requests[0].path).toBe('/notifications/n%2F1%3Fx%3Dy');
});

describe('failures', () => {
  it('keeps the given cursor, or makes one of the current time, when a delta sync fails', async () => {
    // The clock is frozen so the fallback cursor can be compared exactly. The listed functions
    // stay real because the request still travels over the loopback connection, which would stall
    // without them.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
    });
    server.on('GET', '*', { status: 400, body: { success: false, error: 'Bad module' } });
    expect(await feed.deltaSync('attendance', 'kept')).toEqual({
      success: false,
      data: { new: [], syncCursor: 'kept', hasMore: false, totalUnread: 0 },
      error: 'Bad module',
    });
    // With no cursor to keep, the failed page carries the time of the call, so the caller still
    // has something to send as the next `since`.
    expect((await feed.deltaSync('attendance')).data.syncCursor).toBe(NOW.toISOString());
  });

  it('answers an empty notification for an id the server does not know', async () => {
    server.on('GET', '*', { status: 404, body: { success: false, error: 'Notification not found' } });
    expect(await feed.fetchSingle('missing')).toEqual({
      success: false,
      data: { notification: {} },
      error: 'Notification not found',
    });
  });

  it('counts a successful answer without data as a failure', async () => {
    // The answer claims success, but null does not fit the page or item schema; as it has no error
    // text either, the method's own failure text is used.
    const empty = new NotificationsSyncService(() => Promise.resolve({ success: true, data: null, error: null }));
    expect(await empty.fetchSingle('n1')).toEqual({
      success: false,
      data: { notification: {} },
      error: 'Notification not found',
    });
    expect(await empty.deltaSync(null, 'c')).toMatchObject({ success: false, error: 'Failed to sync notifications' });
  });

  it('answers the offline text while the client counts the app as offline', async () => {
    // The client itself supplies this text as the error of its answer, so it takes precedence over
    // "Failed to paginate notifications".
    test.setOnline(false);
    expect(await feed.paginate('t')).toEqual({
      success: false,
      data: { notifications: [], hasMore: false, nextCursor: null },
      error: 'You are offline and no cached data is available',
    });
  });

  it('turns a thrown error into a failed answer and logs it', async () => {
    const broken = new NotificationsSyncService(() => Promise.reject(new Error('socket hang up')));
    expect(await broken.fetchSingle('n1')).toEqual({
      success: false,
      data: { notification: {} },
      error: 'socket hang up',
    });
    // fetchSingle has two texts of its own: "Notification not found" for an answer it cannot use,
    // and this one for a thrown error that yields no message.
    expect(await new NotificationsSyncService(() => Promise.reject(new Error(''))).fetchSingle('n1')).toMatchObject({
      error: 'Failed to fetch notification',
    });
    expect(loggedCalls('error')).toContainEqual(['[NotificationsSyncService] Fetch single error:', expect.any(Error)]);
  });
});

describe('an answer of the wrong shape', () => {
  // Builds a feed whose answers all report success, so that the shape of `data` alone decides the
  // result.
  const answering = (data: unknown) =>
    new NotificationsSyncService(() => Promise.resolve({ success: true, data, error: null }));

  it.each<[string, unknown]>([
    ['a list', [ITEM]],
    ['a text', 'n1'],
    ['a number', 4],
  ])('counts a page given as %s as a failure', async (_case, data) => {
    expect(await answering(data).deltaSync('attendance', 'kept')).toEqual({
      success: false,
      data: { new: [], syncCursor: 'kept', hasMore: false, totalUnread: 0 },
      error: 'Failed to sync notifications',
    });
    expect(await answering(data).paginate('t')).toEqual({
      success: false,
      data: { notifications: [], hasMore: false, nextCursor: null },
      error: 'Failed to paginate notifications',
    });
  });

  it('reads members of the wrong kind as their defaults and leaves out items that are no records', async () => {
    // Wrong members do not fail the page: 'n2' and null are dropped from the list, the null cursor
    // becomes the given 'kept', 'yes' is no boolean and reads as false, and 'two' is no number and
    // reads as 0.
    const sync = answering({ new: [ITEM, 'n2', null], syncCursor: null, hasMore: 'yes', totalUnread: 'two' });
    expect(await sync.deltaSync('attendance', 'kept')).toEqual({
      success: true,
      data: { new: [ITEM], syncCursor: 'kept', hasMore: false, totalUnread: 0 },
    });
    // An object with the key 0 is not a list, so the page is empty; 1 does not count as true, nor
    // 5 as a cursor text.
    const page = answering({ notifications: { 0: ITEM }, hasMore: 1, nextCursor: 5 });
    expect(await page.paginate('t')).toEqual({
      success: true,
      data: { notifications: [], hasMore: false, nextCursor: null },
    });
    expect(await answering({ notification: ['n1'] }).fetchSingle('n1')).toEqual({
      success: true,
      data: { notification: {} },
    });
  });
});
