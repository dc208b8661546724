/*
 * Runs the attendance screen inside a real router, against a seeded tenant database and a loopback
 * HTTP server, with the network state and session under the test's control. Each test starts from
 * the same two children, two months of records and two server alerts. A test changes the session,
 * service, clock, network or stored preferences first and then calls open(), because the screen
 * picks these up as it renders. The cases cover which child is shown, the month's figures, and the
 * bell with its alerts route.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { upsertClassAttendance } from '@/db/repositories/academic-repository';
import { upsertClubAttendance } from '@/db/repositories/club-attendance-repository';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import type { AttendanceAlert } from '@/notifications/offline-alerts-types';
import { platform } from '@/platform/registry';
import { DEFAULT_USER_PREFERENCES, USER_PREFERENCES_KEY } from '@/settings/user-preferences';
import { useSyncStore } from '@/sync/sync-store';
import type { AuthStudent } from '@/types/auth';
import { makeTestClient } from '@testing/api-client';
import { freshTenantDb } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import type { FakeNetwork } from '@testing/platform/network';
import { makeUser } from '@testing/builders';
import { PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { realSleep, useIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { AttendanceScreen } from './attendance-screen';
import { AttendanceService } from './attendance-service';

const TENANT = 't-1';
/**
 * Zawadi comes first and is therefore the fallback child. Only the rates are given, and they
 * differ (93 and 88), so a percentage on the screen tells which child it belongs to.
 */
const CHILDREN: AuthStudent[] = [
  {
    id: 's-1',
    name: 'Zawadi Otieno',
    grade: 'Grade 4',
    stream: 'East',
    attendance: { statistics: { attendanceRate: 93 } },
  },
  { id: 's-2', name: 'Baraka Otieno', grade: 'Grade 2', attendance: { statistics: { attendanceRate: 88 } } },
];

/**
 * Set afresh before each test; a test may replace the service or session as long as it does so
 * before open().
 */
let server: LoopbackServer;
let service: AttendanceService;
let session: TestSession;
let network: FakeNetwork;

/**
 * The id joins child and date, so a child has one row per day.
 */
function day(studentId: string, date: string, status: string) {
  return { id: `${studentId}_${date}`, student_id: studentId, class_id: 'c-4', date, status };
}

/** Two months of two children: Zawadi in March (3 present, 1 absent, a late day) and April, Baraka in April and in a club. */
async function seedAttendance() {
  // March gives Zawadi 3 present and 1 absent, so 3 of 4 is 75%; the late day is stored but stays
  // out of that sum.
  await upsertClassAttendance(TENANT, [
    day('s-1', '2026-03-02', 'present'),
    day('s-1', '2026-03-03', 'present'),
    day('s-1', '2026-03-04', 'late'),
    day('s-1', '2026-03-05', 'present'),
    day('s-1', '2026-03-06', 'absent'),
    day('s-1', '2026-04-01', 'present'),
    day('s-2', '2026-04-01', 'absent'),
    day('s-2', '2026-04-02', 'absent'),
  ]);
  // One session, attended, makes Baraka's club rate 100%.
  await upsertClubAttendance([
    {
      id: 'k-1',
      student_id: 's-2',
      club_id: 'chess',
      club_name: 'Chess Club',
      session_date: '2026-04-01',
      status: 'present',
    },
  ]);
}

/**
 * Reads the service variable at render time, so a service swapped in by a test takes effect.
 */
function AttendanceRoute() {
  const { studentId, tab } = useLocalSearchParams<{ studentId?: string; tab?: string }>();
  return <AttendanceScreen studentId={studentId} tab={tab} service={service} />;
}

/**
 * Requests go over real HTTP to the loopback server, which is why tests can count what was sent.
 */
function serviceOf(loopback: LoopbackServer): AttendanceService {
  const api = makeTestClient({ baseUrl: loopback.url });
  return new AttendanceService((path, options) => api.client.requestTenantData(path, options));
}

function open(url = '/modules/attendance') {
  const alertsScreen = () => <Text>Alerts screen</Text>;
  return renderRoute(
    { 'modules/attendance/index': AttendanceRoute, 'modules/attendance/notifications': alertsScreen },
    { url, session, safeArea: PHONE },
  );
}

/**
 * Only the id and the read flag vary, as the bell tests depend on nothing else.
 */
const alert = (id: string, read: boolean): AttendanceAlert => ({
  id,
  studentId: 's-1',
  type: 'gate_entry',
  title: 'Arrived',
  message: '',
  timestamp: '2026-04-01T07:00:00Z',
  read,
  status: '',
});
/**
 * Matches the bell with or without a count, including one such as "9+".
 */
const bell = () => screen.getByLabelText(/^Attendance alerts(, \S+ unread)?$/);
/**
 * Takes the first text made of digits only and returns its raw child. The tests compare with
 * numbers, so the screen has to render the figure as a number, not a string.
 */
const figure = (label: string) =>
  within(screen.getByTestId(`figure-${label}`)).getAllByText(/^\d+$/)[0].props.children as number;

// The order matters: real timers come back before any database or server work, the database exists
// before it is seeded, and the server runs before the service takes its address. The alerts store
// outlives a single test, so it is cleared here. One of the server's two alerts is unread, hence a
// bell count of 1 after a fetch.
beforeEach(async () => {
  jest.useRealTimers();
  await freshTenantDb(TENANT);
  await seedAttendance();
  server = await startLoopbackServer();
  server.on('GET', '/modules/attendance/notifications', {
    body: { success: true, data: { notifications: [alert('a-1', false), alert('a-2', true)] } },
  });
  service = serviceOf(server);
  session = new TestSession(makeUser({ tenantId: TENANT, students: CHILDREN, studentIds: ['s-1', 's-2'] }));
  network = platform('network') as FakeNetwork;
  network.reset();
  useOfflineAlertsStore.getState().clearUserData();
});
// Real timers return first, so closing the server does not wait on a clock that a test has
// stopped.
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/**
 * Writes the preferences straight to storage, so call it before open(); null means no default
 * child.
 */
async function setDefaultChild(id: string | null) {
  await sqliteKvStore.setItem(
    USER_PREFERENCES_KEY,
    JSON.stringify({ ...DEFAULT_USER_PREFERENCES, defaultStudentId: id }),
  );
}

describe('the child shown', () => {
  // In the first case "s-2" from the route beats the default "s-1". In the second "s-9" matches no
  // child, so the default "s-2" is used. In the third neither is given and the list's first child
  // is shown.
  it.each([
    ['the route names the second child over the default', '/modules/attendance?studentId=s-2', 's-1', 'Baraka Otieno'],
    ['an unknown route child gives the default', '/modules/attendance?studentId=s-9', 's-2', 'Baraka Otieno'],
    ['without route child or default, the first child', '/modules/attendance', null, 'Zawadi Otieno'],
  ])('%s', async (_case, url, defaultChild, shown) => {
    await setDefaultChild(defaultChild);
    await open(url);
    await waitUntil(() => screen.getByText(shown));
  });

  it('keeps a child picked by hand through a sync and a new student list', async () => {
    await open('/modules/attendance?studentId=s-1');
    await waitUntil(() => screen.getByText('Zawadi Otieno'));
    fireEvent.press(screen.getByLabelText('Choose student, 2 students'));
    // Grade 2 and 88% are Baraka's own figures, so this line proves the picker lists the other
    // child.
    expect(screen.getByText('Grade 2 • 88% attendance')).toBeTruthy();
    fireEvent.press(screen.getByText('Baraka Otieno'));
    await waitUntil(() => screen.getByText('Grade 2'));
    await act(async () => {
      // The children are copied into new objects with the same ids, so the screen sees a changed
      // list whose members are the same.
      session.setUser(
        makeUser({ tenantId: TENANT, students: CHILDREN.map((child) => ({ ...child })), studentIds: ['s-1', 's-2'] }),
      );
      useSyncStore.getState().notifyEntitySynced('students');
    });
    // The route still names Zawadi, so choosing the child anew from the route would bring her back
    // here.
    expect(screen.getByText('Baraka Otieno')).toBeTruthy();
    expect(screen.getByLabelText('Choose student, 2 students')).toBeTruthy();
  });

  it('shows the empty state to a parent without children', async () => {
    session = new TestSession(makeUser({ tenantId: TENANT, students: [], studentIds: [] }));
    await open();
    await waitUntil(() => screen.getByText('No students found'));
    expect(screen.getByTestId('student-icon')).toBeTruthy();
  });
});

describe('the month', () => {
  // Nairobi is three hours ahead of UTC all year: 22:30 UTC on 31 March is already 01:30 on 1
  // April there, while 20:59 UTC is 23:59 on 31 March.
  it.each([
    ['2026-03-31T22:30:00Z', 'April 2026'],
    ['2026-03-31T20:59:00Z', 'March 2026'],
  ])('at %s the screen opens %s, the Nairobi month', async (now, title) => {
    useIoFriendlyFakeTimers();
    jest.setSystemTime(new Date(now));
    await open('/modules/attendance?studentId=s-1');
    await waitUntil(() => screen.getByText(title));
  });

  it('shows the figures and dots of a month, a month without records, and a day', async () => {
    useIoFriendlyFakeTimers();
    jest.setSystemTime(new Date('2026-03-20T09:00:00Z'));
    await open('/modules/attendance?studentId=s-1');
    // Day 6 is the absent day, so its dot shows that the month's records have been read.
    await waitUntil(() => expect(screen.getByTestId('status-dot-6')).toBeTruthy());
    // The roll call's figures: present and absent days only, the late day in neither; three of four present.
    expect([figure('Present'), figure('Absent'), figure('Total')]).toEqual([3, 1, 4]);
    expect(screen.getByText('75%')).toBeTruthy();
    // The late day has a dot even though none of the three figures counts it.
    expect(screen.getByTestId('status-dot-4')).toBeTruthy();

    fireEvent.press(screen.getByTestId('calendar-day-4'));
    await waitUntil(() => screen.getByText('Wednesday, March 4, 2026'));
    expect(screen.getByText('Student arrived late to class')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));

    // The press and the month's reads it starts settle in one act.
    await act(async () => fireEvent.press(screen.getByLabelText('Previous month')));
    await waitUntil(() => screen.getByText('February 2026'));
    await waitUntil(() => expect(figure('Total')).toBe(0));
    // February has no records, so the rate shown is the 93 that came with the student, not 0%.
    expect(screen.getByText('93%')).toBeTruthy();
    expect(screen.queryByTestId('status-dot-4')).toBeNull();
  });

  it('shows the chosen child’s clubs on the clubs tab', async () => {
    await open('/modules/attendance?studentId=s-2');
    fireEvent.press(await waitUntil(() => screen.getByText('Clubs')));
    await waitUntil(() => screen.getByText('100%'));
    // The club's name is expected in two places on the tab.
    expect(screen.getAllByText('Chess Club')).toHaveLength(2);
  });
});

describe('the bell', () => {
  it('offline shows the stored count and asks nothing; back online it fetches and follows the answer', async () => {
    // Twelve unread alerts exceed what the badge spells out, so it reads "9+".
    useOfflineAlertsStore
      .getState()
      .setAttendanceAlerts(Array.from({ length: 12 }, (_, i) => alert(`old-${i}`, false)));
    // The network goes down before the screen opens; otherwise opening it could already send a
    // request.
    network.goOffline();
    await open();
    expect(within(screen.getByLabelText('Attendance alerts, 9+ unread')).getByText('9+')).toBeTruthy();
    expect(server.requests).toHaveLength(0);

    await act(async () => network.goOnline());
    // The answer replaces the twelve stored alerts rather than joining them: a-1 is unread and a-2
    // is read, so the count drops to 1.
    await waitUntil(() => expect(within(bell()).getByText('1')).toBeTruthy());
    expect(server.requests.map((request) => request.path)).toEqual(['/modules/attendance/notifications']);
    expect(useOfflineAlertsStore.getState().attendanceAlerts.map((a) => a.id)).toEqual(['a-1', 'a-2']);
  });

  it('leaves the stored list and the count as they were when the server fails', async () => {
    useIoFriendlyFakeTimers();
    // A separate server that only fails; afterEach closes the shared one, so this test closes its
    // own at the end.
    const failing = await startLoopbackServer();
    failing.on('GET', '/modules/attendance/notifications', { status: 500, body: { success: false, error: 'Down' } });
    service = serviceOf(failing);
    useOfflineAlertsStore.getState().setAttendanceAlerts([alert('kept', false)]);
    await open();
    // The read is sent once and retried three times.
    while (failing.requests.length < 4) {
      // Moves the fake clock on by a second per pass so that the waits between retries run out.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      // A real pause lets the socket traffic happen, which the fake clock cannot bring forward.
      await realSleep(5);
    }
    // Lets updates from the last failed answer settle before the store and bell are checked.
    await act(async () => undefined);
    expect(useOfflineAlertsStore.getState().attendanceAlerts.map((a) => a.id)).toEqual(['kept']);
    expect(within(bell()).getByText('1')).toBeTruthy();
    await failing.close();
  });

  it('opens the alerts screen, and a tab parameter replaces the screen with it', async () => {
    const view = await open();
    fireEvent.press(bell());
    await waitUntil(() => screen.getByText('Alerts screen'));
    // The first tree is removed so that its alerts text cannot satisfy the second wait.
    view.unmount();
    const replaced = await open('/modules/attendance?tab=alerts');
    await waitUntil(() => screen.getByText('Alerts screen'));
    expect(replaced.getPathname()).toBe('/modules/attendance/notifications');
    // With nothing to go back to, the alerts route must have replaced the attendance screen and
    // not been pushed on top of it.
    expect(router.canGoBack()).toBe(false);
  });
});
