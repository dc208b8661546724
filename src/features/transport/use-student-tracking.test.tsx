/*
 * Checks when the tracking hook fetches on its own, what a failed poll leaves untouched and what
 * happens when the child changes. Each test starts the harness with or without a socket address,
 * edits the backend's snapshot, renders the hook and moves the faked clock, counting fetches as it
 * goes. Records can also reach the hook through the handoff store, which the tests fill by hand to
 * stand in for another screen.
 */
import { act } from '@testing-library/react-native';

import { ModuleCache } from '@/api/module-cache';
import { getCurrentTenantId } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import { DUE_TIMERS, advance, fakes, PARENT_KEY, settle, TENANT, TrackingHarness } from '@testing/tracking-harness';
import { waitUntil } from '@testing/wait-until';

import { blankRecord } from './tracking-record';
import type { StudentTrackingOptions } from './tracking-state';

const h = new TrackingHarness();
jest.setTimeout(30000);

const EN_ROUTE = {
  status: 'EN_ROUTE',
  tripId: 'trip-1',
  busLocation: { latitude: -1.28, longitude: 36.82 },
  distanceToStopMeters: 3000,
};

/**
 * Called inside each test instead of a `beforeEach`, because the socket setting differs between
 * them. Time is faked only once the harness is up.
 */
async function start(socketUrl: boolean) {
  await h.start({ socketUrl });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
afterEach(async () => {
  await h.stop();
  // A test that fails while in the background would otherwise hand that state to the next one.
  fakes().appState.set('active');
  jest.useRealTimers();
});

/** The cached copy of the child's record as a fresh module cache reads it back from the tenant file. */
async function storedCopy(studentId = 'student-1') {
  // A new instance has nothing in memory, so the timestamp it returns shows what was stored. The
  // active user is set before the read because the entry is kept per user.
  const cache = new ModuleCache({ network: platform('network'), currentTenantId: getCurrentTenantId });
  cache.setActiveUserId('user-parent');
  return (await cache.getUserCache('ridewatch', 'tracking', studentId)).timestamp;
}

describe('polling', () => {
  it('with the socket up, an active trip is followed by events alone', async () => {
    await start(true);
    Object.assign(h.snapshot(), EN_ROUTE);
    const { result } = h.render();
    await waitUntil(
      () =>
        result.current.isWebSocketConnected &&
        h.fetches.length === 2 &&
        result.current.trackingData?.status === 'EN_ROUTE',
      'the trip',
      DUE_TIMERS,
    );
    // 61 s spans four 15 s poll periods, so polling with the socket up would raise the count.
    await advance(61000);
    expect(h.fetches).toHaveLength(2);
  });

  it('without a socket, polls an active trip every 15000 ms in the foreground only, and stops at AT_HOME', async () => {
    await start(false);
    Object.assign(h.snapshot(), EN_ROUTE);
    const { result } = h.render();
    await waitUntil(() => result.current.trackingData?.status === 'EN_ROUTE', 'the trip', DUE_TIMERS);
    // 14 s and then 1 s more pin the interval to 15,000 ms from both sides.
    await advance(14000);
    expect(h.fetches).toHaveLength(1);
    await advance(1000);
    await waitUntil(() => h.fetches.length === 2, 'the first poll', DUE_TIMERS);
    await advance(15000);
    expect(h.fetches).toHaveLength(3);

    fakes().appState.set('background');
    await advance(45000);
    expect(h.fetches).toHaveLength(3);
    fakes().appState.set('active');

    Object.assign(h.snapshot(), { status: 'AT_HOME', tripId: null });
    await advance(15000);
    await waitUntil(() => result.current.trackingData?.status === 'AT_HOME', 'the trip end', DUE_TIMERS);
    // Twelve poll periods: the fourth fetch, which brought AT_HOME, stays the last.
    await advance(180000, 5000);
    expect(h.fetches).toHaveLength(4);
    expect(result.current.isWebSocketConnected).toBe(false);
  });

  it('a tick that changes the mode does not fetch', async () => {
    await start(false);
    Object.assign(h.snapshot(), EN_ROUTE);
    h.handoff.bind(TENANT, PARENT_KEY);
    h.handoff.set(
      TENANT,
      PARENT_KEY,
      'student-1',
      blankRecord({ studentId: 'student-1', studentName: 'Zawadi', status: 'EN_ROUTE' }),
    );
    const { result } = h.render();
    await waitUntil(() => result.current.trackingData?.tripId === 'trip-1', 'the fetched trip', DUE_TIMERS);
    // At 60 s the count is still 1: that tick only switches the interval, and the first fetch of
    // the fast poll comes 15 s later.
    await advance(60000);
    expect(h.fetches).toHaveLength(1);
    await advance(15000);
    await waitUntil(() => h.fetches.length === 2, 'the fast poll', DUE_TIMERS);
  });

  it('marks the record stale about a second after 120000 ms, publishing the age every 10 s', async () => {
    await start(false);
    Object.assign(h.snapshot(), { status: 'AT_SCHOOL' });
    const { result } = h.render();
    await waitUntil(() => result.current.lastUpdated !== null, 'the first record', DUE_TIMERS);
    const seen = new Set<number>();
    for (let second = 0; second < 121; second += 1) {
      await advance(1000);
      seen.add(result.current.timeSinceUpdate);
      // `second` 118 means 119 s have passed, so freshness is checked up to 119 s and staleness at
      // 121 s.
      if (second < 119) expect(result.current.isStale).toBe(false);
    }
    expect(result.current.isStale).toBe(true);
    expect(result.current.timeSinceUpdate).toBe(121000);
    // The age moves in steps of 10 s, so readings in between repeat and the Set drops them.
    // 121,000 falls outside the steps: it is published as the record turns stale.
    expect([...seen].sort((a, b) => a - b)).toEqual([
      0, 10000, 20000, 30000, 40000, 50000, 60000, 70000, 80000, 90000, 100000, 110000, 120000, 121000,
    ]);
  });
});

describe('a failed poll', () => {
  it.each<[string, () => void]>([
    ['offline', () => h.api.setOnline(false)],
    [
      'answered 500',
      () =>
        Object.defineProperty(h.backend.context.seed.transport![TENANT].tracking, 'student-1', {
          // The getter throws at each read, so it must be installed after the first fetch; the
          // test runs it as `fail()` once the record is stored.
          get() {
            throw new Error('Database unavailable');
          },
        }),
    ],
  ])('%s leaves the record, the handoff copy and the stored copy as they were and sets error', async (_case, fail) => {
    await start(false);
    Object.assign(h.snapshot(), EN_ROUTE);
    const { result } = h.render();
    await waitUntil(() => result.current.trackingData?.status === 'EN_ROUTE', 'the trip', DUE_TIMERS);
    await settle();
    const record = result.current.trackingData;
    const handoff = h.handoff.get('student-1');
    const stored = await storedCopy();
    // Without this, two missing copies would compare equal at the end.
    expect(stored).not.toBeNull();

    fail();
    await advance(15000);
    await waitUntil(() => h.fetches.length === 2, 'the poll', DUE_TIMERS);
    // The request is counted before the error is set, so time is moved on by up to 20 s until it
    // appears.
    for (let i = 0; i < 20 && result.current.error === null; i += 1) await advance(1000);

    expect(result.current.error).toBe('Failed to fetch tracking data');
    // Identity, not equality: a failed poll must not even replace the record with an equal copy.
    expect(result.current.trackingData).toBe(record);
    expect(h.handoff.get('student-1')).toBe(handoff);
    expect(await storedCopy()).toBe(stored);
  });
});

describe('a change of child', () => {
  it('shows a record the other screen fetched at once, and drops a late answer for the child left', async () => {
    await start(true);
    const other = blankRecord({ studentId: 'student-2', studentName: 'Baraka Otieno', status: 'NOT_ASSIGNED' });
    const { result, rerender } = h.render();
    await waitUntil(
      () => result.current.isWebSocketConnected && result.current.lastUpdated !== null && h.fetches.length === 2,
      'the first record',
      DUE_TIMERS,
    );
    await settle();
    h.handoff.set(TENANT, PARENT_KEY, 'student-2', other);

    const next = (studentId: string): StudentTrackingOptions => ({ tenantId: TENANT, studentId, parentId: PARENT_KEY });
    // With answers held, the record shown right after the change can come only from the handoff
    // copy.
    h.holdFetches = true;
    rerender(next('student-2'));
    expect(result.current).toMatchObject({
      trackingData: other,
      isLoading: false,
      lastUpdated: null,
      isStale: false,
      timeSinceUpdate: 0,
    });

    rerender(next('student-9'));
    expect(result.current).toMatchObject({ trackingData: null, isLoading: true, lastUpdated: null });
    Object.assign(h.snapshot('student-2'), { status: 'AT_HOME' });
    h.releaseFetches();
    // The late answer for student-2 is still written to the handoff store, but the hook is on
    // student-9 by now, whose own fetch fails.
    await waitUntil(
      () => h.handoff.get('student-2')?.status === 'AT_HOME' && result.current.error !== null,
      'both answers',
      DUE_TIMERS,
    );
    expect(result.current.trackingData).toBeNull();
    expect(result.current.error).toBe('Failed to fetch tracking data');
  });

  it('a set-up overtaken by the change registers nothing; a refresh then registers one set of listeners', async () => {
    await start(true);
    const { result, rerender } = h.render();
    // The child changes before the first set-up has finished, so that set-up is out of date when
    // it resumes.
    rerender({ tenantId: TENANT, studentId: 'student-2', parentId: PARENT_KEY });
    await waitUntil(() => h.socket.isConnected(), 'the socket', DUE_TIMERS);
    await settle();
    expect(h.socketListeners).toBe(0);
    expect(result.current.isWebSocketConnected).toBe(false);

    await act(() => result.current.refresh());
    expect(h.socketListeners).toBe(5);
    expect(result.current.isWebSocketConnected).toBe(true);
    // Five again, not ten: a repeated refresh does not add a second set.
    await act(() => result.current.refresh());
    expect(h.socketListeners).toBe(5);
  });

  it('a refresh with a missing input ends its loading', async () => {
    await start(true);
    const { result } = h.render({ studentId: '' });
    await act(() => result.current.refresh());
    expect(result.current.isLoading).toBe(false);
  });
});
