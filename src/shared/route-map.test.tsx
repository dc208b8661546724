import fs from 'node:fs';
import path from 'node:path';

import { Stack } from 'expo-router';
import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { NetworkProvider } from '@/api/network-context';
import { wireAppServices } from '@/app-shell/app-services';
import { NotificationProvider } from '@/notifications/notification-context';
import { TenantProvider } from '@/session/tenant-context';
import { AuthProvider } from '@/session/use-auth';
import { ThemeProvider } from '@/settings/theme-provider';

import { ROUTE_PATHS } from './route-paths';

const ROUTES_DIR = path.join(__dirname, '..', 'routes');

// The screens reach the app's own process-wide services, wired as the app wires them.
beforeAll(wireAppServices);

/** The app's routes under a bare root stack: the real root layout's start-up is not under test here. */
function TestRoot() {
  return (
    <ThemeProvider>
      <AuthProvider>
        <TenantProvider>
          <NetworkProvider>
            <NotificationProvider>
              <Stack screenOptions={{ headerShown: false }} />
            </NotificationProvider>
          </NetworkProvider>
        </TenantProvider>
      </AuthProvider>
    </ThemeProvider>
  );
}

async function open(url: string) {
  const view = renderRouter({ appDir: 'src/routes', overrides: { _layout: TestRoot } }, { initialUrl: url });
  // Lets screens that load data on show settle.
  await act(async () => undefined);
  return view;
}

type Rendering = 'wraps' | 'direct';

/** One row per screen route: its path, how its route file renders it, and the route parameters its screen reads. */
const ROUTE_TABLE: [string, Rendering, string[]][] = [
  ['/', 'direct', []],
  ['/login', 'direct', []],
  ...(['class_teacher', 'default_teacher', 'school_parent', 'subject_teacher', 'tag_assignment', 'technician', 'transport_manager', 'vote_manager'].flatMap(
    (role) => ['app-lock-settings', 'biometric-settings', 'notification-preferences', 'settings'].map((name): [string, Rendering, string[]] => [`/${role}/${name}`, 'wraps', []]),
  )),
  ...[
    '/class_teacher',
    '/class_teacher/diary-create',
    '/class_teacher/diary-list',
    '/class_teacher/homework',
    '/class_teacher/homework-create',
    '/class_teacher/my-subjects',
    '/class_teacher/roll-call',
    '/class_teacher/subjects-timetable',
    '/default_teacher',
    '/school_parent',
    '/school_parent/family-management',
    '/subject_teacher',
    '/subject_teacher/appointments',
    '/subject_teacher/book-appointment',
    '/subject_teacher/diary-replies',
    '/subject_teacher/homework',
    '/subject_teacher/timetable',
    '/tag_assignment',
    '/tag_assignment/buses',
    '/tag_assignment/drivers',
    '/tag_assignment/gate_staff',
    '/tag_assignment/gate_staff-shifts',
    '/tag_assignment/students',
    '/tag_assignment/tag-identifier',
    '/technician',
    '/technician/devices',
    '/technician/provision',
    '/technician/token-history',
    '/technician/unlock-card',
    '/transport_manager',
    '/transport_manager/appointments',
    '/transport_manager/book-appointment',
    '/transport_manager/buses',
    '/transport_manager/drivers',
    '/transport_manager/orphaned',
    '/transport_manager/routes',
    '/transport_manager/trips',
    '/vote_manager',
    '/vote_manager/generate-voter-number',
  ].map((route): [string, Rendering, string[]] => [route, 'wraps', []]),
  ['/class_teacher/diary-replies', 'wraps', ['broadcastGroupId', 'message', 'title']],
  ['/class_teacher/homework-detail', 'wraps', ['homeworkId']],
  ['/subject_teacher/appointment-detail', 'wraps', ['id']],
  ['/subject_teacher/homework-create', 'wraps', ['classId', 'subject']],
  ['/subject_teacher/homework-detail', 'wraps', ['id']],
  ['/transport_manager/appointment-detail', 'wraps', ['id']],
  ['/transport_manager/bus/[regNo]', 'wraps', ['regNo']],
  ['/technician/device-detail', 'direct', ['battery_pct', 'created_at', 'current_version', 'device_label', 'device_serial', 'is_locked', 'last_seen_at', 'network_status', 'storage_free_mb', 'tenantName']],
  ['/technician/notifications', 'direct', []],
  ['/technician/ota-rollout', 'direct', []],
  ['/technician/pin-lookup', 'direct', []],
  ['/modules/appointments', 'wraps', ['roleContext']],
  ['/modules/appointments/book', 'wraps', ['roleContext']],
  ['/modules/appointments/[id]', 'wraps', ['id', 'roleContext']],
  ['/modules/attendance', 'wraps', ['studentId', 'tab']],
  ['/modules/attendance/notifications', 'wraps', ['notificationId', 'studentId']],
  ['/modules/club-enrollment', 'wraps', ['studentId']],
  ['/modules/club-instructor', 'wraps', ['clubId']],
  ['/modules/club-instructor/members', 'wraps', ['clubId']],
  ['/modules/club-instructor/roll-call', 'wraps', ['clubId', 'create', 'sessionId']],
  ['/modules/club-instructor/settings', 'wraps', ['clubId']],
  ['/modules/diary', 'wraps', ['tab']],
  ['/modules/diary/feedback', 'wraps', ['category']],
  ['/modules/diary/feedback-history', 'wraps', []],
  ['/modules/diary/settings', 'wraps', []],
  ['/modules/diary/[id]', 'wraps', ['id']],
  ['/modules/health', 'wraps', []],
  ['/modules/health/appointments', 'wraps', []],
  ['/modules/health/immunization', 'wraps', []],
  ['/modules/health/profile', 'wraps', []],
  ['/modules/meals', 'wraps', []],
  ['/modules/meals/balance', 'wraps', []],
  ['/modules/meals/consumption', 'wraps', []],
  ['/modules/meals/menu', 'wraps', []],
  ['/modules/news', 'wraps', []],
  ['/modules/news/[id]', 'wraps', ['id']],
  ['/modules/ridewatch', 'wraps', ['date', 'fromNotification', 'studentId', 'tab']],
  ['/modules/ridewatch/full-map', 'wraps', ['studentId']],
  ['/modules/ridewatch/notifications', 'wraps', ['notificationId', 'studentId']],
  ['/modules/school-fees', 'wraps', []],
  ['/modules/school-fees/history', 'wraps', []],
  ['/modules/school-fees/payment', 'wraps', []],
  ['/modules/school-fees/statements', 'wraps', []],
  ['/modules/tinkerloom', 'wraps', ['studentId']],
  ['/modules/tinkerloom/assignments', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/assignments/[assignment-number]', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/comments', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/messages', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/messages/[tr-number]', 'wraps', ['clubId', 'studentId', 'teacherName']],
  ['/modules/tinkerloom/payments', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/progress', 'wraps', ['clubId', 'studentAdmission', 'studentGrade', 'studentId', 'studentName', 'studentPhoto']],
  ['/modules/tinkerloom/settings', 'wraps', ['studentGrade', 'studentName', 'studentPhoto']],
];

/** A concrete address of a route: each bracketed segment and each parameter gets a value of its own. */
function sampleUrl(route: string, params: string[]): { url: string; expected: Record<string, string> } {
  const expected: Record<string, string> = {};
  const pathname = route.replace(/\[([^\]]+)\]/g, (_match, name: string) => {
    expected[name] = `${name} 7/a`;
    return encodeURIComponent(expected[name]);
  });
  const query = params.filter((name) => !(name in expected));
  for (const name of query) expected[name] = `v-${name}`;
  const search = query.map((name) => `${name}=${encodeURIComponent(expected[name])}`).join('&');
  return { url: search ? `${pathname}?${search}` : pathname, expected };
}

/** The first words of the screens that stand at their routes. */
const SCREEN_LANDMARKS: Record<string, string | RegExp> = {
  '/transport_manager': 'Live Trips',
  // Signed out there is no tenant to read a bus from.
  '/transport_manager/bus/[regNo]': 'Bus not found',
  '/transport_manager/buses': 'No buses found',
  '/transport_manager/drivers': 'No drivers found',
  '/transport_manager/orphaned': 'All Clear!',
  '/transport_manager/routes': 'No routes found',
  '/transport_manager/trips': 'No trips on this date',
  '/subject_teacher': 'Subject Teacher',
  '/subject_teacher/diary-replies': 'Diary Replies',
  '/subject_teacher/homework': 'Homework',
  '/subject_teacher/homework-create': 'Due Date (YYYY-MM-DD)',
  '/subject_teacher/homework-detail': 'Homework Detail',
  '/subject_teacher/timetable': 'Subjects Timetable',
  '/subject_teacher/appointments': 'No upcoming appointments',
  '/subject_teacher/appointment-detail': 'Appointment not found',
  '/subject_teacher/book-appointment': 'Meeting With',
  '/transport_manager/appointments': 'No upcoming appointments',
  '/transport_manager/appointment-detail': 'Appointment not found',
  '/transport_manager/book-appointment': 'Meeting With',
  '/modules/attendance': 'Attendance',
  '/modules/attendance/notifications': 'Attendance Alerts',
  '/school_parent': 'Self Service',
  '/school_parent/family-management': 'Family Management',
  '/modules/diary': 'School Diary',
  '/modules/diary/[id]': 'Diary Entry',
  '/modules/diary/settings': 'Diary Reminders',
  '/modules/diary/feedback': 'Share Feedback',
  '/modules/diary/feedback-history': 'Feedback History',
  '/tag_assignment': 'Select a category to assign NFC tags',
  '/tag_assignment/students': 'Tap menu to sync data first',
  '/tag_assignment/buses': 'Select Bus',
  '/tag_assignment/drivers': 'Select Driver',
  '/tag_assignment/gate_staff': 'Select Gate Staff',
  '/tag_assignment/gate_staff-shifts': 'Gates & Assignments',
  '/tag_assignment/tag-identifier': 'Lost & Found',
  '/vote_manager': 'Generate Voter Number',
  '/vote_manager/generate-voter-number': 'Register Voter',
  '/technician': 'Kiosk device provisioning and management',
  '/technician/provision': 'Generate Provisioning Token',
  '/technician/unlock-card': 'Generate Unlock Card',
  '/technician/devices': 'Device Fleet',
  '/technician/device-detail': 'Device Detail',
  '/technician/token-history': 'Token Management',
  '/technician/pin-lookup': 'Look Up by Serial',
  '/technician/ota-rollout': 'Loading rollout...',
  '/technician/notifications': 'Notifications',
  '/modules/news': 'Newsletter',
  '/modules/news/[id]': /^(Loading article\.\.\.|Article Not Found)$/,
  '/modules/appointments': 'Appointments',
  '/modules/appointments/[id]': /^(Loading appointment\.\.\.|Appointment Not Found)$/,
  '/modules/appointments/book': 'Select Appointee',
  '/modules/health': 'Health Records',
  '/modules/health/profile': 'Health Profile',
  '/modules/health/immunization': 'Vaccinations',
  '/modules/health/appointments': 'Appointments',
  '/modules/club-enrollment': 'Club Enrollment',
  '/modules/club-instructor': 'Club Dashboard',
  '/modules/club-instructor/members': 'Members',
  '/modules/club-instructor/roll-call': 'Roll Call',
  '/modules/club-instructor/settings': 'Club Settings',
  '/modules/tinkerloom': /^(Loading Tinkerloom\.\.\.|No Students Found)$/,
  '/modules/tinkerloom/payments': 'Payment History',
  '/modules/tinkerloom/progress': 'Student Progress',
  '/modules/tinkerloom/settings': 'Announcements',
  '/modules/tinkerloom/assignments': 'Assignments',
  // Signed out there is no cache to find the assignment in.
  '/modules/tinkerloom/assignments/[assignment-number]': 'Assignment not found',
  '/modules/tinkerloom/comments': 'Teacher Comments',
  '/modules/tinkerloom/messages': 'Messages',
  '/modules/tinkerloom/messages/[tr-number]': 'Message v-teacherName',
  '/class_teacher/diary-create': 'New Diary Note',
  '/class_teacher/diary-list': 'Class Diary',
  '/class_teacher/diary-replies': 'Diary Replies',
  '/class_teacher': "Today's Timetable",
  '/class_teacher/homework': 'No homework yet',
  '/class_teacher/homework-create': 'New Homework',
  '/class_teacher/homework-detail': 'Homework Not Found',
  '/class_teacher/my-subjects': 'My Subjects',
  '/class_teacher/roll-call': 'Roll Call',
  '/class_teacher/subjects-timetable': 'Subjects Timetable',
  '/default_teacher': 'Awaiting Assignment',
  '/modules/school-fees': 'School Fees',
  '/modules/school-fees/payment': 'Pay Fees',
  '/modules/school-fees/history': 'Transaction History',
  '/modules/school-fees/statements': 'Fee Statement',
  '/modules/meals': 'Meal Menus',
  '/modules/meals/menu': 'Weekly Menu',
  '/modules/meals/balance': 'Meal Balance',
  '/modules/meals/consumption': 'Consumption',
};

/** What the screen of a route shows first, by which the test knows it. */
function landmark(route: string): string | RegExp {
  if (route in SCREEN_LANDMARKS) return SCREEN_LANDMARKS[route];
  if (route === '/login') return 'Forgot password?';
  if (route.endsWith('/app-lock-settings')) return 'App Lock';
  if (route.endsWith('/biometric-settings')) return 'Biometric Settings';
  if (route.endsWith('/notification-preferences')) return 'Notifications';
  if (route.endsWith('/settings') && !route.startsWith('/modules/')) return 'Settings';
  if (route === '/modules/ridewatch/notifications') return 'Bus Alerts';
  // Signed out, the full map has no record to follow.
  if (route === '/modules/ridewatch/full-map') return 'Waiting for bus to start broadcasting location...';
  if (route === '/modules/ridewatch') return 'Ride Watch';
  throw new Error(`${route} has no landmark: name the text its screen shows first`);
}

/** The words of the stand-in screen an unfinished build once showed at a route. */
const STAND_IN = 'This screen is not available in this build.';

/** The route file of a path: a directory's "index" or the file named by the path. */
function routeFile(route: string): string {
  const base = path.join(ROUTES_DIR, route);
  const index = path.join(base, 'index.tsx');
  return fs.existsSync(index) ? index : `${base}.tsx`;
}

/** Every screen route the files under the routes directory define. */
function routesOnDisk(dir = ROUTES_DIR, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routesOnDisk(path.join(dir, entry.name), `${prefix}/${entry.name}`);
    const name = entry.name.replace(/\.tsx$/, '');
    if (name === '_layout' || name === '+not-found') return [];
    if (prefix === '/modules' && name === 'index') return [];
    return [name === 'index' ? prefix || '/' : `${prefix}/${name}`];
  });
}

it('the route files are exactly the listed route paths', () => {
  expect(routesOnDisk().sort()).toEqual([...ROUTE_PATHS].sort());
  expect(ROUTE_TABLE.map(([route]) => route).sort()).toEqual([...ROUTE_PATHS].sort());
});

it.each(ROUTE_TABLE.filter(([route]) => route !== '/'))('%s %s its screen and passes %p', async (route, rendering, params) => {
  const { url, expected } = sampleUrl(route, params);
  const view = await open(url);
  expect(screen.queryByText(STAND_IN)).toBeNull();
  expect(screen.getByText(landmark(route))).toBeTruthy();
  expect(view.getSearchParams()).toEqual(expected);

  const exported = jest.requireActual<{ default: ComponentType }>(routeFile(route)).default;
  expect(exported.displayName?.startsWith('withErrorBoundary(') ?? false).toBe(rendering === 'wraps');
});

it('"/" shows the splash screen', async () => {
  await open('/');
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
});

it('a fixed name wins over a parameter segment', async () => {
  const book = await open('/modules/appointments/book');
  expect(screen.getByText('Select Appointee')).toBeTruthy();
  expect(book.getSearchParams()).toEqual({});
});

it.each(['/modules', '/class_teacher/unknown', '/transport_manager/bus', '/modules/news/1/extra', '/modules/tinkerloom/assignments/a/b', '/nowhere'])(
  '%s shows the not-found screen',
  async (url) => {
    await open(url);
    expect(screen.getByText('This screen does not exist.')).toBeTruthy();
  },
);

it('an undeclared route is a headerless screen of its directory stack', async () => {
  await open('/tag_assignment/app-lock-settings');
  expect(screen.getByText('App Lock')).toBeTruthy();
  const headers = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  expect(headers.length).toBeGreaterThan(0);
  expect(headers.every((header) => header.props.hidden === true)).toBe(true);
});

it('opening another directory stacks it on top, and back returns to the previous screen', async () => {
  await open('/school_parent');
  testRouter.push('/modules/news/42');
  expect(screen.getByText(landmark('/modules/news/[id]'))).toBeTruthy();
  testRouter.push('/transport_manager/drivers');
  expect(screen.getByText(landmark('/transport_manager/drivers'))).toBeTruthy();
  testRouter.back('/modules/news/42');
  testRouter.back('/school_parent');
  expect(screen.getByText(landmark('/school_parent'))).toBeTruthy();
});
