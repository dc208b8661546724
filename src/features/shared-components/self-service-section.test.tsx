/*
 * Drives the module launcher of the home dashboard through a rendered route and checks what a user
 * would see, open and store. Each test seeds the stored preferences if it needs to, renders with
 * show(), acts on tiles by label, and then reads the grid through tileLabels() or the saved JSON
 * through storedPreferences(). The seeding has to come before show(), since the section takes its
 * tab and quick-access list from those preferences. Navigation and saving finish later than the
 * press that starts them, so their results are awaited with waitUntil.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqliteKvStore } from '@/db/kv-store';
import { lightColors } from '@/theme';
import { USER_PREFERENCES_KEY } from '@/settings/user-preferences';
import { resetDatabases } from '@testing/db';

import { FakeAuthSession } from '@testing/fake-auth-session';
import { renderRoute } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';
import type { ModuleTile } from '@/ui/module-launcher/module-tile';
import { PARENT_MODULES } from '@/ui/module-launcher/parent-modules';
import SelfServiceSection, { type SelfServiceSectionProps } from './self-service-section';

/**
 * Routes the rendered app can open: those of the parent tiles, plus the two teacher routes that
 * only the custom tiles use.
 */
const TARGETS = PARENT_MODULES.map((tile) => tile.route).concat('/class_teacher/homework', '/class_teacher/roll-call');
/**
 * The default quick-access labels in grid order; toEqual compares the order too, so moving a tile
 * in the grid shows up here.
 */
const QUICK = ['Ridewatch', 'Attendance', 'Newsletter', 'Diary', 'Appointments', 'Feedback'];

/**
 * Renders the section as the index route beside target screens, which print the path they were
 * opened with and the child if one was passed, as in "Opened /modules/ridewatch for kid&x=1#2".
 */
async function show(props: SelfServiceSectionProps = {}) {
  await renderRoute(
    { index: () => <SelfServiceSection {...props} /> },
    { session: new FakeAuthSession(), targets: TARGETS, opened: 'child' },
  );
}

/**
 * Reads the saved preferences straight from the key-value store. With nothing saved yet it parses
 * "{}", so a field reads as undefined and a surrounding waitUntil can try again instead of failing
 * on a null.
 */
async function storedPreferences(): Promise<Record<string, unknown>> {
  return JSON.parse((await sqliteKvStore.getItem(USER_PREFERENCES_KEY)) ?? '{}') as Record<string, unknown>;
}

/** The labels of the tiles in the grid, in grid order. */
const tileLabels = () =>
  screen
    .queryAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined && label !== 'School logo');

// Preferences live in the database, so a list or tab saved by one test would otherwise decide the
// tiles of the next.
beforeEach(async () => {
  await resetDatabases();
});

it('starts on quick access with the six default tiles and tells nothing on that tab', async () => {
  await show();
  expect(tileLabels()).toEqual(QUICK);
  expect(screen.queryByText(/Long press/)).toBeNull();
});

it('shows quick-access tiles in tile order, whatever order the stored list has', async () => {
  // Health is stored first but comes out last, because the grid filters the tiles by the list
  // instead of walking the list. "Unknown" matches no tile and simply yields nothing.
  await sqliteKvStore.setItem(
    USER_PREFERENCES_KEY,
    JSON.stringify({ quickAccessModules: ['Health', 'Diary', 'Ridewatch', 'Unknown'] }),
  );
  await show();
  expect(tileLabels()).toEqual(['Ridewatch', 'Diary', 'Health']);
});

// The id in the first case contains &, = and #, which would cut the query short or add a parameter
// if it were put into the route unencoded; the target must receive it whole.
it.each([
  [
    'Ridewatch with a default child carries the encoded id',
    'Ridewatch',
    'kid&x=1#2',
    'Opened /modules/ridewatch for kid&x=1#2',
  ],
  ['Attendance without a default child carries none', 'Attendance', null, 'Opened /modules/attendance'],
  ['a tile without a child parameter never carries one', 'Diary', 'kid-1', 'Opened /modules/diary'],
  ['Feedback opens its own path', 'Feedback', 'kid-1', 'Opened /modules/diary/feedback'],
])('%s', async (_case, label, defaultStudentId, opened) => {
  await show({ defaultStudentId });
  fireEvent.press(screen.getByLabelText(label));
  await waitUntil(() => screen.getByText(opened));
});

it('a coming-soon tile opens the notice naming it, never its route', async () => {
  await show();
  // School Fees is not among the default quick-access tiles, so the full grid has to be opened
  // before it can be pressed.
  fireEvent.press(screen.getByText('All'));
  fireEvent.press(screen.getByLabelText('School Fees'));
  expect(screen.getByText('Coming Soon')).toBeTruthy();
  expect(screen.getByText(/^The School Fees module is being prepared/)).toBeTruthy();
  fireEvent.press(screen.getByText('Got it'));
  expect(screen.queryByText('Coming Soon')).toBeNull();
  // Closing the notice must not go on to open the module either.
  expect(screen.queryByText(/Opened/)).toBeNull();
});

it('a long press on "All" starts picking and adds the tile; taps then toggle it, and the list is stored', async () => {
  await show();
  fireEvent.press(screen.getByText('All'));
  expect(screen.getByText('Long press to select and press Done to move to Quick Access')).toBeTruthy();

  // Six default tiles plus Health make the seven check marks expected below.
  fireEvent(screen.getByLabelText('Health'), 'longPress');
  expect(screen.getByText('Tap modules to add or remove from Quick Access')).toBeTruthy();
  expect(screen.getAllByTestId('quick-access-check')).toHaveLength(7);

  // While picking, a tap toggles: Diary leaves the list, which takes the marks from seven to six,
  // but its tile stays in the "All" grid so that it can be added again.
  fireEvent.press(screen.getByLabelText('Diary'));
  expect(screen.getAllByTestId('quick-access-check')).toHaveLength(6);
  expect(tileLabels()).toContain('Diary');
  // Picking takes precedence over the coming-soon notice: this tap adds School Fees to the list
  // and opens nothing.
  fireEvent.press(screen.getByLabelText('School Fees'));
  expect(screen.queryByText('Coming Soon')).toBeNull();

  fireEvent.press(screen.getByText('Done'));
  expect(screen.queryByTestId('quick-access-check')).toBeNull();
  // The stored list keeps the order of adding, with Health before School Fees, while the grid
  // checked further down puts School Fees first.
  await waitUntil(async () =>
    expect((await storedPreferences()).quickAccessModules).toEqual([
      'Ridewatch',
      'Attendance',
      'Newsletter',
      'Appointments',
      'Feedback',
      'Health',
      'School Fees',
    ]),
  );

  fireEvent.press(screen.getByText('Quick Access'));
  expect(tileLabels()).toEqual([
    'Ridewatch',
    'Attendance',
    'Newsletter',
    'Appointments',
    'Feedback',
    'School Fees',
    'Health',
  ]);
  // With picking ended by Done, a tap opens the tile again, which for Health means the notice.
  fireEvent.press(screen.getByLabelText('Health'));
  expect(screen.getByText('Coming Soon')).toBeTruthy();
});

it('a long press never removes a tile, and does nothing on the quick-access tab', async () => {
  await show();
  fireEvent(screen.getByLabelText('Diary'), 'longPress');
  expect(screen.queryByText('Done')).toBeNull();

  fireEvent.press(screen.getByText('All'));
  // Diary is already in quick access, so the long press starts picking but leaves the count at
  // six.
  fireEvent(screen.getByLabelText('Diary'), 'longPress');
  expect(screen.getByText('Done')).toBeTruthy();
  expect(screen.getAllByTestId('quick-access-check')).toHaveLength(6);
});

it('removing every tile leaves the empty state, whose button goes to "All" and stores the tab', async () => {
  await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify({ quickAccessModules: ['Diary'] }));
  await show();
  fireEvent.press(screen.getByText('All'));
  // The long press only starts picking here; the tap after it removes Diary, the sole stored
  // entry.
  fireEvent(screen.getByLabelText('Diary'), 'longPress');
  fireEvent.press(screen.getByLabelText('Diary'));
  fireEvent.press(screen.getByText('Quick Access'));

  expect(screen.getByText('No quick access modules')).toBeTruthy();
  expect(screen.getByText('Go to All modules and long press to add modules here')).toBeTruthy();
  fireEvent.press(screen.getByText('Go to All modules'));
  expect(tileLabels()).toHaveLength(12);
  // The section passes on just mainTab, so this also shows that clubTab keeps its value when the
  // other tab changes.
  await waitUntil(async () =>
    expect((await storedPreferences()).selectedTabs).toEqual({ mainTab: 'all', clubTab: 'quick' }),
  );
});

describe('with tiles of its own', () => {
  // Only Appointments shares a label with the default quick-access list, which is why the quick
  // tab shows one tile out of three.
  const TEACHER_TILES: ModuleTile[] = [
    { label: 'Homework', icon: 'pencil-outline', color: lightColors.blue400, route: '/class_teacher/homework' },
    { label: 'Roll Call', icon: 'checkbox-outline', color: lightColors.primary, route: '/class_teacher/roll-call' },
    { label: 'Appointments', icon: 'calendar-outline', color: lightColors.blue400, route: '/modules/appointments' },
  ];

  it('shows only its tiles, its titles, and the shared quick-access entries that match them', async () => {
    await show({ customModules: TEACHER_TILES, title: 'Quick Actions', subtitle: 'Manage your class and students' });
    expect(screen.getByText('Quick Actions')).toBeTruthy();
    expect(screen.getByText('Manage your class and students')).toBeTruthy();
    expect(tileLabels()).toEqual(['Appointments']);
    fireEvent.press(screen.getByText('All'));
    expect(tileLabels()).toEqual(['Homework', 'Roll Call', 'Appointments']);
  });

  it('opens its own "Homework" tile, since coming soon concerns the parent tiles only', async () => {
    await show({ customModules: TEACHER_TILES });
    fireEvent.press(screen.getByText('All'));
    // No "Soon" mark may appear, even though a custom tile can share its label with a parent
    // module that is still to come.
    expect(screen.queryByText('Soon')).toBeNull();
    fireEvent.press(screen.getByLabelText('Homework'));
    await waitUntil(() => screen.getByText('Opened /class_teacher/homework'));
  });
});

it('uses the default title and subtitle when given empty texts', async () => {
  // Empty strings rather than absent props, so a fallback that reacted to undefined alone would
  // fail here.
  await show({ title: '', subtitle: '' });
  // Lets pending asynchronous updates settle inside act before the texts are read.
  await act(async () => undefined);
  expect(screen.getByText('Self Service')).toBeTruthy();
  expect(screen.getByText("Essential features for your student's education")).toBeTruthy();
});
