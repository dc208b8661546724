/*
 * Drives the homework list and detail screens over a real tenant database instead of mocked reads.
 * Each test seeds rows into the assignments cache, opens a screen by its URL and waits for the
 * text to appear, since the screens read asynchronously. Later changes are written straight to the
 * cache and then announced through the sync store, which is what makes an open screen read again.
 * The database is made anew before each test and the sync triggers are reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { getDb } from '@/db/mobile-db';
import { upsertAssignments } from '@/db/repositories/academic-repository';
import { resetSyncTriggersForTests, setEntitySyncTrigger, useSyncStore } from '@/sync/sync-store';
import { freshTenantDb } from '@testing/db';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { HomeworkDetailScreen } from './homework-detail-screen';
import { HomeworkListScreen } from './homework-list-screen';

const teacher = makeStaffUser({ id: 'user-subject', nationalId: '33445566', roles: ['subject_teacher'] });

/** A homework row: id, title, subject, due date, status, stored fields. */
type Homework = [string, string, string, string, string | null, object];
/**
 * Title, subject, due date and status go into columns of their own; class names, counts and the
 * creation date travel inside data_json. The description is derived from the title, so "Fractions"
 * can be found as "Do Fractions".
 */
const homework = ([id, title, subject, dueDate, status, stored]: Homework) => ({
  id,
  title,
  subject,
  due_date: dueDate,
  status,
  description: `Do ${title}`,
  data_json: JSON.stringify(stored),
});
const seed = (rows: Homework[]) => upsertAssignments('tenant-1', rows.map(homework));

const SCREENS = {
  '/subject_teacher/homework': HomeworkListScreen,
  '/subject_teacher/homework-detail': HomeworkDetailScreen,
};
/**
 * The create form is only a target here: opening it shows "Opened" and its path, so the tests can
 * check the navigation without rendering the form.
 */
const show = (url: string) =>
  renderStaffScreen(SCREENS, url, { user: teacher, targets: ['/subject_teacher/homework-create'] });
/**
 * Looks only inside the chip row, so other buttons on the screen do not count, and returns the
 * chips in the order they are drawn. The row exists only while there is homework; without it the
 * lookup throws.
 */
const chipLabels = () =>
  within(screen.getByTestId('subject-chips'))
    .getAllByRole('button')
    .map((chip) => ({
      label: chip.props.accessibilityLabel as string,
      selected: (chip.props.accessibilityState as { selected: boolean }).selected,
    }));
/**
 * Stands for the end of a sync: it announces new assignments without fetching any, so a test must
 * change the cache first.
 */
const resync = () => act(async () => useSyncStore.getState().notifyEntitySynced('assignments'));

/**
 * Calls the handler of the refresh control directly, as the test renderer has no pull gesture. The
 * lookup throws unless exactly one such control is on the screen.
 */
const pull = () =>
  act(async () => (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh());

beforeEach(async () => {
  await freshTenantDb('tenant-1');
});
afterEach(() => resetSyncTriggersForTests());

it('a pull syncs the homework before it reads it again, so homework set on the web shows', async () => {
  await seed([['hw-1', 'Fractions', 'Mathematics', '2026-04-20', 'active', {}]]);
  const synced: string[] = [];
  // The second homework is written only while the sync runs, so "Plants" can show only if the list
  // is read after the sync has finished.
  setEntitySyncTrigger(async (key) => {
    synced.push(key);
    await seed([['hw-2', 'Plants', 'Science', '2026-04-22', 'active', {}]]);
    return true;
  });
  await show('/subject_teacher/homework');
  await waitUntil(() => expect(screen.getByText('Fractions')).toBeTruthy());
  await pull();
  await waitUntil(() => expect(screen.getByText('Plants')).toBeTruthy());
  expect(synced).toEqual(['assignments']);
});

it('offers subject chips in character-code order, an empty subject right after "All", and keeps the filter over re-reads', async () => {
  await seed([
    ['hw-1', 'Fractions', 'Mathematics', '2026-04-20', 'active', { subjectCode: 'MATH', className: 'Grade 4 East' }],
    ['hw-2', 'Plants', 'Science', '2026-04-22', 'past_due', { submissionsCount: 0, totalStudents: 30 }],
    ['hw-3', 'Clean-up', '', '2026-04-18', 'archived', {}],
    ['hw-4', 'Poems', 'english', '2026-04-10', null, {}],
  ]);
  await show('/subject_teacher/homework');
  await waitUntil(() => expect(screen.getByText('Fractions')).toBeTruthy());
  expect(chipLabels()).toEqual([
    { label: 'All', selected: true },
    { label: '', selected: false },
    { label: 'Mathematics', selected: false },
    { label: 'Science', selected: false },
    { label: 'english', selected: false },
  ]);
  // The order is by due date, latest first: April 22, 20, 18 and 10, which differs from the order
  // of seeding.
  expect(screen.getAllByText(/^(Fractions|Plants|Clean-up|Poems)$/).map((n) => n.props.children as string)).toEqual([
    'Plants',
    'Fractions',
    'Clean-up',
    'Poems',
  ]);
  // A count of zero is still a count: it must show as 0/30 and not be dropped as a falsy value.
  expect(screen.getByText('0/30')).toBeTruthy();
  expect(screen.getByText('Past Due')).toBeTruthy();
  expect(screen.getByText('archived')).toBeTruthy();
  expect(screen.getByText('Due Apr 20')).toBeTruthy();

  fireEvent.press(screen.getByText('Science'));
  expect(screen.queryByText('Fractions')).toBeNull();
  // A new Science row proves that the list was read again; only then does the absence of
  // "Fractions" show that the filter held.
  await seed([['hw-5', 'Seeds', 'Science', '2026-04-25', 'active', {}]]);
  await resync();
  await waitUntil(() => expect(screen.getByText('Seeds')).toBeTruthy());
  expect(screen.queryByText('Fractions')).toBeNull();

  // Both Science rows move to Biology, so the filter names a subject without a chip: nothing is
  // selected and the list is empty, though other homework is still cached.
  await seed([
    ['hw-2', 'Plants', 'Biology', '2026-04-22', 'active', {}],
    ['hw-5', 'Seeds', 'Biology', '2026-04-25', 'active', {}],
  ]);
  await resync();
  await waitUntil(() => expect(screen.getByText('No homework assigned')).toBeTruthy());
  expect(chipLabels().some((chip) => chip.selected)).toBe(false);
  fireEvent.press(screen.getByText('Create Homework'));
  await waitUntil(() => expect(screen.getByText('Opened /subject_teacher/homework-create')).toBeTruthy());
});

it('opens a homework from the list and shows both date forms, the class line and the submissions', async () => {
  await seed([
    [
      'hw-1',
      'Fractions',
      'Mathematics',
      '2026-04-20T21:00:00.000Z',
      'active',
      {
        className: 'Grade 4 East',
        gradeName: 'Grade 4',
        createdAt: '2026-04-13',
        submissionsCount: 12,
        totalStudents: 30,
      },
    ],
  ]);
  await show('/subject_teacher/homework');
  await waitUntil(() => expect(screen.getByText('Fractions')).toBeTruthy());
  fireEvent.press(screen.getByText('Fractions'));
  await waitUntil(() => expect(screen.getByText('Homework Detail')).toBeTruthy());
  // The due date is a full timestamp and the creation date a bare day. In a zone three or more
  // hours ahead of UTC the due instant already falls on April 21, yet April 20 is expected.
  await waitUntil(() => expect(screen.getByText('Apr 20, 2026')).toBeTruthy());
  expect(screen.getByText('Apr 13, 2026')).toBeTruthy();
  expect(screen.getByText('Mathematics - Grade 4 East (Grade 4)')).toBeTruthy();
  expect(screen.getByText('MAT')).toBeTruthy();
  expect(screen.getByText('12 / 30 students')).toBeTruthy();
  expect(screen.getByText('Do Fractions')).toBeTruthy();
});

// The first two cases end in "Homework not found". The third finds its record but has 5
// submissions and no total, so the submissions part stays away.
it.each<[string, string, object]>([
  ['without an id', '/subject_teacher/homework-detail', {}],
  ['for an id the cache does not hold', '/subject_teacher/homework-detail?id=hw-9', {}],
  ['with submissions but no total', '/subject_teacher/homework-detail?id=hw-1', { submissionsCount: 5 }],
])('the detail %s', async (_case, url, stored) => {
  await seed([['hw-1', 'Fractions', 'Mathematics', '2026-04-20', 'active', stored]]);
  await show(url);
  if (url.endsWith('hw-1')) {
    await waitUntil(() => expect(screen.getByText('Fractions')).toBeTruthy());
    expect(screen.queryByText('Submissions')).toBeNull();
  } else {
    await waitUntil(() => expect(screen.getByText('Homework not found')).toBeTruthy());
  }
});

it('shows "Homework not found" once the record is gone after a sync', async () => {
  await seed([['hw-1', 'Fractions', 'Mathematics', '2026-04-20', 'active', {}]]);
  await show('/subject_teacher/homework-detail?id=hw-1');
  await waitUntil(() => expect(screen.getByText('Fractions')).toBeTruthy());
  // The row vanishes behind the open screen, which still shows it until the announcement makes it
  // read again.
  await (await getDb()).run('DELETE FROM assignments_cache WHERE id = ?', ['hw-1']);
  await resync();
  await waitUntil(() => expect(screen.getByText('Homework not found')).toBeTruthy());
});
