/*
 * Renders the bottom sheet inside a small routed app and drives it as a user would: open it, read
 * the rows, press one, then look at the route and at what was posted. The notification services
 * are replaced by stubs that answer from `grouped` and record into `posts`, so a test sets
 * `grouped` before calling openSheet and checks `posts` afterwards. The stored preferences and the
 * fake network are shared between tests and reset before each one.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import type { ApiResponse } from '@/types/api-response';
import type { ModuleSummaries } from '@/types/notification-counts';
import { USER_PREFERENCES_KEY } from '@/settings/user-preferences';
import { makeUser } from '@testing/builders';
import { FakeAuthSession } from '@testing/fake-auth-session';
import type { FakeNetwork } from '@testing/platform/network';
import { renderRoute } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import type { NotificationServices } from '../notification-context';
import { useNotifications } from '../notification-context';

import { closesOnRelease, NotificationsBottomSheet } from './notifications-bottom-sheet';

const network = platform('network') as FakeNetwork;
/**
 * Both the expected fixed order of the rows and the filter by which rowOrder tells rows from other
 * buttons.
 */
const LABELS = ['Ridewatch', 'Attendance', 'Newsletter', 'Class Diary', 'School Events', 'Appointments', 'Tinkerloom'];

let grouped: { modules: ModuleSummaries; totalUnread: number };
let posts: unknown[];

const ok = (data: unknown): ApiResponse => ({ success: true, data, error: null });
const services: NotificationServices = {
  // Any path but the grouped counts is taken for a post and its parsed body recorded. `grouped` is
  // read at the time of the request, so a test can still replace it before opening the sheet.
  requestTenantData: async (path, options) => {
    if (path === '/notifications/grouped') return ok(grouped);
    posts.push(JSON.parse(options?.body ?? '{}'));
    return ok({ updated: true });
  },
  // Subscribes to nothing and returns an unsubscribe function that does nothing, so no status
  // event alters the counts during a test.
  onNotificationStatus: () => () => undefined,
};

/**
 * openPanel comes from the notification context, so this button has to be rendered within the
 * layout, beside the sheet.
 */
function Opener() {
  const { openPanel } = useNotifications();
  return (
    <Pressable onPress={openPanel}>
      <Text>Open sheet</Text>
    </Pressable>
  );
}

async function openSheet(user = makeUser()) {
  const screenOf = (name: string) =>
    function Shown() {
      return <Text>{name}</Text>;
    };
  const auth = new FakeAuthSession();
  auth.signIn(user);
  const view = await renderRoute(
    {
      index: screenOf('Home'),
      'modules/attendance/notifications': screenOf('Attendance alerts'),
      'modules/ridewatch/notifications': screenOf('Ridewatch alerts'),
      'modules/diary/index': screenOf('Diary'),
    },
    {
      session: auth,
      notifications: services,
      layout: (
        <>
          <Opener />
          <Slot />
          <NotificationsBottomSheet />
        </>
      ),
    },
  );
  // Opening the panel asks for fresh counts; the press and that fetch settle in one act.
  await act(async () => fireEvent.press(screen.getByText('Open sheet')));
  // Waits for the title only; a test that depends on the counts waits for "4 unread" itself.
  await waitUntil(() => expect(screen.getByText('Notifications')).toBeTruthy());
  return view;
}

/**
 * Other buttons, such as the opener, have no label from LABELS and drop out; the rest keep their
 * order on the screen.
 */
const rowOrder = () =>
  screen
    .getAllByRole('button')
    .map((row) => (row.props as { accessibilityLabel?: string }).accessibilityLabel)
    .filter((label) => label !== undefined && LABELS.includes(label));
/**
 * 120000 ms is two minutes, which the row shows as "2m ago". Without an id the module has no
 * latest notification.
 */
const summary = (unreadCount: number, id?: string) => ({
  unreadCount,
  lastNotification: id ? { id, message: `Latest ${id}`, timestamp: new Date(Date.now() - 120000).toISOString() } : null,
});

beforeEach(async () => {
  await sqliteKvStore.clear();
  network.reset();
  posts = [];
  grouped = { modules: { news: summary(3, 'n-news'), attendance: summary(1, 'n-att') }, totalUnread: 4 };
});

it('puts modules with unread notifications first and keeps the fixed order within each group', async () => {
  await openSheet();
  await waitUntil(() => expect(screen.getByText('4 unread')).toBeTruthy());
  // Attendance with 1 unread stands before Newsletter with 3: having unread notifications moves a
  // row up, their number does not.
  expect(rowOrder()).toEqual([
    'Attendance',
    'Newsletter',
    'Ridewatch',
    'Class Diary',
    'School Events',
    'Appointments',
    'Tinkerloom',
  ]);
  expect(screen.getByText('Latest n-news')).toBeTruthy();
  expect(screen.getAllByText('2m ago')).toHaveLength(2);
  // Two of the seven modules have a latest notification, which leaves five rows with the empty
  // text.
  expect(screen.getAllByText('No new notifications')).toHaveLength(5);
  expect(screen.queryByText('All caught up!')).toBeNull();
});

it('marks only the latest notification read and opens the module on the default child', async () => {
  // The space in the id shows that it survives being written into the route and read back.
  await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify({ defaultStudentId: 'stu 7' }));
  const view = await openSheet();
  await waitUntil(() => expect(screen.getByText('4 unread')).toBeTruthy());
  fireEvent.press(screen.getByLabelText('Attendance'));
  await waitUntil(() => screen.getByText('Attendance alerts'));
  expect(posts).toEqual([{ notificationId: 'n-att', module: 'attendance' }]);
  expect(view.getPathname()).toBe('/modules/attendance/notifications');
  expect(view.getSearchParams()).toEqual({ studentId: 'stu 7' });
});

it('sends no mark-read for a module without a latest notification and never adds the child to the diary', async () => {
  await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify({ defaultStudentId: 'stu-7' }));
  const view = await openSheet();
  // `grouped` has no diary entry, so there is no notification id to post.
  fireEvent.press(screen.getByLabelText('Class Diary'));
  await waitUntil(() => screen.getByText('Diary'));
  expect(posts).toEqual([]);
  expect(view.getSearchParams()).toEqual({ tab: 'diary' });
});

it('with nothing unread still lists all seven rows, then the caught-up note; offline it says so', async () => {
  grouped = { modules: {}, totalUnread: 0 };
  await openSheet();
  // Goes offline only after the sheet has opened, so the counts were already fetched.
  act(() => network.goOffline());
  expect(rowOrder()).toEqual(LABELS);
  expect(screen.getByText('All caught up!')).toBeTruthy();
  expect(screen.getByText("You're offline. Showing saved data.")).toBeTruthy();
  expect(screen.queryByText(/unread$/)).toBeNull();
});

// Teacher roles alone give four rows, and vote_manager adds none; one school_parent role beside a
// teacher role is enough for all seven.
it.each<[string[], string[]]>([
  [['class_teacher'], ['Newsletter', 'Class Diary', 'School Events', 'Appointments']],
  [
    ['subject_teacher', 'vote_manager'],
    ['Newsletter', 'Class Diary', 'School Events', 'Appointments'],
  ],
  [['class_teacher', 'school_parent'], LABELS],
])('for a user of the roles %j lists the modules %j', async (roles, rows) => {
  grouped = { modules: {}, totalUnread: 0 };
  await openSheet(makeUser({ roles }));
  expect(rowOrder()).toEqual(rows);
});

// Either limit closes the sheet, and both are strict: 100 points at rest stays open and 101
// closes, while a short drag of 20 points closes at 0.51 but not at 0.5. Negative values are an
// upward drag, which leaves it open.
it.each([
  [100, 0, false],
  [101, 0, true],
  [20, 0.5, false],
  [20, 0.51, true],
  [-150, -2, false],
])('a drag released %p points down at %p points/ms closes the sheet: %p', (dy, vy, closes) => {
  expect(closesOnRelease(dy, vy)).toBe(closes);
});
