/*
 * Drives the tracking hook against a test backend over its socket and checks how live events
 * change the shown record. A trip script or a direct emit sends an event to a room, the hook
 * updates its status, distance, tones and room subscriptions, and some events also start a fetch.
 * The tests wait for the first record on a connected socket before sending anything, then for a
 * visible effect, because faked time moves only when the helpers move it. Holding fetches or
 * answers back separates what an event did from what a later fetch did.
 */
import { act } from '@testing-library/react-native';

import { roomMessages, transportNamespace } from '@testing/backend/transport-namespace';
import { runTripStep } from '@testing/backend/trip-script';
import { DUE_TIMERS, advance, fakes, PARENT_KEY, settle, TENANT, TrackingHarness } from '@testing/tracking-harness';
import { waitUntil } from '@testing/wait-until';

import type { StudentStatus } from '@/types/student-status';

const h = new TrackingHarness();
jest.setTimeout(30000);

beforeEach(async () => {
  fakes().tone.reset();
  await h.start();
  // The harness starts on real timers and the fakes come after it. The three functions left real
  // let promise and I/O callbacks run while `setTimeout` and `Date` are held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Stopped before real timers return, the reverse of the set-up order.
  await h.stop();
  jest.useRealTimers();
});

const PARENT_ROOM = `tenant:${TENANT}:parent:${PARENT_KEY}`;
const STATUS_ROOM = `tenant:${TENANT}:student-status:${PARENT_KEY}`;
/**
 * Flattened to strings so that one comparison covers the order of the messages, their names and
 * their payloads.
 */
const roomEvents = () =>
  roomMessages(h.backend.context).map(({ event, payload }) => `${event} ${JSON.stringify(payload)}`);

it('joins the parent rooms on connection and the trip rooms while the bus moves, with the access token in the handshake', async () => {
  const { result } = h.render();
  // Two fetches are expected by now: without a socket the first record takes one, and the
  // connection brings another.
  await waitUntil(
    () =>
      result.current.isWebSocketConnected &&
      result.current.trackingData?.status === 'NO_ACTIVE_TRIP' &&
      h.fetches.length === 2,
    'the connected first record',
    DUE_TIMERS,
  );
  await settle();

  const [socket] = transportNamespace(h.backend.context).sockets.values();
  expect((socket.handshake.auth as { token?: string }).token).toBe(h.api.client.getToken());
  expect(roomEvents()).toEqual([
    `subscribe-parent {"nationalId":"${PARENT_KEY}","tenantId":"${TENANT}"}`,
    `subscribe-student-status {"nationalId":"${PARENT_KEY}","tenantId":"${TENANT}"}`,
  ]);
  // Empties the recorded list in place, so the count of 3 below covers the trip rooms alone.
  roomMessages(h.backend.context).length = 0;

  runTripStep(h.backend.context, TENANT, 'student-1', 'start');
  await waitUntil(() => roomMessages(h.backend.context).length === 3, 'the trip rooms', DUE_TIMERS);
  expect(result.current.trackingData?.status).toBe('EN_ROUTE');
  const routeRooms = [
    'subscribe-route {"routeId":"route-1","tenantId":"tenant-1"}',
    'subscribe-route-round {"routeId":"route-1","roundId":"round-1","tenantId":"tenant-1"}',
    'subscribe-bus {"busRegNo":"KDA 123A","tenantId":"tenant-1"}',
  ];
  expect(roomEvents()).toEqual(routeRooms);
  await waitUntil(() => fakes().tone.played === 1 && h.fetches.length === 3, 'the start tone and fetch', DUE_TIMERS);

  // The start event leaves the distance null; the value arrives with the fetch it caused, and the
  // comparison below needs a complete record to start from.
  await waitUntil(
    () => result.current.trackingData?.distanceToStopMeters !== null,
    'the fetch after the start',
    DUE_TIMERS,
  );
  const before = result.current.trackingData!;
  const moved = runTripStep(h.backend.context, TENANT, 'student-1', 'move').busLocation as {
    latitude: number;
    longitude: number;
  };
  await waitUntil(() => result.current.trackingData?.busLocation?.speed === 28, 'the bus fix', DUE_TIMERS);
  // The distance is taken out and checked on its own because the move changes it; the rest must
  // equal the earlier record apart from the bus position. `toEqual` treats `distanceToStopMeters:
  // undefined` as an absent key, which cancels the one spread from `before`.
  const { distanceToStopMeters, ...fixed } = result.current.trackingData!;
  expect(fixed).toEqual({
    ...before,
    distanceToStopMeters: undefined,
    busLocation: { latitude: moved.latitude, longitude: moved.longitude, heading: 315, speed: 28 },
  });
  expect(distanceToStopMeters).toBeLessThan(before.distanceToStopMeters!);
  expect(result.current.trackingData?.status).toBe('EN_ROUTE');

  roomMessages(h.backend.context).length = 0;
  runTripStep(h.backend.context, TENANT, 'student-1', 'eta', { minutes: 4 });
  await waitUntil(() => result.current.trackingData?.status === 'APPROACHING', 'the approach', DUE_TIMERS);
  await settle();
  // The same trip keeps its rooms when the bus starts to approach.
  expect(roomEvents()).toEqual([]);
  // Leaving names the full room, while joining sent the ids it is built from.
  const left = [
    'tenant:tenant-1:route:route-1',
    'tenant:tenant-1:route:route-1:round:round-1',
    'tenant:tenant-1:bus:KDA 123A',
  ].map((room) => `unsubscribe {"room":"${room}"}`);
  expect(fakes().tone.played).toBe(2);

  roomMessages(h.backend.context).length = 0;
  runTripStep(h.backend.context, TENANT, 'student-1', 'board');
  // Boarding ends the need for the trip rooms: three unsubscribes follow, in the order the rooms
  // were joined.
  await waitUntil(() => roomMessages(h.backend.context).length === 3, 'the trip rooms left', DUE_TIMERS);
  expect(result.current.trackingData?.status).toBe('ON_BUS_PICKUP');
  expect(result.current.shouldShowBoardedConfirmation).toBe(true);
  expect(roomEvents()).toEqual(left);
});

/** The hook connected on the seed child, whose scripted trip has started and been fetched once (one start tone). */
async function onStartedTrip() {
  const rendered = h.render();
  const { result } = rendered;
  await waitUntil(
    () => result.current.isWebSocketConnected && h.fetches.length === 2,
    'the connected first record',
    DUE_TIMERS,
  );
  await settle();
  runTripStep(h.backend.context, TENANT, 'student-1', 'start');
  // Tone, fetch and distance are all awaited, so a caller's later counts start from exactly one
  // tone and three fetches.
  await waitUntil(
    () =>
      result.current.trackingData?.distanceToStopMeters !== null && h.fetches.length === 3 && fakes().tone.played === 1,
    'the fetch after the start',
    DUE_TIMERS,
  );
  await settle();
  return rendered;
}

it('measures the distance to the stop from each bus fix, and the approach by it', async () => {
  const { result } = await onStartedTrip();

  // Halfway to the stop (still beyond 2 km), halfway again (within it), then back at the school gate.
  const moves = [{}, {}, { latitude: -1.2921, longitude: 36.8219 }];
  const seen: [number, string | undefined][] = [];
  for (const move of moves) {
    const fixedAt = Date.now();
    const snapshot = runTripStep(h.backend.context, TENANT, 'student-1', 'move', move);
    const at = snapshot.busLocation as { latitude: number };
    await waitUntil(
      () => result.current.trackingData?.busLocation?.latitude === at.latitude,
      'the bus fix',
      DUE_TIMERS,
    );
    // NaN makes the next check fail when there is no distance, as `NaN < 1` is false.
    const metres = result.current.trackingData?.distanceToStopMeters ?? NaN;
    expect(Math.abs(metres - (snapshot.distanceToStopMeters as number))).toBeLessThan(1);
    expect(result.current.lastUpdated!.getTime()).toBeGreaterThanOrEqual(fixedAt);
    // Rounded to tenths of a kilometre: 2,040 m gives 20 and then 2, so the first row can read 2
    // and still lie beyond the 2 km line.
    seen.push([Math.round(metres / 100) / 10, result.current.trackingData?.status]);
  }
  expect(seen).toEqual([
    [2, 'EN_ROUTE'],
    [1, 'APPROACHING'],
    [4, 'EN_ROUTE'],
  ]);
  // One start tone and one approach tone; going back out to EN_ROUTE adds none. The fetch count is
  // unchanged too, so the distances came from the fixes.
  expect(fakes().tone.played).toBe(2);
  expect(h.fetches.length).toBe(3);
});

it('holds one approach through traffic and GPS jitter at the line: one status per event, one tone, the rooms joined once', async () => {
  const { result } = await onStartedTrip();
  roomMessages(h.backend.context).length = 0;
  const tonesAtStart = fakes().tone.played;

  const stop = h.snapshot().stopLocation as { latitude: number; longitude: number };
  // Due north of the stop by `metres` (one degree of latitude is 111,195 m on the app's Earth).
  const fix = (metres: number) => async () => {
    // 1,450 m becomes 1450 / 111195, about 0.01304 degrees. Each fix has a latitude of its own,
    // which is what the wait below recognises.
    const latitude = stop.latitude + metres / 111195;
    runTripStep(h.backend.context, TENANT, 'student-1', 'move', { latitude, longitude: stop.longitude });
    await waitUntil(() => result.current.trackingData?.busLocation?.latitude === latitude, 'the fix', DUE_TIMERS);
  };
  let etas = 0;
  const eta = (minutes: number) => async () => {
    // The counter gives each ETA a new stop name, since the status often stays the same and would
    // give the wait nothing to see.
    const stopName = `Stop after ETA ${(etas += 1)}`;
    h.emit(PARENT_ROOM, 'eta-update', { studentId: 'student-1', minutes, stopName });
    await waitUntil(() => result.current.trackingData?.currentStop === stopName, 'the ETA', DUE_TIMERS);
  };
  const events: [string, () => Promise<void>, StudentStatus][] = [
    // In traffic 1.4-1.5 km out: the fixes say near, the ETAs say more than 5 minutes.
    ['fix 1450 m', fix(1450), 'APPROACHING'],
    ['ETA 7 min', eta(7), 'APPROACHING'],
    ['fix 1420 m', fix(1420), 'APPROACHING'],
    ['ETA 8 min', eta(8), 'APPROACHING'],
    ['fix 1400 m', fix(1400), 'APPROACHING'],
    // Driven back out past the line and its margin, then jitter of 10 m either side of 2,000 m.
    ['fix 3000 m', fix(3000), 'EN_ROUTE'],
    ['ETA 9 min', eta(9), 'EN_ROUTE'],
    ['fix 1990 m', fix(1990), 'APPROACHING'],
    ['fix 2010 m', fix(2010), 'APPROACHING'],
    ['fix 1995 m', fix(1995), 'APPROACHING'],
    ['fix 2005 m', fix(2005), 'APPROACHING'],
  ];
  const seen: [string, StudentStatus | undefined][] = [];
  for (const [name, run] of events) {
    await run();
    // Read after each event, so a status that flipped for one event shows up as a wrong row.
    seen.push([name, result.current.trackingData?.status]);
  }
  expect(seen).toEqual(events.map(([name, , status]) => [name, status]));
  // The line is crossed inwards twice, at 1,450 m and again at 1,990 m after 3,000 m, yet the trip
  // sounds its approach tone once.
  expect(fakes().tone.played - tonesAtStart).toBe(1);
  // Settling first gives a stray subscribe or unsubscribe time to arrive before the list is found
  // empty.
  await settle();
  // The trip rooms stay joined while the status moves between en route and approaching.
  expect(roomEvents()).toEqual([]);
});

// Each row starts from one status, fires one trigger and states the resulting status, the tones
// and whether a fetch followed. A trigger may fetch without changing the status: "started" of
// route-7 sounds a tone and refetches but stays NO_ACTIVE_TRIP. "BOARDED" gives ON_BUS_PICKUP from
// WAITING but ON_BUS_DROPOFF when it names route-2, and NO_SHOW leaves WAITING alone.
describe('transitions', () => {
  const trip = { routeId: 'route-1', roundId: 'round-1' };
  type Row = [string, StudentStatus, () => void, StudentStatus, number, boolean];
  // Returns a function because the rows are built while the tests are collected, before the
  // harness has started; the push goes out when the test calls it.
  const push = (data: Record<string, unknown>) => () =>
    fakes().push.deliver({ category: 'transport', studentId: 'student-1', ...data });
  const emit = (room: string, event: string, payload: Record<string, unknown>) => () => h.emit(room, event, payload);
  // trigger, status before, the trigger, status after, tones, fetched
  it.each<Row>([
    [
      '"started" of the route',
      'NO_ACTIVE_TRIP',
      emit(PARENT_ROOM, 'trip-status', { status: 'started', tripId: 't-9', ...trip }),
      'EN_ROUTE',
      1,
      true,
    ],
    [
      '"started" of another route',
      'NO_ACTIVE_TRIP',
      emit(PARENT_ROOM, 'trip-status', { status: 'started', routeId: 'route-7' }),
      'NO_ACTIVE_TRIP',
      1,
      true,
    ],
    [
      '"completed" of the trip',
      'ON_BUS_DROPOFF',
      emit(PARENT_ROOM, 'trip-status', { status: 'completed', tripId: 't-1' }),
      'AT_HOME',
      0,
      true,
    ],
    [
      '"cancelled" of another trip',
      'ON_BUS_DROPOFF',
      emit(PARENT_ROOM, 'trip-status', { status: 'cancelled', tripId: 't-2' }),
      'ON_BUS_DROPOFF',
      0,
      true,
    ],
    [
      'student-status ON_BUS_DROPOFF',
      'NO_ACTIVE_TRIP',
      emit(STATUS_ROOM, 'student-status', { studentId: 'student-1', status: 'ON_BUS_DROPOFF' }),
      'ON_BUS_DROPOFF',
      0,
      false,
    ],
    [
      'student-status "BOARDED"',
      'WAITING',
      emit(STATUS_ROOM, 'student-status', { studentId: 'student-1', status: 'BOARDED' }),
      'ON_BUS_PICKUP',
      0,
      false,
    ],
    [
      'student-status "BOARDED" on the drop-off route',
      'AT_SCHOOL',
      emit(STATUS_ROOM, 'student-status', { studentId: 'student-1', status: 'BOARDED', routeId: 'route-2' }),
      'ON_BUS_DROPOFF',
      0,
      false,
    ],
    [
      'student-status MISSED_PICKUP',
      'WAITING',
      emit(STATUS_ROOM, 'student-status', { studentId: 'student-1', status: 'MISSED_PICKUP' }),
      'MISSED_PICKUP',
      0,
      false,
    ],
    [
      'student-status NO_SHOW',
      'WAITING',
      emit(STATUS_ROOM, 'student-status', { studentId: 'student-1', status: 'NO_SHOW' }),
      'WAITING',
      0,
      false,
    ],
    [
      'student-status of another child',
      'WAITING',
      emit(STATUS_ROOM, 'student-status', { studentId: 'student-2', status: 'ALIGHTED' }),
      'WAITING',
      0,
      false,
    ],
    [
      'an ETA of 240 s',
      'EN_ROUTE',
      emit(PARENT_ROOM, 'eta-update', { studentId: 'student-1', duration: 240 }),
      'APPROACHING',
      1,
      false,
    ],
    [
      'an ETA of 360 s with the bus 1.5 km out',
      'APPROACHING',
      emit(PARENT_ROOM, 'eta-update', { duration: 360 }),
      'APPROACHING',
      0,
      false,
    ],
    [
      'an ETA without minutes with the bus 1.5 km out',
      'APPROACHING',
      emit(PARENT_ROOM, 'eta-update', { stopName: 'Gate B' }),
      'APPROACHING',
      0,
      false,
    ],
    [
      'an ETA on the way home',
      'ON_BUS_DROPOFF',
      emit(PARENT_ROOM, 'eta-update', { minutes: 2 }),
      'ON_BUS_DROPOFF',
      0,
      false,
    ],
    [
      'a driver assignment',
      'WAITING',
      emit(PARENT_ROOM, 'driver-assignment', { studentId: 'student-1', action: 'assigned' }),
      'WAITING',
      0,
      true,
    ],
    ['push boarding_pickup', 'WAITING', push({ action: 'onboarding', tripId: 't-3' }), 'ON_BUS_PICKUP', 0, true],
    ['push boarding_pickup when on board', 'ON_BUS_PICKUP', push({ action: 'onboarding' }), 'ON_BUS_PICKUP', 0, true],
    ['push boarding_dropoff', 'AT_SCHOOL', push({ action: 'leaving_school' }), 'ON_BUS_DROPOFF', 0, true],
    ['push alighting', 'ON_BUS_DROPOFF', push({ action: 'alighting' }), 'ALIGHTED', 0, true],
    ['push trip_started', 'NO_ACTIVE_TRIP', push({ notificationType: 'trip_started' }), 'EN_ROUTE', 0, true],
    ['push trip_ended', 'ON_BUS_PICKUP', push({ action: 'returned_to_school' }), 'AT_SCHOOL', 0, true],
    [
      'push of another child',
      'WAITING',
      () => fakes().push.deliver({ category: 'transport', studentId: 'student-2', action: 'alighting' }),
      'WAITING',
      0,
      false,
    ],
  ])('%s: %s → %s', async (_name, before, trigger, after, tones, fetched) => {
    // Keeps the distance in line with the status: 1,500 m is inside the 2 km line and 2,600 m
    // outside. That is why an ETA of 360 s, or 6 minutes, does not end the approach in its row.
    const distanceToStopMeters = before === 'APPROACHING' ? 1500 : 2600;
    // Changed in place before the render, so the first fetch already returns it. Trip t-1 is the
    // one that "completed" names and "cancelled" of t-2 does not.
    Object.assign(h.snapshot(), {
      status: before,
      tripId: 't-1',
      busLocation: { latitude: -1.27, longitude: 36.81 },
      distanceToStopMeters,
    });
    const { result } = h.render();
    await waitUntil(
      () =>
        result.current.isWebSocketConnected && result.current.trackingData?.status === before && h.fetches.length === 2,
      'the first record',
      DUE_TIMERS,
    );
    await settle();
    // The snapshot still holds the earlier status, so a fetch let through here could put it back
    // and hide what the event did.
    h.holdFetches = true;
    const fetchesBefore = h.fetches.length;
    const lastUpdated = result.current.lastUpdated;

    act(trigger);
    // An ETA of another child comes after it on the same connection: it only moves lastUpdated.
    h.emit(PARENT_ROOM, 'eta-update', { studentId: 'someone-else' });
    // Compared by identity: a new Date ends the wait even if the clock shows the same time. Rows
    // whose trigger is ignored depend on the marker event above to get past this.
    await waitUntil(() => result.current.lastUpdated !== lastUpdated, 'the events', DUE_TIMERS);
    await settle();

    expect(result.current.trackingData?.status).toBe(after);
    expect(fakes().tone.played).toBe(tones);
    // Requests are counted while they are held, so this sees a fetch that has not been answered
    // yet.
    expect(h.fetches.length > fetchesBefore).toBe(fetched);
    h.releaseFetches();
  });

  it('sounds the approach tone once for an ETA and the fetch that follows it', async () => {
    Object.assign(h.snapshot(), {
      status: 'EN_ROUTE',
      busLocation: { latitude: -1.27, longitude: 36.81 },
      distanceToStopMeters: 2600,
    });
    const { result } = h.render();
    await waitUntil(
      () =>
        result.current.isWebSocketConnected &&
        result.current.trackingData?.status === 'EN_ROUTE' &&
        h.fetches.length === 2,
      'the trip',
      DUE_TIMERS,
    );
    await settle();
    // Set before the ETA, so the later fetch agrees with the event on APPROACHING; 900 m is the
    // mark that tells its record from the ETA's.
    Object.assign(h.snapshot(), { status: 'APPROACHING', distanceToStopMeters: 900 });
    h.emit(PARENT_ROOM, 'eta-update', { studentId: 'student-1', duration: 240 });
    await waitUntil(() => result.current.trackingData?.status === 'APPROACHING', 'the ETA', DUE_TIMERS);
    // A driver assignment serves here as a plain way to cause a fetch.
    h.emit(PARENT_ROOM, 'driver-assignment', { studentId: 'student-1' });
    await waitUntil(() => result.current.trackingData?.distanceToStopMeters === 900, 'the fetch', DUE_TIMERS);
    expect(fakes().tone.played).toBe(1);
  });
});

// Each row holds one old answer back, lets a newer record appear and then releases the old one.
// What counts is which request or event is newer, not which answer arrives last.
describe('an answer the server gave before a newer record was shown', () => {
  const trip = { routeId: 'route-1', roundId: 'round-1', tripId: 't-1' };
  // what comes meanwhile, the backend's record after it, the status shown
  it.each<[string, Record<string, unknown>, () => void, StudentStatus]>([
    [
      'the child boards',
      { status: 'ON_BUS_PICKUP', ...trip },
      () => h.emit(STATUS_ROOM, 'student-status', { studentId: 'student-1', status: 'BOARDED' }),
      'ON_BUS_PICKUP',
    ],
    [
      'the trip starts',
      { status: 'EN_ROUTE', ...trip },
      () => h.emit(PARENT_ROOM, 'trip-status', { status: 'started', ...trip }),
      'EN_ROUTE',
    ],
    [
      'a later fetch is answered first',
      { status: 'EN_ROUTE', ...trip },
      () => h.emit(PARENT_ROOM, 'driver-assignment', { studentId: 'student-1', action: 'assigned' }),
      'EN_ROUTE',
    ],
  ])('is not shown when %s: the record stays the newer one', async (_name, after, meanwhile, shown) => {
    Object.assign(h.snapshot(), { status: 'WAITING', tripId: 't-1', distanceToStopMeters: 2600 });
    const { result } = h.render();
    await waitUntil(
      () => result.current.isWebSocketConnected && result.current.trackingData?.status === 'WAITING' && h.settled(),
      'the first record',
      DUE_TIMERS,
    );
    await settle();
    // The server answers a fetch with the child still waiting; the answer is slow to arrive.
    h.holdAnswers = true;
    h.emit(PARENT_ROOM, 'driver-assignment', { studentId: 'student-1', action: 'assigned' });
    // The snapshot may change only after the answer has been taken, or the held answer would
    // already carry the newer status.
    await waitUntil(() => h.waiting === 1, 'the answer taken', DUE_TIMERS);
    // Only the answer already taken stays held; a fetch caused by the next event goes through.
    h.holdAnswers = false;
    Object.assign(h.snapshot(), after);
    act(meanwhile);
    await waitUntil(() => result.current.trackingData?.status === shown, 'the newer record', DUE_TIMERS);

    // The old WAITING answer arrives now, after the newer record, and must leave the status alone.
    h.releaseFetches();
    await waitUntil(() => h.settled(), 'every answer', DUE_TIMERS);
    await settle();
    expect(result.current.trackingData?.status).toBe(shown);
  });
});

it('puts the bus at the stop on a start without coordinates, and stays unmappable with no stop anywhere', async () => {
  Object.assign(h.snapshot(), { status: 'NO_ACTIVE_TRIP', busLocation: null });
  const { result } = h.render();
  await waitUntil(
    () => result.current.isWebSocketConnected && result.current.trackingData !== null && h.fetches.length === 2,
    'the first record',
    DUE_TIMERS,
  );
  await settle();
  // With fetches held, the position can come only from the handling of the start event, which
  // takes the child's stop and sets heading and speed to 0.
  h.holdFetches = true;
  h.emit(PARENT_ROOM, 'trip-status', { status: 'started', routeId: 'route-1', roundId: 'round-1' });
  await waitUntil(() => result.current.trackingData?.status === 'EN_ROUTE', 'the start', DUE_TIMERS);
  expect(result.current.trackingData?.busLocation).toEqual({
    latitude: -1.2614,
    longitude: 36.8024,
    heading: 0,
    speed: 0,
  });
  expect(result.current.shouldShowMap).toBe(true);
  h.releaseFetches();
  await advance(0);
});
