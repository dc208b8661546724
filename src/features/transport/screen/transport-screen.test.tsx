/*
 * Runs the Ride Watch page inside a test app with a fake network, while the cache tables, the sync
 * store and the offline alerts store are the ones the app itself imports. Each test starts from
 * the rows `beforeEach` writes, opens a route through `open` or `app.render`, and waits for text
 * on the page. It then changes the network, the sync trigger or the backend's seed and checks what
 * the page, the table or the store holds. The work behind the page is asynchronous, so most checks
 * follow a `waitUntil` or an `app.settle()`.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { getRidewatchAlertsByStudent, upsertRidewatchAlerts } from '@/db/repositories/school-repository';
import { upsertStudents } from '@/db/repositories/students-repository';
import { upsertBusRouteRounds, upsertBusStudents, upsertRoutes } from '@/db/repositories/transport-writers';
import { markReadReplay } from '@/notifications/offline-alerts-replay';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { platform } from '@/platform/registry';
import { resetSyncTriggersForTests, setEntitySyncTrigger, useSyncStore } from '@/sync/sync-store';
import { OFFLINE_NOTICE } from '@/sync/use-pull-refresh';
import type { SeedNotification } from '@testing/backend/seed/accounts';
import { loggedLines } from '@testing/log-capture';
import type { FakeNetwork } from '@testing/platform/network';
import { TransportScreens } from '@testing/transport-screens';
import { waitUntil } from '@testing/wait-until';

import { RidewatchNotificationsScreen } from '../alerts/bus-alerts-screen';

import type { TransportScreenServices } from '../transport-screen-services';
import { RidewatchScreen } from './transport-screen';

const TENANT = 'tenant-1';
const app = new TransportScreens();
const network = platform('network') as FakeNetwork;
const ALERTS_PATH = '/modules/ridewatch/notifications';

// The network is reset before the app starts, because some tests end a step offline and the next
// start has to find the fake in its initial state.
beforeEach(async () => {
  network.reset();
  await app.start();
  // Both children carry the same `father_national_id`, and so does the third child the pull test
  // adds, who then turns up in the picker.
  await upsertStudents(TENANT, [
    { id: 'student-1', name: 'Zawadi Otieno', grade: 'Grade 4', father_national_id: '12345678', is_active: 1 },
    { id: 'student-2', name: 'Baraka Otieno', grade: 'Grade 2', father_national_id: '12345678', is_active: 1 },
  ]);
  await upsertRoutes(TENANT, [{ id: 'route-1', name: 'Westlands Morning', direction: 'pickup' }]);
  // Only student-1 gets a transport row. That makes Zawadi the enrolled child `selectChild` falls
  // back to, and leaves Baraka with the text for children who don't use school transport.
  await upsertBusStudents(TENANT, [
    { id: 'bs-1', student_id: 'student-1', route_id: 'route-1', stop_name: 'Sarit Centre', status: 'active' },
  ]);
});
// A trigger set with `setEntitySyncTrigger` outlives the test that set it, so it is cleared here
// before the app stops.
afterEach(async () => {
  resetSyncTriggersForTests();
  await app.stop();
});

/**
 * `query` is appended as it stands and so needs its own question mark. The listed paths are places
 * the page can navigate to; arriving at one prints "Opened", the path and its parameters, which
 * the navigation tests look for.
 */
const open = (query = '') =>
  app.render({ 'modules/ridewatch/index': RidewatchScreen }, `/modules/ridewatch${query}`, [
    '/modules/ridewatch/notifications',
    '/modules/diary/feedback',
  ]);
/** The Live tab's card names the selected child. */
const shownChild = () =>
  screen.queryByText('Zawadi Otieno') ? 'student-1' : screen.queryByText('Baraka Otieno') ? 'student-2' : null;

// The fourth column is null where the Live card is not drawn, since `shownChild` reads the name
// from that card. The attendance rows check the child through the name inside their expected text
// instead.
describe('the route', () => {
  it.each<[string, string, string | RegExp, string | null]>([
    ['no query: the first enrolled child, live', '', 'Track Bus', 'student-1'],
    ['the schedule tab', '?tab=schedule', "Today's Schedule", null],
    ['the attendance tab', '?tab=attendance', /^No scan records found for Zawadi Otieno/, null],
    ['"history", which opens attendance', '?tab=history', /^No scan records found for Zawadi Otieno/, null],
    ['an unknown tab, which keeps live', '?tab=map', 'Track Bus', 'student-1'],
    [
      'a child of the parent',
      '?studentId=student-2',
      'Live tracking is only active to students who use school transport',
      'student-2',
    ],
    ['a stranger, which changes nothing', '?studentId=someone-else', 'Track Bus', 'student-1'],
    ['a day of another month', '?date=2025-01-15', 'Wed, Jan 15', 'student-1'],
  ])('with %s', async (_case, query, text, child) => {
    await open(query);
    // `getAllByText` accepts a text that is drawn more than once, where `getByText` would throw.
    await waitUntil(() => screen.getAllByText(text));
    if (child) expect(shownChild()).toBe(child);
  });

  // `tabOfParam` returns null for both values, as it does for an unknown tab such as "map", so the
  // move to the alerts page has to be decided apart from it.
  it.each(['alerts', 'notifications'])('replaces the screen with the bus alerts for tab %s', async (tab) => {
    await open(`?tab=${tab}`);
    await waitUntil(() => screen.getByText('Opened /modules/ridewatch/notifications {}'));
  });

  it('refreshes the tracking at once when opened from a push', async () => {
    await open('?fromNotification=true');
    await waitUntil(() =>
      expect(loggedLines()).toContain('[Ridewatch] Opened from notification - triggering immediate refresh'),
    );
  });
});

/**
 * Calls the `onRefresh` handler directly in place of a pull gesture. Its result is not awaited, so
 * callers must wait for the effect they expect.
 */
const pull = () =>
  act(async () => {
    (screen.UNSAFE_getAllByType(RefreshControl)[0].props as RefreshControlProps).onRefresh?.();
  });

describe('the pull', () => {
  it('syncs the children, their transport and attendance before it reads them again, so a child the school has since added shows', async () => {
    const synced: string[] = [];
    // Stands in for the real sync: it records each key and writes Neema's row when "students" is
    // asked for. If the page read the children before the sync, the count would stay at 2.
    setEntitySyncTrigger(async (key) => {
      synced.push(key);
      if (key === 'students')
        await upsertStudents(TENANT, [
          { id: 'student-3', name: 'Neema Otieno', grade: 'Grade 1', father_national_id: '12345678', is_active: 1 },
        ]);
      return true;
    });
    await open();
    await waitUntil(() => expect(shownChild()).toBe('student-1'));
    // The picker button is drawn only for more than one child, so its presence shows that both
    // seeded children have been read.
    expect(screen.queryByLabelText(/^Choose student, \d+ students$/)).not.toBeNull();
    await pull();
    await waitUntil(() =>
      expect(within(screen.getByLabelText('Choose student, 3 students')).getByText('3')).toBeTruthy(),
    );
    // Lets the remaining entity syncs finish; the third child can show before the last key has
    // been recorded.
    await app.settle();
    // Sorting takes the order of the syncs out of the check. The comparison is exact, so a
    // missing, extra or repeated key fails.
    expect(synced.sort()).toEqual([
      'bus_route_rounds',
      'bus_students',
      'buses',
      'routes',
      'school_attendance',
      'students',
    ]);
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
  });

  it("syncs the rounds of the child's route, so a round the school has since set shows in the schedule", async () => {
    let roundsSynced = false;
    setEntitySyncTrigger(async (key) => {
      if (key === 'bus_route_rounds') {
        await upsertBusRouteRounds(TENANT, [
          { id: 'round-1', route_id: 'route-1', name: 'Round 2', round_type: 'morning', departure_time: '06:40' },
        ]);
        // As the app's wiring does after each entity it synced.
        useSyncStore.getState().notifyEntitySynced(key);
        // Set last, so whoever waits for the flag knows that the row is written and the store has
        // been notified.
        roundsSynced = true;
      }
      return true;
    });
    await open('?tab=schedule');
    await waitUntil(() => screen.getByText("Today's Schedule"));
    // No round is seeded, so the one that appears later can only come from the pull.
    expect(screen.queryByText('Round: Round 2')).toBeNull();
    // Written out instead of calling `pull()`, so that the sync, the notification and the re-read
    // it sets off all happen inside one `act`.
    await act(async () => {
      (screen.UNSAFE_getAllByType(RefreshControl)[0].props as RefreshControlProps).onRefresh?.();
      await waitUntil(() => expect(roundsSynced).toBe(true));
      await app.settle();
    });
    await waitUntil(() => screen.getByText('Round: Round 2'));
  });

  it('offline, syncs nothing, says so and keeps the child shown', async () => {
    const synced: string[] = [];
    setEntitySyncTrigger(async (key) => {
      synced.push(key);
      return true;
    });
    await open();
    await waitUntil(() => expect(shownChild()).toBe('student-1'));
    act(() => network.goOffline());
    await pull();
    // The notice shows that the pull has been dealt with. Checking `synced` before it would find
    // an empty list even if a sync were about to start.
    await waitUntil(() => screen.getByText(OFFLINE_NOTICE));
    expect(synced).toEqual([]);
    expect(shownChild()).toBe('student-1');
  });
});

it('keeps the child the user picked when a sync re-reads the children', async () => {
  // The route names student-1 on purpose: after the pick, the route and the choice disagree, and
  // `selectChild` must put `chosen` first.
  await open('?studentId=student-1');
  await waitUntil(() => expect(shownChild()).toBe('student-1'));
  await act(async () => fireEvent.press(screen.getByLabelText(/^Choose student, \d+ students$/)));
  // The picker is the last element of the page, so the last match for the name is the row in its
  // list.
  await act(async () => fireEvent.press(screen.getAllByText('Baraka Otieno').at(-1)!));
  await waitUntil(() => expect(shownChild()).toBe('student-2'));
  await act(async () => useSyncStore.getState().notifyEntitySynced('students'));
  // Waits for the re-read to end; without it the check could pass before the new list had any
  // chance to change the child.
  await app.settle();
  expect(shownChild()).toBe('student-2');
});

describe('the bell', () => {
  // Timestamps step back one minute per alert, so `bell-0` is the newest and, for a count of 10,
  // `bell-9` the oldest.
  const unreadAlerts = (count: number): SeedNotification[] =>
    Array.from({ length: count }, (_, n) => ({
      id: `bell-${n}`,
      userId: 'user-parent',
      tenantId: TENANT,
      module: 'ridewatch',
      type: 'delay',
      title: `Delay ${n}`,
      message: 'Traffic.',
      timestamp: new Date(Date.now() - n * 60000).toISOString(),
      read: false,
      data: { studentId: 'student-1' },
    }));
  // Matches the label with or without a count; `\S+` covers a plain number as well as "9+".
  const bell = () => screen.getByLabelText(/^Bus alerts(, \S+ unread)?$/);
  /** The text of the bell's badge, or null without one. */
  const badge = () => (within(bell()).queryAllByText(/^(\d+|9\+)$/)[0]?.props.children as string | undefined) ?? null;

  it('loads the child\'s alerts into the cache table and the store, and shows "9+" for ten unread', async () => {
    // Ten is already past the limit of 9 in `badgeText`, whatever unread alerts the seed adds to
    // them.
    app.backend.context.seed.accounts.notifications.push(...unreadAlerts(10));
    await open();
    await waitUntil(() => expect(badge()).toBe('9+'));
    expect(screen.getByLabelText('Bus alerts, 9+ unread')).toBeTruthy();
    expect((await getRidewatchAlertsByStudent('student-1')).map((row) => row.id)).toContain('bell-9');
    expect(
      useOfflineAlertsStore
        .getState()
        .getRidewatchAlerts('student-1')
        .map((alert) => alert.id),
    ).toContain('bell-0');
    await act(async () => fireEvent.press(bell()));
    await waitUntil(() => screen.getByText('Opened /modules/ridewatch/notifications {}'));
  });

  it('counts the cached alerts offline and loads again when the network returns', async () => {
    await upsertRidewatchAlerts(
      ['c1', 'c2', 'c3'].map((id, n) => ({
        id,
        tenant_id: TENANT,
        student_id: 'student-1',
        type: 'delay',
        title: id,
        message: '',
        timestamp: `2026-03-0${n + 1}T07:00:00Z`,
        read: 0,
      })),
    );
    // Going offline before the page opens makes the first load stop after the cached rows, which
    // is why the badge shows 3 and no request is made.
    network.goOffline();
    await open();
    await waitUntil(() => expect(badge()).toBe('3'));
    expect(app.requests.filter((request) => request.startsWith(`GET ${ALERTS_PATH}`))).toEqual([]);
    act(() => network.goOnline());
    // The server's list replaces the cached one instead of being merged with it: three cached
    // unread alerts give way to the two unread ones the server has.
    await waitUntil(() => expect(badge()).toBe('2'));
    expect(loggedLines()).toContain('[Ridewatch] Back online - refreshing notifications');
  });

  it('keeps the list and the count when the load is answered 500, and drops a slow load for a child left', async () => {
    await open();
    await waitUntil(() => expect(badge()).toBe('2'));
    app.failing.add(ALERTS_PATH);
    // Dropping and restoring the network is what starts a second load: the hook reloads when a
    // report says online after the last one said offline.
    act(() => network.goOffline());
    // Remembers how many requests were made so far, so the slice below ignores the one from the
    // first load.
    const asked = app.requests.length;
    act(() => network.goOnline());
    // The reload after reconnecting checks the network before it asks: wait for its request, then its answer.
    await act(() =>
      waitUntil(
        () => app.requests.slice(asked).some((request) => request.includes(ALERTS_PATH)),
        'the reload after reconnecting',
      ),
    );
    await app.settle();
    // An unsuccessful answer ends the load before it touches the list, the table or the store. The
    // store's five alerts are the two unread ones the bell counts and three read ones.
    expect(badge()).toBe('2');
    expect(useOfflineAlertsStore.getState().getRidewatchAlerts('student-1')).toHaveLength(5);

    app.failing.clear();
    let release!: () => void;
    // Requests to this path now wait on a promise that settles only when `release` is called. The
    // executor runs at once, so `release` is assigned before its first use.
    app.gates.set(ALERTS_PATH, new Promise((resolve) => (release = resolve)));
    await act(async () => fireEvent.press(screen.getByLabelText(/^Choose student, \d+ students$/)));
    await act(async () => fireEvent.press(screen.getAllByText('Baraka Otieno').at(-1)!));
    await waitUntil(() => expect(shownChild()).toBe('student-2'));
    // Baraka's request already waits on the promise and stays held; removing the gate only lets
    // the next request, Zawadi's, through.
    app.gates.clear();
    // A read alert only the server has marks the end of Zawadi's coming load: its store write, inside act.
    app.backend.context.seed.accounts.notifications.push({ ...unreadAlerts(1)[0], id: 'bell-read', read: true });
    await act(async () => fireEvent.press(screen.getByLabelText(/^Choose student, \d+ students$/)));
    await act(async () => fireEvent.press(screen.getAllByText('Zawadi Otieno').at(-1)!));
    await act(() =>
      waitUntil(
        () =>
          useOfflineAlertsStore
            .getState()
            .getRidewatchAlerts('student-1')
            .some((alert) => alert.id === 'bell-read'),
        "Zawadi's alerts stored",
      ),
    );
    // The late answer is stored under its own child but not shown.
    await act(async () => {
      release();
      await waitUntil(
        () => useOfflineAlertsStore.getState().getRidewatchAlerts('student-2').length === 2,
        "Baraka's late alerts stored",
      );
    });
    expect(
      useOfflineAlertsStore
        .getState()
        .getRidewatchAlerts('student-2')
        .map((alert) => alert.id),
    ).toEqual(['ra-4', 'ra-7']);
    // When Baraka's answer arrives, `current()` in the hook is false, so his alerts go to the
    // table and the store while the bell keeps Zawadi's two.
    expect(shownChild()).toBe('student-1');
    expect(badge()).toBe('2');
  });

  // Ride Watch stays mounted under Bus Alerts, as in the app's stack.
  function Both({ services }: { services: TransportScreenServices }) {
    // Ride Watch comes first, so index 0 of the `RefreshControl` list is its own control when the
    // last test pulls.
    return (
      <>
        <RidewatchScreen services={services} />
        <RidewatchNotificationsScreen services={services} />
      </>
    );
  }

  it('keeps an alert read offline in Bus Alerts read when the bell reloads before the queued mark is sent', async () => {
    await app.render({ 'modules/ridewatch/index': Both }, '/modules/ridewatch');
    await waitUntil(() => expect(badge()).toBe('2'));
    await waitUntil(() => screen.getByText('Bus approaching'));
    // The replay does not run: the mark stays queued while the bell asks the server, which still has it unread.
    markReadReplay.stop();
    act(() => network.goOffline());
    await act(async () => fireEvent.press(screen.getByText('Bus approaching')));
    await waitUntil(() => expect(badge()).toBe('1'));
    // The mark is applied in the store at once, taking the badge from 2 to 1, and also queued for
    // the server.
    expect(useOfflineAlertsStore.getState().pendingMarkReadOperations).toHaveLength(1);

    const asked = app.requests.length;
    act(() => network.goOnline());
    await act(() =>
      waitUntil(
        () => app.requests.slice(asked).some((request) => request.includes(ALERTS_PATH)),
        'the reload after reconnecting',
      ),
    );
    await app.settle();
    // The server's copy of `ra-2` is still unread, so its answer alone would bring the badge back
    // to 2. `withQueuedMarks` lays the queued mark over it, which keeps both the badge and the
    // store right.
    expect(app.backend.context.seed.accounts.notifications.find((n) => n.id === 'ra-2')?.read).toBe(false);
    expect(badge()).toBe('1');
    expect(
      useOfflineAlertsStore
        .getState()
        .getRidewatchAlerts('student-1')
        .find((alert) => alert.id === 'ra-2')?.read,
    ).toBe(true);
  });

  it('follows the reads made in Bus Alerts, the cache table included, and re-reads on a pull', async () => {
    await app.render({ 'modules/ridewatch/index': Both }, '/modules/ridewatch');
    await waitUntil(() => expect(badge()).toBe('2'));
    await waitUntil(() => screen.getByText('Bus approaching'));

    await act(async () => fireEvent.press(screen.getByText('Bus approaching')));
    await waitUntil(() => expect(badge()).toBe('1'));
    // The table is polled separately, since the badge follows the store and may change before the
    // row is written.
    await waitUntil(async () =>
      expect((await getRidewatchAlertsByStudent('student-1')).find((row) => row.id === 'ra-2')?.read).toBe(1),
    );

    await act(async () => fireEvent.press(screen.getByText('Mark All Read')));
    await waitUntil(() => expect(badge()).toBeNull());
    await waitUntil(async () =>
      expect((await getRidewatchAlertsByStudent('student-1')).filter((row) => row.read !== 1)).toEqual([]),
    );

    // Only a new request can bring this alert. A badge of exactly 1 also shows that the alerts
    // marked earlier came back as read.
    app.backend.context.seed.accounts.notifications.push(...unreadAlerts(1));
    await act(async () => {
      (screen.UNSAFE_getAllByType(RefreshControl)[0].props as RefreshControlProps).onRefresh?.();
    });
    await waitUntil(() => expect(badge()).toBe('1'));
  });
});
