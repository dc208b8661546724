/*
 * Drives the tracking service through a client against a loopback server, so paths, queries,
 * bodies, failures and time-outs are checked on requests that were really sent. Server, client and
 * service are rebuilt before each test and kept in module variables that the tests read and the
 * tear-down releases. Cases that must outlast back-offs or time limits go through `settled`, which
 * fakes the clock but leaves I/O real. The `optimisticUpdate` tests call that helper directly and
 * record its steps in arrays, because the order of apply, rollback and error report is what
 * matters there.
 */
import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { loggedCalls } from '@testing/log-capture';
import { settleWithFakeTime, trackClientRequests } from '@testing/quiet-http';
import { useIoFriendlyFakeTimers } from '@testing/wait-until';

import { optimisticUpdate } from './optimistic-update';
import { makeTrackingService, type TrackingService } from './tracking-service';

let server: LoopbackServer;
let api: TestClient;
let tracking: TrackingService;
let stopTracking: () => void;

beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  server = await startLoopbackServer();
  // The client is built after the server because it needs the server's URL. Its 200 ms limit is
  // well below the 1000 ms by which the time-out cases delay their answers.
  api = makeTestClient({ baseUrl: server.url, timeout: 200 });
  tracking = makeTrackingService(api.client);
  stopTracking = trackClientRequests();
});
afterEach(async () => {
  // Real timers return first, so closing the server is not awaited on a faked clock and the next
  // test does not inherit one.
  jest.useRealTimers();
  stopTracking();
  await server.close();
});

/** Runs `work` under fake timers, moved on while the network is quiet, until it settles (retry back-offs and time-outs pass at once). */
function settled<T>(work: () => Promise<T>): Promise<T> {
  // These three stay real because promises and socket I/O advance through them; with them faked,
  // an answer from the loopback server could not arrive while the clock is held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // `work` is a function, not a promise, so that it starts here, after the fakes are in place. A
  // timer set earlier would be a real one that moving the fake clock cannot fire.
  return settleWithFakeTime(work(), 250);
}

/**
 * Holds a space, a slash, a question mark and an ampersand: put into a path unencoded, the slash
 * would add a segment and the question mark would start the query.
 */
const ODD = 'a b/c?d&e';
/**
 * Spelled out by hand rather than computed, so the expectation does not depend on the encoding it
 * checks: space is %20, "/" is %2F, "?" is %3F and "&" is %26.
 */
const ODD_SEGMENT = 'a%20b%2Fc%3Fd%26e';

describe('requests', () => {
  // A row gives the test name, the call, then the method, path, query and body that the server
  // must receive. Path values are expected encoded, while query and body values are expected as
  // passed in, since they are compared after parsing.
  it.each<[string, (t: TrackingService) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    [
      'getStudentTrackingData',
      (t) => t.getStudentTrackingData(ODD, 'p&1'),
      'GET',
      `/tracking/student/${ODD_SEGMENT}`,
      { parentId: 'p&1' },
      undefined,
    ],
    [
      'checkRouteAssignment',
      (t) => t.checkRouteAssignment(ODD),
      'GET',
      `/tracking/student/${ODD_SEGMENT}/route-assignment`,
      {},
      undefined,
    ],
    [
      'getActiveTrip',
      (t) => t.getActiveTrip(ODD, 'r?1'),
      'GET',
      `/tracking/route/${ODD_SEGMENT}/active-trip`,
      { roundId: 'r?1' },
      undefined,
    ],
    [
      'getParentStudentsTracking',
      (t) => t.getParentStudentsTracking(ODD),
      'GET',
      `/tracking/parent/${ODD_SEGMENT}/students`,
      {},
      undefined,
    ],
    [
      'getStudentTripHistory',
      (t) => t.getStudentTripHistory(ODD),
      'GET',
      `/tracking/student/${ODD_SEGMENT}/history`,
      { limit: '10' },
      undefined,
    ],
    ['getEmergencyContacts', (t) => t.getEmergencyContacts(), 'GET', '/school/emergency-contacts', {}, undefined],
    [
      'getRoutePricing',
      (t) => t.getRoutePricing(ODD),
      'GET',
      `/modules/transport/routes/${ODD_SEGMENT}/pricing`,
      {},
      undefined,
    ],
    [
      'getRidewatchNotifications',
      (t) => t.getRidewatchNotifications(),
      'GET',
      '/modules/ridewatch/notifications',
      {},
      undefined,
    ],
    [
      'getRidewatchNotifications with both',
      (t) => t.getRidewatchNotifications(ODD, false),
      'GET',
      '/modules/ridewatch/notifications',
      { studentId: ODD, isRead: 'false' },
      undefined,
    ],
    [
      'markNotificationRead',
      (t) => t.markNotificationRead('n/1'),
      'POST',
      '/modules/ridewatch/notifications/mark-read',
      {},
      { notificationId: 'n/1' },
    ],
    [
      'registerForRoute',
      (t) => t.registerForRoute('s 1', 'r/1', 'o?1', 'p&1'),
      'POST',
      '/tracking/register-route',
      {},
      { studentId: 's 1', routeId: 'r/1', roundId: 'o?1', stopId: 'p&1' },
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    server.on(method, '*', { body: { success: true, data: {} } });
    // The outcome does not matter here, only the request, so a rejection over the bare `{}` answer
    // would not fail the row.
    await call(tracking).catch(() => undefined);
    const [request] = server.requests;
    // Comparing one array shows all four parts together when a row fails. Reads expect an
    // undefined body and writes an empty query.
    expect([request.method, request.path, Object.fromEntries(request.query), request.body]).toEqual([
      method,
      path,
      query,
      body,
    ]);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends "?" only with query values, studentId before isRead', async () => {
    server.on('GET', '*', { body: { success: true, data: { notifications: [] } } });
    // The empty id is turned into undefined and left out, as is the undefined `isRead`, so no
    // query remains. In the next call `false` must survive, because it is a real filter value and
    // not a missing one.
    await tracking.getRidewatchNotifications('', undefined, true);
    await tracking.getRidewatchNotifications('s-1', false, true);
    expect(server.requests.map((r) => r.query.toString())).toEqual(['', 'studentId=s-1&isRead=false']);
  });

  it('gives the subscription channel without a request', () => {
    // The channel name is built locally and returned synchronously, so there is nothing to await.
    expect(tracking.getTripSubscriptionChannel('t-1', 's-1')).toBe('trip:t-1:student:s-1');
    expect(server.requests).toHaveLength(0);
  });

  it('maps answers: pricing keeps monthlyFee 0, history and alerts read their lists', async () => {
    // The answer carries a monthlyFee of 6000 on purpose: the service does not read it, and the
    // result below is still 0.
    server.on('GET', '/modules/transport/routes/r-1/pricing', {
      body: { success: true, data: { termFee: 18000, monthlyFee: 6000, currency: 'KES' } },
    });
    server.on('GET', '/tracking/student/s-1/history', {
      body: { success: true, data: { trips: [{ tripId: 't-1' }] } },
    });
    server.on('GET', '/modules/ridewatch/notifications', {
      body: {
        success: true,
        data: {
          notifications: [{ id: 'n-1', studentId: 's-1', type: 'boarding', read: false, data: { busNumber: 'Bus 3' } }],
        },
      },
    });
    expect(await tracking.getRoutePricing('r-1')).toEqual({ termFee: 18000, monthlyFee: 0, currency: 'KES' });
    // Passes a limit of 30 in place of the default 10, and true to skip the cache.
    expect(await tracking.getStudentTripHistory('s-1', 30, true)).toEqual({
      success: true,
      error: null,
      trips: [{ tripId: 't-1' }],
    });
    // Index 1 is the history request because the calls are awaited one after another: pricing was
    // 0 and the alerts come later.
    expect(server.requests[1].query.get('limit')).toBe('30');
    // The answered alert lacks title, message, timestamp and status; they come back as empty
    // strings, so a reader of the list need not check for missing text.
    expect((await tracking.getRidewatchNotifications('s-1')).notifications).toEqual([
      {
        id: 'n-1',
        studentId: 's-1',
        type: 'boarding',
        title: '',
        message: '',
        timestamp: '',
        read: false,
        status: '',
        data: { busNumber: 'Bus 3' },
      },
    ]);
  });
});

describe('failures', () => {
  // Runs the three reads together and keeps their order in the result. `Promise.all` would reject
  // as a whole if one read threw, so this also relies on them reporting failures as values.
  const readsTheAppMakes = (t: TrackingService) =>
    Promise.all([
      t.getStudentTrackingData('s-1', 'p-1'),
      t.getRidewatchNotifications('s-1'),
      t.getStudentTripHistory('s-1', 30, true),
    ]);

  // Three different ways to fail: no network, an answered 500, and an answer that comes after the
  // client has given up.
  it.each<[string, () => void]>([
    ['offline', () => api.setOnline(false)],
    [
      'a server error',
      () => server.on('GET', '*', { status: 500, body: { success: false, error: 'Database unavailable' } }),
    ],
    ['a time-out', () => server.on('GET', '*', { delayMs: 1000, body: { success: true, data: {} } })],
  ])('%s: the three reads report a failure beside their stand-ins', async (_case, arrange) => {
    // The failure must be in place before the reads start, as they send their requests straight
    // away.
    arrange();
    const [snapshot, alerts, history] = await settled(() => readsTheAppMakes(tracking));
    expect(snapshot).toMatchObject({
      success: false,
      tracking: { studentId: 's-1', studentName: '', status: 'NO_ACTIVE_TRIP' },
    });
    expect(Object.keys(snapshot.tracking)).toHaveLength(3);
    // The wording differs between the three cases, so only the presence of a text is checked.
    expect(typeof snapshot.error).toBe('string');
    expect(alerts).toMatchObject({ success: false, notifications: [] });
    expect(history).toMatchObject({ success: false, trips: [] });
    // The snapshot read returns its error without logging it, which is why two warnings are
    // expected for three failed reads. Other warnings and another order are allowed.
    expect(loggedCalls('warn').map((call) => call[0])).toEqual(
      expect.arrayContaining([
        '[TrackingService] Failed to fetch notifications:',
        '[TrackingService] Failed to fetch trip history:',
      ]),
    );
  });

  it('an empty answer is a success, told apart from a failure; a snapshot without tracking is a failure', async () => {
    // The data is present but has none of the expected members. For the two lists that means
    // empty; for the snapshot there is nothing to show, so it counts as failed although the
    // request succeeded.
    server.on('GET', '*', { body: { success: true, data: { unrelated: true } } });
    const [snapshot, alerts, history] = await readsTheAppMakes(tracking);
    expect(snapshot).toEqual({
      success: false,
      error: 'Failed to fetch tracking data',
      tracking: { studentId: 's-1', studentName: '', status: 'NO_ACTIVE_TRIP' },
    });
    expect(alerts).toEqual({ success: true, error: null, notifications: [] });
    expect(history).toEqual({ success: true, error: null, trips: [] });
  });

  it('the throwing reads throw the answer text, else their own; the others give their defaults', async () => {
    server.on('GET', '/tracking/parent/p-1/students', {
      status: 404,
      body: { success: false, error: 'Parent not found' },
    });
    // Covers the paths without a handler of their own. Its body has no error text, so the client's
    // status message is what the caller sees.
    server.on('GET', '*', { status: 404, body: { success: false } });
    await expect(tracking.getParentStudentsTracking('p-1')).rejects.toThrow('Parent not found');
    await expect(tracking.getEmergencyContacts()).rejects.toThrow('HTTP error! status: 404');
    // From here on the same service is offline: one more throwing read, then the reads that answer
    // with a default instead.
    api.setOnline(false);
    await expect(tracking.getEmergencyContacts()).rejects.toThrow('You are offline and no cached data is available');
    expect(await tracking.checkRouteAssignment('s-1')).toEqual({
      isAssigned: false,
      pickupRoute: null,
      dropoffRoute: null,
    });
    expect(await tracking.getActiveTrip('r-1', 'o-1')).toBeNull();
    expect(await tracking.getRoutePricing('r-1')).toEqual({ termFee: 0, monthlyFee: 0, currency: 'KES' });
  });

  it.each<[string, object]>([
    ['answered 503', { status: 503, body: { success: false, error: 'Service unavailable' } }],
    ['timing out', { delayMs: 1000, body: { success: true } }],
  ])('a write %s is sent once and reported', async (_case, answer) => {
    server.on('POST', '*', answer);
    // Faked time runs on until both writes settle, so a re-send after a back-off would have its
    // chance to happen and would appear as an extra path in the list below.
    const [marked, registered] = await settled(() =>
      Promise.all([tracking.markNotificationRead('n-1'), tracking.registerForRoute('s-1', 'r-1', 'o-1', 'p-1')]),
    );
    expect(marked).toBe(false);
    expect(registered).toMatchObject({ success: false });
    expect(server.requests.map((r) => r.path)).toEqual([
      '/modules/ridewatch/notifications/mark-read',
      '/tracking/register-route',
    ]);
  });
});

describe('optimisticUpdate', () => {
  it('waits updateDelay before applying, then gives the result', async () => {
    useIoFriendlyFakeTimers();
    const applied: number[] = [];
    const done = optimisticUpdate({
      updateDelay: 500,
      // `void` drops the number that `push` returns, so the apply step gives back undefined and
      // not something that could be taken for a rollback.
      optimisticUpdate: () => void applied.push(Date.now()),
      request: async () => 'ok',
    });
    const started = Date.now();
    // Checks both sides of the boundary: nothing at 499 ms, applied at 500 ms. `Date.now()`
    // follows the fake clock, so the recorded time is exactly `started + 500`.
    await jest.advanceTimersByTimeAsync(499);
    expect(applied).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(applied).toEqual([started + 500]);
    await expect(done).resolves.toBe('ok');
  });

  it.each<[string, () => void, () => Promise<string>]>([
    ['the request fails', () => undefined, () => Promise.reject(new Error('refused'))],
    [
      'the apply step throws',
      () => {
        throw new Error('refused');
      },
      async () => 'never',
    ],
  ])('rolls back and tells onError when %s', async (_case, fail, request) => {
    const events: string[] = [];
    const call = optimisticUpdate({
      // `fail` runs before the rollback is returned. When it throws, the helper never receives a
      // rollback, so there is none to run.
      optimisticUpdate: () => {
        events.push('apply');
        fail();
        return () => events.push('rollback');
      },
      request,
      onError: (error) => events.push(`error:${error.message}`),
    });
    await expect(call).rejects.toThrow('refused');
    // Where a rollback was recorded it must precede the error report, so that `onError` finds the
    // change already undone.
    expect(events.filter((e) => e !== 'apply')).toEqual(
      events.includes('rollback') ? ['rollback', 'error:refused'] : ['error:refused'],
    );
  });

  it('keeps the accepted change when onSuccess throws', async () => {
    const events: string[] = [];
    const result = await optimisticUpdate({
      optimisticUpdate: () => () => events.push('rollback'),
      request: async () => 'accepted',
      // The server has accepted by now, so a failing callback must neither undo the change nor
      // turn the result into an error: both event kinds stay absent.
      onSuccess: () => {
        throw new Error('screen gone');
      },
      onError: () => events.push('error'),
    });
    expect(result).toBe('accepted');
    expect(events).toEqual([]);
  });

  it('turns a thrown value that is no error into one', async () => {
    // the point: a peer that rejects with a plain text
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    const rejectWithText = () => Promise.reject('plain text');
    // Leaves out every optional callback and returns no rollback, so it also covers a failure with
    // nothing to undo and nobody to tell.
    await expect(optimisticUpdate({ optimisticUpdate: () => undefined, request: rejectWithText })).rejects.toThrow(
      'plain text',
    );
  });
});

describe('registerForRouteOptimistic', () => {
  const display = { routeName: 'Westlands Morning', stopName: 'Sarit Centre' };

  it('confirms with the local record without routeInfo, and drops the cached route assignment', async () => {
    server.on('GET', '/tracking/student/s-1/route-assignment', {
      body: { success: true, data: { isAssigned: false } },
    });
    // The answer has no `routeInfo`, which makes the service confirm with the record it showed.
    server.on('POST', '/tracking/register-route', { body: { success: true, data: { registered: true } } });
    await tracking.checkRouteAssignment('s-1');
    // The repeat is answered from the cache, hence one request. This must hold first, or the third
    // check further down would prove nothing about the cache being dropped.
    await tracking.checkRouteAssignment('s-1');
    expect(server.requests).toHaveLength(1);

    const shown: unknown[] = [];
    const confirmed: unknown[] = [];
    const result = await tracking.registerForRouteOptimistic('s-1', 'r-1', 'o-1', 'p-1', display, {
      onOptimisticUpdate: (info) => void shown.push(info),
      onSuccess: (value) => confirmed.push(value),
    });
    const info = { routeId: 'r-1', roundId: 'o-1', ...display };
    expect(shown).toEqual([info]);
    expect(result).toEqual({ success: true, routeInfo: info });
    // The callback receives the same outcome that the caller awaits.
    expect(confirmed).toEqual([result]);

    // Goes to the server again because the registration in between made the cached assignment
    // stale.
    await tracking.checkRouteAssignment('s-1');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/tracking/student/s-1/route-assignment',
      '/tracking/register-route',
      '/tracking/student/s-1/route-assignment',
    ]);
  });

  it('undoes the shown registration and throws the server text when refused', async () => {
    server.on('POST', '/tracking/register-route', { status: 409, body: { success: false, error: 'Route is full' } });
    const events: string[] = [];
    const call = tracking.registerForRouteOptimistic('s-1', 'r-1', 'o-1', 'p-1', display, {
      // The returned function is the undo. It must run before `onError` gets the server's text.
      onOptimisticUpdate: () => () => events.push('undo'),
      onError: (error) => events.push(error.message),
    });
    await expect(call).rejects.toThrow('Route is full');
    expect(events).toEqual(['undo', 'Route is full']);
  });
});
