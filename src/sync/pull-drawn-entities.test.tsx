/*
 * Checks that a screen pulled to refresh draws a record that changed on the school's side after
 * the first sync. Each case syncs a fresh tenant database from a running test backend, renders one
 * screen and waits for the earlier text. It then changes the record through the feed or a school
 * route, pulls, and waits for the later text. The expected texts may be functions of the backend's
 * records, so the moment they are worked out matters: `before` ahead of the change, `after` behind
 * it.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { wholePercent } from '@/db/repositories/whole-percent';
import { AttendanceScreen } from '@/features/attendance';
import { Dashboard } from '@/features/parent-home';
import { StatementsScreen } from '@/features/school-fees';
import { BusManagementScreen } from '@/features/transport-manager/buses/bus-management-screen';
import { RouteManagementScreen } from '@/features/transport-manager/fleet-routes/route-management-screen';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { useSyncStatus } from '@/sync/sync-status';
import { resetSyncTriggersForTests } from '@/sync/sync-store';
import type { AuthStudent, AuthUser } from '@/types/auth';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { changeRecord, feedOf } from '@testing/backend/routes/feed-edits';
import { nairobiDate, weekdayOf } from '@testing/backend/seed/nairobi-days';
import type { SyncFeedRecord } from '@testing/backend/seed/sync-feeds';
import type { RunningBackend } from '@testing/backend/server';
import { backendSyncContext, signedInClient } from '@testing/backend/sync-client';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { wireEntitySync } from '@testing/entity-sync';
import { pullToRefresh } from '@testing/pull-to-refresh';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

const TENANT = 'tenant-1';
const CHILDREN: AuthStudent[] = [
  { id: 'student-1', name: 'Zawadi Otieno' },
  { id: 'student-2', name: 'Baraka Otieno' },
];
const PARENT = makeUser({
  id: 'user-parent',
  tenantId: TENANT,
  students: CHILDREN,
  studentIds: CHILDREN.map((child) => child.id),
});
const TRANSPORT_MANAGER = makeStaffUser();
/**
 * The id signs the person in; the national id goes into the path of the roll-call route.
 */
const ADMINISTRATOR = { id: 'user-admin', nationalId: '44556677' };
const INSTRUCTOR = { id: 'user-instructor', nationalId: '88990011' };

// Jest lifts this call above the imports, so the screens already load with the mocked worklets.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/lib/module/mock'));

/** What a screen shows: a text, or a text worked out from the school's records at the time it is checked. */
type Shown = RegExp | ((context: RunningBackend['context']) => RegExp);

/** The school's side changes a record of a feed, as an edit of its own data would. */
const edit =
  (segment: string, id: string, changes: SyncFeedRecord) =>
  ({ context }: RunningBackend): Promise<void> => {
    // Looked up when the change runs. A missing id throws here by name, instead of surfacing later
    // as a text that never appears.
    const record = feedOf(context, TENANT, segment).find((entry) => entry.id === id);
    if (!record) throw new Error(`The seed's ${segment} feed holds ${id}`);
    changeRecord(context, TENANT, segment, record, changes);
    return Promise.resolve();
  };

/** Another party writes through the school's own route. */
const write =
  (person: { id: string }, method: 'post' | 'patch', path: string, body: unknown) =>
  async (backend: RunningBackend): Promise<void> => {
    // The writer gets a signed-in client of their own, so the school sees the administrator or
    // instructor, not the parent whose screen is drawn.
    const { client } = await signedInClient(backend, person.id, TENANT);
    // A refused write fails at this point rather than as a missing text after the pull.
    expect(await client[method](path, body)).toMatchObject({ success: true });
  };

/**
 * A school day of this Nairobi month (always on the Attendance calendar) on which the school's records do not
 * have Zawadi absent.
 */
function dayZawadiWasNotAbsent(context: RunningBackend['context']): string {
  const month = nairobiDate().slice(0, 7);
  const absent = new Set(
    feedOf(context, TENANT, 'class-attendance')
      .filter((record) => record.studentId === 'student-1' && record.status === 'absent')
      .map((record) => String(record.date)),
  );
  // Every month has days 1 to 28, so no date tried here is invalid, and four whole weeks hold
  // twenty weekdays to choose from.
  for (let day = 1; day <= 28; day++) {
    const date = `${month}-${String(day).padStart(2, '0')}`;
    if (weekdayOf(date) >= 1 && weekdayOf(date) <= 5 && !absent.has(date)) return date;
  }
  throw new Error(`Zawadi is absent on every school day of ${month}`);
}
/**
 * Going through Number drops the leading zero: a date ending in "-07" gives "7".
 */
const calendarDay = (date: string) => String(Number(date.slice(8)));

/** Baraka's football attendance rate as the Attendance screen's clubs tab figures it from the school's records. */
function barakasFootballRate(context: RunningBackend['context']): RegExp {
  const sessions = feedOf(context, TENANT, 'club-attendance').filter(
    (record) => record.studentId === 'student-2' && record.clubId === 'club-football',
  );
  // Only `present` counts towards the rate; a session with any other status still adds to the
  // total it is divided by.
  const present = sessions.filter((record) => record.status === 'present').length;
  // With 3 of 4 sessions present the pattern is ^75%$; the anchors keep a rate of 5% from matching
  // "75%".
  return new RegExp(`^${wholePercent(present, sessions.length)}%$`);
}

interface PullCase {
  user: AuthUser;
  path: string;
  Screen: ComponentType;
  /** What changes on the school's side after the first sync. */
  change: (backend: RunningBackend) => Promise<void>;
  /** What to press before the record shows, when it is folded away or on another tab. */
  open?: () => ReactTestInstance;
  /** Whether `before` and `after` are texts (the default) or accessible names. */
  by?: 'text' | 'label';
  /**
   * Worked out before `change` runs, so a function here may also prepare what `change` needs;
   * `after` is worked out once the change is done.
   */
  before: Shown;
  after: Shown;
}

/**
 * Set by the roll-call case's `before`, then read by its `change` and `after`, which therefore
 * have to run in that order.
 */
let zawadisDay = '';

// Each screen draws a record of another entity than its main one: a change to it on the school's side after
// the first sync shows once the screen is pulled.
const CASES: [name: string, PullCase][] = [
  [
    "the fee statements: a child's name (students)",
    {
      user: PARENT,
      path: '/modules/school-fees/statements',
      Screen: () => <StatementsScreen />,
      change: edit('students', 'student-1', { name: 'Zawadi Achieng' }),
      before: /^Zawadi Otieno \(/,
      after: /^Zawadi Achieng \(/,
    },
  ],
  [
    "the buses: a bus's driver (drivers)",
    {
      user: TRANSPORT_MANAGER,
      path: '/transport_manager/buses',
      Screen: () => <BusManagementScreen />,
      change: edit('drivers', 'drv-otieno', { lastName: 'Omondi' }),
      before: /^Peter Otieno$/,
      after: /^Peter Omondi$/,
    },
  ],
  [
    "the buses: a bus's route (routes)",
    {
      user: TRANSPORT_MANAGER,
      path: '/transport_manager/buses',
      Screen: () => <BusManagementScreen />,
      change: edit('routes', 'route-4p', { name: 'Route 4 (Morning)' }),
      before: /Route 4 \(Pickup\)/,
      after: /Route 4 \(Morning\)/,
    },
  ],
  [
    "the buses: a bus's round (bus_route_rounds)",
    {
      user: TRANSPORT_MANAGER,
      path: '/transport_manager/buses',
      // The edit ties the round to the bus by both registration number and id; the later pattern
      // is the round's name, not a new form of the earlier text.
      Screen: () => <BusManagementScreen />,
      change: edit('bus-route-rounds', 'round-9p-1', { assignedBusRegNo: 'KFG 012A', busId: 'bus-kfg' }),
      before: /^KFG 012A$/,
      after: /Kileleshwa Pickup/,
    },
  ],
  [
    "the routes: a round's bus (buses)",
    {
      user: TRANSPORT_MANAGER,
      path: '/transport_manager/routes',
      Screen: RouteManagementScreen,
      change: edit('buses', 'bus-kba', { busNumber: 'Bus 21' }),
      // Pressed once, before the pull, so the route has to stay unfolded through the refresh for
      // the new bus number to be found.
      open: () => screen.getByLabelText('Route 4'),
      before: /^Bus 1$/,
      after: /^Bus 21$/,
    },
  ],
  [
    "the Attendance calendar: the administrator's roll call (class_attendance)",
    {
      user: PARENT,
      path: '/modules/attendance',
      Screen: () => <AttendanceScreen studentId="student-1" />,
      // The wrapping function delays reading `zawadisDay` until the change runs. Calling `write`
      // directly here would fix the date while CASES is being built, when it is still empty.
      change: (backend) =>
        write(ADMINISTRATOR, 'post', `/roles/class_teacher/${ADMINISTRATOR.nationalId}/roll-call`, {
          classId: 'class-4e-math',
          date: zawadisDay,
          absentStudentIds: ['student-1'],
        })(backend),
      by: 'label',
      // For day 7 the pattern accepts "7" or "7, present" but neither "7, absent" nor "17".
      before: (context) => {
        zawadisDay = dayZawadiWasNotAbsent(context);
        return new RegExp(`^${calendarDay(zawadisDay)}(, (?!absent)[a-z ]+)?$`);
      },
      // Uses the stored day instead of choosing again: after the roll call that day counts as
      // absent, so a new choice would land on another one.
      after: () => new RegExp(`^${calendarDay(zawadisDay)}, absent$`),
    },
  ],
  [
    "the Attendance clubs tab: the instructor's roll call (club_attendance)",
    {
      user: PARENT,
      path: '/modules/attendance',
      Screen: () => <AttendanceScreen studentId="student-2" />,
      // The session has to be opened first, since the attendance entry needs its id. One more
      // absence lowers the rate: 3 present of 4 is 75%, 3 of 5 is 60%.
      change: async (backend) => {
        const { client } = await signedInClient(backend, INSTRUCTOR.id, TENANT);
        const opened = await client.post('/modules/clubs/instructor/sessions?clubId=club-football', {
          sessionDate: nairobiDate(),
        });
        const { session } = opened.data as { session: { id: string } };
        await write(INSTRUCTOR, 'post', '/modules/clubs/instructor/attendance', {
          sessionId: session.id,
          records: [{ membershipId: 'cm-2', status: 'absent' }],
        })(backend);
      },
      // One function serves as both patterns because it reads the feed anew at each call, once
      // before the roll call and once after.
      open: () => screen.getByText('Clubs'),
      before: barakasFootballRate,
      after: barakasFootballRate,
    },
  ],
  [
    "the parent's home: a club the instructor renamed (clubs, by the delta sync)",
    {
      user: PARENT,
      path: '/school_parent',
      // Gesture detectors need this root view above them, and here no app layout is shown to
      // supply it.
      Screen: () => (
        <GestureHandlerRootView>
          <Dashboard />
        </GestureHandlerRootView>
      ),
      change: write(INSTRUCTOR, 'patch', '/modules/clubs/instructor/settings?clubId=club-football', {
        name: 'Football Academy',
      }),
      // The clubs section's "All" tab lists every club.
      open: () => screen.getAllByText('All')[1],
      by: 'label',
      before: /^Football Club$/,
      after: /^Football Academy$/,
    },
  ],
];

const running = backendPerFile();
beforeEach(async () => {
  // The router's test renderer of the tests before leaves fake timers behind; these tests talk to a real server.
  jest.useRealTimers();
  // Renewed for each case, so a record synced by one cannot be what the next one draws.
  await freshTenantDb(TENANT);
});
afterEach(() => {
  resetSyncTriggersForTests();
  // Wrapped in `act` because a screen still mounted may redraw when the status resets.
  act(() => useSyncStatus.getState().reset());
});

it.each(CASES)(
  '%s shows after a pull',
  async (_name, { user, path, Screen, change, open, by = 'text', before, after }) => {
    const { ctx, client } = await backendSyncContext(running(), user.id, TENANT);
    await wireEntitySync(
      () => ({ user, isAuthenticated: true }),
      (requestPath) => client.client.get(requestPath),
    );
    // This first sync must succeed before the screen is rendered. The engine is disposed straight
    // after, so the later change is left for the pull to bring in.
    const engine = new DeltaSyncEngine();
    expect((await engine.runDeltaSync(ctx)).success).toBe(true);
    engine.dispose();

    await renderStaffScreen({ [path]: Screen }, path, { user });
    // `open` is passed as a function because its query throws while the element is absent, and
    // waiting means trying it again.
    if (open) await act(async () => fireEvent.press(await waitUntil(open)));
    const patternOf = (expected: Shown) => (typeof expected === 'function' ? expected(running().context) : expected);
    const shown = (pattern: RegExp) => () =>
      by === 'label' ? screen.getAllByLabelText(pattern) : screen.getAllByText(pattern);
    // Resolved ahead of the change; any later and the attendance patterns would describe the new
    // records.
    const earlier = patternOf(before);
    expect(await waitUntil(shown(earlier))).not.toHaveLength(0);

    await change(running());
    const later = patternOf(after);
    // Were both patterns the same, say a rate that stayed at 75%, the last check would pass
    // without the pull having brought anything.
    expect(later.source).not.toBe(earlier.source);
    await pullToRefresh();
    expect(await waitUntil(shown(later))).not.toHaveLength(0);
  },
);
