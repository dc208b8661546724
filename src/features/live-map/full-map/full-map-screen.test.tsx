/*
 * Runs the full-map screen against a test backend, with fakes for haptics, links, sharing and the
 * web view. Each test calls openFullMap first, which starts the backend, fixes the clock, changes
 * the child's record and renders the route. The test then moves time, sends events or presses
 * buttons, and reads the result from the visible text and the fakes' records. The harness, the
 * fakes and the current view are shared by the tests, so the hooks empty or stop them around each
 * one.
 */
import 'react-native-gesture-handler/jestSetup';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { googleMapsService } from '@/features/transport';
import { platform } from '@/platform';
import { runTripStep } from '@testing/backend/trip-script';
import { loggedCalls, loggedLines } from '@testing/log-capture';
import type { FakeHaptics } from '@testing/platform/haptics';
import type { FakeLinks } from '@testing/platform/links';
import type { FakeShare } from '@testing/platform/share';
import type { FakeWebView } from '@testing/platform/web-view';
import { renderRoute } from '@testing/render-route';
import { DUE_TIMERS, advance, PARENT_KEY, settle, TENANT, TrackingHarness } from '@testing/tracking-harness';
import { waitUntil } from '@testing/wait-until';

import { makeUser } from '@testing/builders';

import { FullMapScreen } from './full-map-screen';

// The animation library's worklet runtime has no native part under jest; its own mock stands in.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/lib/module/mock'));
// Each test starts a backend and renders routes with their providers, which can outlast jest's
// usual five seconds.
jest.setTimeout(60000);

/**
 * One harness serves all the tests: openFullMap starts it and afterEach stops it.
 */
const h = new TrackingHarness();
/**
 * These are functions so that the platform is asked at each use and not while the module loads.
 */
const fake = {
  haptics: () => platform('haptics') as FakeHaptics,
  links: () => platform('links') as FakeLinks,
  share: () => platform('share') as FakeShare,
  webViews: () => platform('webView') as FakeWebView,
};
/**
 * The room belongs to the parent, so the event itself has to name the student.
 */
const STATUS_ROOM = `tenant:${TENANT}:student-status:${PARENT_KEY}`;
/** The seed child's stop. */
const STOP = { latitude: -1.2614, longitude: 36.8024 };
/** A point due north of the stop, `meters` away by the map's own measure (1 degree of latitude is 111194.93 m). */
const northOfStop = (meters: number) => ({
  latitude: STOP.latitude + meters / 111194.92664455874,
  longitude: STOP.longitude,
  heading: 180,
  speed: 22,
});

/**
 * Kept outside openFullMap so that afterEach can unmount the screen even when a test fails
 * halfway.
 */
let view: { unmount(): void } | null = null;

interface Opening {
  /** The device clock's time of day (TZ=UTC, so local and UTC agree); 08:00 unless given. */
  at?: string;
  /** Fields of the seed child's tracking record as the backend serves it. */
  record?: Record<string, unknown>;
  /** Runs against the started backend before the screen opens. */
  before?: () => void;
  /** The screen opens from Ride Watch's Live tab of the seed child, as the track button opens it. */
  fromTracker?: boolean;
}

/**
 * The last moment, up to now, at which the clock read `time`: the parent's fresh tokens (valid for an hour
 * from now) are still valid then, whatever time of day the tests run.
 */
function lastTimeOfDay(time: string): Date {
  // Adding three hours before cutting off the date gives the day in Nairobi, and the time is then
  // read at +03:00. At 22:30 UTC on a Monday it is already Tuesday there, so 08:00 becomes Tuesday
  // 05:00 UTC. That is still ahead, so the next line takes off 24 hours and returns Monday 05:00
  // UTC.
  const today = new Date(`${new Date(Date.now() + 3 * 3600000).toISOString().slice(0, 10)}T${time}+03:00`);
  return today.getTime() > Date.now() ? new Date(today.getTime() - 86400000) : today;
}

/** Signs the seed parent in, pins the device clock at `at` and opens the screen on the seed child under the app's providers. */
async function openFullMap({ at = '08:00:00', record = {}, before, fromTracker = false }: Opening = {}) {
  // The backend starts on the real clock; the timers are faked only afterwards.
  await h.start();
  // These three stay real so that promise chains and Node's own callbacks can finish while the
  // clock stands still.
  jest.useFakeTimers({ now: lastTimeOfDay(at), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Stored before the render, because the screen reads the key once when it mounts. The last test
  // searches the log for the start of this value.
  await SecureStorage.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'AIzaSyTestKey0123456789abcdefghijklmno');
  // The overrides go in first and the callback second, so a trip step in the callback acts on the
  // changed record. Both come before the render and so before the screen's first fetch.
  Object.assign(h.snapshot(), record);
  before?.();
  const services = h.services();
  // The tracker route is only a target here: once reached, it prints "Opened" with its path and
  // parameters, which the tests wait for.
  view = renderRoute(
    { 'modules/ridewatch/full-map': () => <FullMapScreen trackingServices={services} /> },
    {
      url: fromTracker
        ? '/modules/ridewatch?tab=live&studentId=student-1'
        : '/modules/ridewatch/full-map?studentId=student-1',
      session: h.session,
      targets: ['modules/ridewatch/index'],
      opened: 'params',
      settle: false,
    },
  );
  await settle();
  // Pushing the map on top of the tracker leaves the tracker in the stack, which opening the map's
  // address directly would not do.
  if (fromTracker) {
    act(() => router.push('/modules/ridewatch/full-map?studentId=student-1'));
    await settle();
  }
  // The socket connects beside the first fetch and fetches again once connected: the screen is ready for a
  // test's steps when both answers are in. A test that holds the fetches waits for this itself.
  if (!h.holdFetches) await waitUntil(() => h.settled(), 'the socket and the first fetches', DUE_TIMERS);
}

/** The map page says it is ready, after which the live map reports the distance. */
function mapReady() {
  // Wrapped in act because the message changes state in the mounted screen at once.
  act(() => fake.webViews().current.deliver({ type: 'ready' }));
}

/**
 * queryAllByText accepts none or several matches, so a text that appears in both the banner and
 * the sheet does not throw.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * Flattens the haptic calls, in order, to short words: a notify gives its feel, such as "warning",
 * an impact gives "impact light", and anything else gives "vibrate".
 */
const feels = () =>
  fake
    .haptics()
    .calls.map((call) =>
      call.kind === 'notify' ? call.feel : call.kind === 'impact' ? `impact ${call.strength}` : 'vibrate',
    );

// What the fakes recorded would otherwise carry over into the next test. Clearing the key cache
// makes each screen fetch the key afresh.
beforeEach(async () => {
  fake.webViews().reset();
  fake.haptics().clear();
  fake.links().opened.length = 0;
  fake.share().shared.length = 0;
  await googleMapsService.clearCache();
});
// The order matters: the screen is unmounted while its backend still runs, then the backend stops,
// and the real timers come back last. The view is cleared first so that a failing unmount is not
// tried again after the next test.
afterEach(async () => {
  const shownView = view;
  view = null;
  if (shownView) await act(async () => shownView.unmount());
  await h.stop();
  jest.useRealTimers();
});

describe('views and layouts', () => {
  // Each row holds a title, the record's overrides, the expected texts and the exact haptics. The
  // first text is the one waited for, so it has to be one that the loading view does not show.
  it.each([
    // The server's near EN_ROUTE arrives as APPROACHING, here without a bus fix.
    [
      'APPROACHING without a bus fix: summary',
      { status: 'EN_ROUTE', busLocation: null, distanceToStopMeters: 800 },
      ['Approaching', 'Locating bus...', 'Bus location not yet available - driver may not have started the trip'],
      ['warning'],
    ],
    [
      'WAITING with a bus fix: approach',
      { status: 'WAITING', busLocation: northOfStop(500), distanceToStopMeters: 520 },
      ['Bus approaching for pick-up', 'Bus on the way for pick-up', 'Meet at the pick-up spot on Sarit Centre'],
      [],
    ],
    [
      'ON_BUS_DROPOFF without a distance: summary, arrived',
      { status: 'ON_BUS_DROPOFF', busLocation: northOfStop(500), distanceToStopMeters: null },
      ['Arrived', 'Bus 3', 'Peter Kamau', 'Grace Njeri (Assistant)', 'Sarit Centre'],
      [],
    ],
    [
      'NO_ACTIVE_TRIP without bus or stop',
      { status: 'NO_ACTIVE_TRIP', busLocation: null, stopLocation: null, stopName: null },
      ['Your Stop', 'Waiting for bus to start broadcasting location...', 'Waiting'],
      [],
    ],
  ])('%s', async (_case, record, texts, haptics) => {
    await openFullMap({ record });
    await waitUntil(() => shown(texts[0]), texts[0], DUE_TIMERS);
    // Filtering for what is absent makes a failure list every missing text at once.
    expect(texts.filter((text) => !shown(text))).toEqual([]);
    expect(shown('Loading tracking data...')).toBe(false);
    expect(feels()).toEqual(haptics);
  });

  it('shows only the loading view while the first record is fetched', async () => {
    // With the fetches held, openFullMap skips its own wait, which could not end before they are
    // released.
    await openFullMap({ before: () => (h.holdFetches = true) });
    expect(shown('Loading tracking data...')).toBe(true);
    expect(shown(/Waiting for bus|Locating bus/)).toBe(false);
    h.releaseFetches();
    // Also waits for the harness to settle, so that no answer is still under way when the screen
    // is unmounted.
    await waitUntil(() => shown('Locating bus...') && h.settled(), 'the map view', DUE_TIMERS);
  });
});

describe('the parent key', () => {
  it('takes a national id found only in the token, as Ride Watch does, so the record Ride Watch handed over stays', async () => {
    const keys: string[] = [];
    await openFullMap({
      record: { status: 'EN_ROUTE', busLocation: northOfStop(900), distanceToStopMeters: 900 },
      before: () => {
        // The profile's own national id is empty, so the key can come only from the cached one.
        h.session.setUser(
          makeUser({ id: 'user-parent', nationalId: '', cachedNationalId: PARENT_KEY, tenantId: TENANT }),
        );
        // Ride Watch fetched the child's record under the same key before the map opened.
        h.handoff.bind(TENANT, PARENT_KEY);
        // The changed driver name marks this record, so it can be told from one the backend
        // serves.
        h.handoff.set(TENANT, PARENT_KEY, 'student-1', {
          ...h.trackingRecord(),
          driverName: 'Handed Over',
        });
        // No answer can arrive while the fetches are held, so what the screen shows must come from
        // the handed-over record.
        h.holdFetches = true;
        h.onFetch = (_studentId, parentId) => keys.push(parentId);
      },
    });
    expect(shown('Loading tracking data...')).toBe(false);
    expect(h.handoff.get('student-1')?.driverName).toBe('Handed Over');
    await waitUntil(() => keys.length > 0, 'the first fetch', DUE_TIMERS);
    expect(keys[0]).toBe(PARENT_KEY);
    h.releaseFetches();
    act(() => h.session.setUser(makeUser({ id: 'user-parent', nationalId: PARENT_KEY, tenantId: TENANT })));
    await waitUntil(() => h.settled(), 'the released fetches', DUE_TIMERS);
  });
});

describe('trip confirmations', () => {
  it('confirms the boarding with one success haptic, keeps the confirmation when the status turns back and returns 3000 ms later', async () => {
    await openFullMap({ before: () => runTripStep(h.backend.context, TENANT, 'student-1', 'start') });
    // Either layout will do, as this wait only needs the trip to have begun before the child
    // boards.
    await waitUntil(() => shown('Locating bus...') || shown(/Bus approaching/), 'the trip', DUE_TIMERS);
    runTripStep(h.backend.context, TENANT, 'student-1', 'board');
    await waitUntil(() => shown('Pick-up confirmed'), 'the confirmation', DUE_TIMERS);
    expect(['Zawadi Otieno has boarded Bus 3.', 'Returning to tracker...'].filter((text) => !shown(text))).toEqual([]);
    // The status event carries no scan time, so the line names the Nairobi time the change reached the phone.
    expect(shown(/^Scanned at \d{2}:\d{2}/)).toBe(true);
    expect(feels()).toEqual(['success']);

    // The steps add up to 2000 + 900 = 2900 ms, just short of the return at 3000, and then to
    // 3900, past it. Had the WAITING event at 2000 restarted the countdown, the return would be
    // due only at 5000.
    await advance(2000);
    h.emit(STATUS_ROOM, 'student-status', { studentId: 'student-1', status: 'WAITING' });
    await settle();
    expect(shown('Pick-up confirmed')).toBe(true);
    await advance(900);
    expect(shown(/^Opened/)).toBe(false);
    await advance(1000);
    await waitUntil(
      () => shown('Opened /modules/ridewatch {"tab":"live","studentId":"student-1"}'),
      'the tracker',
      DUE_TIMERS,
    );
    // Still a single success: neither the turned-back status nor the return adds a haptic.
    expect(feels()).toEqual(['success']);
  });

  it('returns to the Ride Watch screen that opened the map, with its child, leaving no second one behind', async () => {
    await openFullMap({
      fromTracker: true,
      before: () => runTripStep(h.backend.context, TENANT, 'student-1', 'start'),
    });
    await waitUntil(() => shown('Locating bus...') || shown(/Bus approaching|Bus on the way/), 'the map', DUE_TIMERS);
    runTripStep(h.backend.context, TENANT, 'student-1', 'board');
    await waitUntil(() => shown('Pick-up confirmed'), 'the confirmation', DUE_TIMERS);
    // Pressed without advancing the clock, so the button and not the countdown brings the tracker
    // back.
    fireEvent.press(screen.getByLabelText('Back to tracker'));
    await waitUntil(
      () => shown('Opened /modules/ridewatch {"tab":"live","studentId":"student-1"}'),
      'the tracker',
      DUE_TIMERS,
    );
    // An empty back stack shows that the map went back to the existing tracker; a pushed one would
    // leave something to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  // The record is already in its missed state when the screen opens, so no change of status is
  // needed to bring up the confirmation.
  it.each([
    [
      'MISSED_PICKUP',
      'Bus passed your stop',
      'Bus 3 has passed Sarit Centre. Zawadi Otieno was not marked as boarded. Contact the school if this is unexpected.',
    ],
    [
      'MISSED_DROPOFF',
      'Student not dropped off',
      'Zawadi Otieno was not dropped off at their stop. The student may be returning to school. Contact the school for details.',
    ],
  ])('a %s stops tracking with a warning and still returns', async (status, title, message) => {
    // Both missed cases take their "Scanned at" line from the boarding time, so one value serves
    // both rows.
    await openFullMap({ record: { status, boardingTime: '07:12' } });
    await waitUntil(() => shown(title), title, DUE_TIMERS);
    expect([message, 'Scanned at 07:12', 'Tracking stopped'].filter((text) => !shown(text))).toEqual([]);
    expect(feels()).toEqual(['warning']);
    await advance(3000);
    await waitUntil(
      () => shown('Opened /modules/ridewatch {"tab":"live","studentId":"student-1"}'),
      'the tracker',
      DUE_TIMERS,
    );
  });
});

describe('wording by the clock and the record', () => {
  // EN_ROUTE does not settle the direction, so the clock does: 11:59:55 plus 10 s is 12:00:05.
  // With the fetches held, only the redraw at the new minute can change the wording.
  it('says pick-up at 11:59:55 and drop-off within 10 s after noon, with no new tracking data', async () => {
    await openFullMap({
      at: '11:59:55',
      record: { status: 'EN_ROUTE', busLocation: northOfStop(600), distanceToStopMeters: 640 },
    });
    await waitUntil(() => shown(/^Bus approaching for pick-up/), 'the pick-up banner', DUE_TIMERS);
    h.holdFetches = true;
    await advance(10000);
    expect(shown(/^Bus approaching for drop-off/)).toBe(true);
    expect(shown('Be ready to receive Zawadi Otieno, the Bus is approaching')).toBe(true);
    h.releaseFetches();
  });

  // At 09:00 the clock alone would say pick-up, so the drop-off wording here can come only from
  // the status.
  it('says drop-off at 09:00 for a child on the bus home', async () => {
    await openFullMap({
      at: '09:00:00',
      record: { status: 'ON_BUS_DROPOFF', busLocation: northOfStop(600), distanceToStopMeters: 640 },
    });
    await waitUntil(() => shown(/^Bus approaching for drop-off/), 'the drop-off banner', DUE_TIMERS);
    expect(shown('Meet at the drop-off spot on Sarit Centre')).toBe(true);
  });

  it('tells how long ago a stale record last reported', async () => {
    await openFullMap({ record: { status: 'EN_ROUTE', busLocation: northOfStop(600), distanceToStopMeters: 640 } });
    await waitUntil(() => shown(/^Bus approaching/), 'the trip', DUE_TIMERS);
    h.holdFetches = true;
    // 125000 ms is 2.08 minutes, which staleText rounds down to 2. The fetches are held because a
    // new answer would make the record fresh again.
    await advance(125000);
    await waitUntil(
      () => shown('Bus last reported 2 min ago - its position may be out of date'),
      'the age banner',
      DUE_TIMERS,
    );
    h.releaseFetches();
  });
});

describe('distance, sharing and the crew', () => {
  it('rounds the measured distance once, shares it from Trip Options (which stays open) and reaches the assistant', async () => {
    // 999.6 m is rounded to 1000 before anything formats it, so the banner, the sheet and the
    // shared message all say 1.0km.
    await openFullMap({
      record: { status: 'APPROACHING', busLocation: northOfStop(999.6), distanceToStopMeters: 1010 },
    });
    await waitUntil(() => shown('Bus on the way for pick-up'), 'the approach layout', DUE_TIMERS);
    // Up to here the banner has no distance; the map measures one only once its page is ready.
    mapReady();
    expect(shown('Bus approaching for pick-up · 1.0km')).toBe(true);
    expect(shown('Bus 1.0km away for pick-up')).toBe(true);

    fireEvent.press(screen.getByText('Meet at the pick-up spot on Sarit Centre'));
    expect(shown('Trip Options')).toBe(true);
    // Pressed twice: the second press finds its button only if the dialog stayed open, and each
    // press shares once.
    fireEvent.press(screen.getByText('Share Update'));
    fireEvent.press(screen.getByText('Share Update'));
    await settle();
    const update = {
      message: "🚌 Zawadi Otieno's bus update:\nBus 3 is 1.0km away from Sarit Centre.",
      title: 'Bus Update',
    };
    expect(fake.share().shared).toEqual([update, update]);
    expect(shown('Trip Options')).toBe(true);
    fireEvent.press(screen.getByText('Cancel'));
    expect(shown('Trip Options')).toBe(false);

    fireEvent.press(screen.getByLabelText('Call bus assistant'));
    fireEvent.press(screen.getByText('Message bus assistant'));
    await settle();
    expect(fake.links().opened).toEqual(['tel:+254700333444', 'sms:+254700333444']);
    // The warning comes from the approaching bus and the two light taps from the call and the
    // message; sharing adds none.
    expect(feels()).toEqual(['warning', 'impact light', 'impact light']);

    fireEvent.press(screen.getByText('Safety'));
    expect(shown('Quorvel Safety Features')).toBe(true);
    fireEvent.press(screen.getByText('Got it'));
    expect(shown('Quorvel Safety Features')).toBe(false);
  });

  it('shares "on the way" without a distance, bus number or stop, and a failed share is only logged', async () => {
    // Each null takes a different fallback: no bus position means no distance, no number gives
    // "the school bus" and no stop gives "the pickup point".
    await openFullMap({
      record: { status: 'EN_ROUTE', busLocation: null, busNumber: null, stopLocation: null, stopName: null },
    });
    await waitUntil(() => shown('Locating bus...'), 'the summary layout', DUE_TIMERS);
    fireEvent.press(screen.getByLabelText('Share update'));
    await settle();
    expect(fake.share().shared).toEqual([
      {
        message: "🚌 Zawadi Otieno's bus update:\nthe school bus is on the way to the pickup point.",
        title: 'Bus Update',
      },
    ]);

    fake.share().fail(new Error('no share sheet'));
    fireEvent.press(screen.getByLabelText('Share update'));
    await settle();
    // beforeEach empties only the list of shares, so the fake is set back to succeeding here for
    // later tests.
    fake.share().succeed();
    // The count stays at one because the failed share is not recorded.
    expect(fake.share().shared).toHaveLength(1);
    expect(shown('Locating bus...')).toBe(true);
    expect(loggedLines('error')).toEqual(['[FullMap] Error sharing update: no share sheet']);
    // The exact list also shows that the key was fetched once, however often the screen was
    // redrawn.
    expect(loggedLines().filter((line) => line.startsWith('[FullMap]'))).toEqual([
      '[FullMap] API key pre-fetched and cached',
      '[FullMap] Error sharing update: no share sheet',
    ]);
    // Searches the raw log calls with their arguments, so a key passed as an extra value would be
    // found too.
    expect(JSON.stringify(loggedCalls())).not.toContain('AIzaSyTestKey');
  });
});
