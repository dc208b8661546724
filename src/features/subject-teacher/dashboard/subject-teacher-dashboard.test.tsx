/*
 * Runs the dashboard against a fresh tenant database, so the queries, the grade filter and the
 * tabs are tested together. Each test seeds rows first, then calls show, which renders the screen
 * and waits for loading to end, and then presses chips or tabs and reads the text on screen. The
 * seeded classes carry the same national ID as the signed-in user, which is what the queries look
 * them up by.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { upsertClasses } from '@/db/repositories/school-repository';
import { upsertTeachers } from '@/db/repositories/teachers-repository';
import { useSyncStore } from '@/sync/sync-store';
import { freshTenantDb } from '@testing/db';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { SubjectTeacherDashboard } from './subject-teacher-dashboard';

/**
 * Shared by the user, the teacher row and the class rows; if one differed, the screen would find
 * no profile or no classes.
 */
const NID = '33445566';
const teacher = makeStaffUser({
  id: 'user-subject',
  nationalId: NID,
  roles: ['subject_teacher'],
  firstName: 'Faith',
  lastName: 'Njeri',
  fullName: 'Faith Njeri',
});

/** A class of the teacher: id, grade name, subject, pupils. */
type ClassRow = [string, string, string, number];

/**
 * The grade name and the subject id travel inside data_json, while the subject and the pupil count
 * are columns of their own.
 */
const classRow = ([id, gradeName, subject, pupils]: ClassRow) => ({
  id,
  name: `${gradeName} class`,
  subject,
  teacher_national_id: NID,
  student_count: pupils,
  data_json: JSON.stringify({ gradeName, subjectId: `sub-${subject}` }),
});

/**
 * Adds to what is stored under the tenant, so a second call in the same test leaves the earlier
 * classes in place.
 */
const seedClasses = (rows: ClassRow[]) => upsertClasses('tenant-1', rows.map(classRow));

/**
 * Waiting for the loading text to go means that both reads have settled, so the checks after it
 * can be immediate. The user can be swapped to test one without a tenant.
 */
async function show(user = teacher) {
  await renderStaffScreen({ '/subject_teacher/index': SubjectTeacherDashboard }, '/subject_teacher', { user });
  await waitUntil(() => expect(screen.queryByText('Loading dashboard...')).toBeNull());
}

/** The grade chips as shown, in order. */
const chips = () => screen.queryAllByText(/^(All Grades|Grade \d+)$/).map((node) => node.props.children as string);

// Each test starts with an empty tenant, so counts such as "2 classes" depend only on its own
// rows.
beforeEach(async () => {
  await freshTenantDb('tenant-1');
});

// Two classes of one grade give a single grade name, and the dashboard shows chips only from two
// names up.
it('shows the profile in the header and no grade chips for a single grade', async () => {
  await upsertTeachers('tenant-1', [
    {
      id: 't-1',
      national_id: NID,
      first_name: 'Faith',
      last_name: 'Njeri',
      data_json: JSON.stringify({ name: 'Faith Njeri', subjects: ['Mathematics', 'Science'] }),
    },
  ]);
  await seedClasses([
    ['c-1', 'Grade 4', 'Mathematics', 30],
    ['c-2', 'Grade 4', 'Science', 25],
  ]);
  await show();
  expect(screen.getByText('Faith Njeri')).toBeTruthy();
  expect(screen.getByText('Mathematics, Science')).toBeTruthy();
  expect(chips()).toEqual([]);
  expect(screen.getByText('2 classes')).toBeTruthy();
});

// The class with no grade name gets no chip but is still counted under "All Grades": five classes,
// yet only three grade chips. As text "Grade 10" sorts before "Grade 2", because "1" comes before
// "2".
it('offers "All Grades" first and sorts grades as text; a grade chip narrows every tab', async () => {
  await seedClasses([
    ['c-2', 'Grade 2', 'Science', 20],
    ['c-10', 'Grade 10', 'English', 40],
    ['c-4a', 'Grade 4', 'Mathematics', 30],
    ['c-4b', 'Grade 4', 'Mathematics', 25],
    ['c-x', '', '', 10],
  ]);
  await show();
  expect(chips()).toEqual(['All Grades', 'Grade 10', 'Grade 2', 'Grade 4']);
  expect(screen.getByText('5 classes')).toBeTruthy();

  // Grade 4 keeps c-4a and c-4b, so the Stats tab must add 30 + 25 = 55 students and drop the
  // English class of 40.
  fireEvent.press(screen.getByText('Grade 4'));
  expect(screen.getByText('2 classes')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
  expect(screen.getByText('Classes by Subject')).toBeTruthy();
  expect(screen.getByText('2 classes - 55 students')).toBeTruthy();
  expect(screen.queryByText('1 classes - 40 students')).toBeNull();

  fireEvent.press(screen.getByText('All Grades'));
  expect(screen.getByText('1 classes - 40 students')).toBeTruthy();
});

// The two subject groups are Biology and the one without a name, so the overview counts 2 subjects
// and 30 + 12 = 42 students.
it('groups a class without a subject as "Unassigned" and counts it as a subject', async () => {
  await seedClasses([
    ['c-1', 'Grade 4', 'Biology', 30],
    ['c-2', 'Grade 4', '', 12],
  ]);
  await show();
  fireEvent.press(screen.getByRole('tab', { name: 'Classes' }));
  expect(screen.getByText('BIOLOGY')).toBeTruthy();
  expect(screen.getByText('UNASSIGNED')).toBeTruthy();
  expect(screen.getByText('2 total')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
  expect(screen.getByLabelText('Subjects: 2')).toBeTruthy();
  expect(screen.getByLabelText('Students: 42')).toBeTruthy();
});

// The tab and the grade live in the component's state, so new data must arrive without remounting
// the screen.
it('re-reads after a sync, keeping the tab and the grade', async () => {
  await seedClasses([
    ['c-2', 'Grade 2', 'Science', 20],
    ['c-4a', 'Grade 4', 'Mathematics', 30],
  ]);
  await show();
  fireEvent.press(screen.getByText('Grade 4'));
  fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
  expect(screen.getByText('1 classes - 30 students')).toBeTruthy();

  // Only c-4b is written; c-4a stays, which takes the total from 30 to 30 + 25 = 55.
  await seedClasses([['c-4b', 'Grade 4', 'Mathematics', 25]]);
  // Stands in for a finished sync of the classes; act lets React apply the state updates that
  // follow.
  await act(async () => useSyncStore.getState().notifyEntitySynced('classes'));
  await waitUntil(() => expect(screen.getByText('2 classes - 55 students')).toBeTruthy());
  expect(screen.getByText('Classes by Subject')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Grade 4', selected: true })).toBeTruthy();
});

// A matching class is stored under tenant-1, so the empty screen shows that the reads were skipped
// and not merely that nothing was found.
it('reads nothing without a tenant: default header and empty states', async () => {
  await seedClasses([['c-1', 'Grade 4', 'Mathematics', 30]]);
  await show(makeStaffUser({ nationalId: NID, roles: ['subject_teacher'], tenantId: undefined }));
  expect(screen.getByText('Subject Teacher')).toBeTruthy();
  expect(screen.getByText('Dashboard')).toBeTruthy();
  expect(screen.getByText('No classes scheduled today')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Classes' }));
  // One text comes from the classes card and one from the block below it.
  expect(screen.getAllByText('No classes assigned')).toHaveLength(2);
  fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
  expect(screen.getByText('No statistics available')).toBeTruthy();
});
