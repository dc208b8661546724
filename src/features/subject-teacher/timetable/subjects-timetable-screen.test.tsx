/*
 * Draws the timetable screen over a fresh tenant database with a fixed clock, so that tabs, order
 * and "NOW" marks can be checked for an exact moment. The rows are stored before each test, and
 * the screen then reads them back through its own query.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { upsertTimetableSlots } from '@/db/repositories/timetable-repository';
import { freshTenantDb } from '@testing/db';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { SubjectsTimetableScreen } from './subjects-timetable-screen';

/**
 * Used for both the signed-in teacher and the stored rows. The screen queries by this ID, so two
 * different values would leave the timetable empty.
 */
const NID = '33445566';
const teacher = makeStaffUser({ id: 'user-subject', nationalId: NID, roles: ['subject_teacher'] });

/** A lesson: id, day, subject, code, start, end. */
type Lesson = [string, string, string, string, string, string];
/**
 * Deliberately out of order: Friday comes first and 10:00 stands before 9:00. Sorted as text,
 * '9:00' would also come after '10:00'. The lower-case 'monday' matches no tab.
 */
const LESSONS: Lesson[] = [
  ['fri', 'Friday', 'Science', 'SCI', '08:00', '08:40'],
  ['mon-10', 'Monday', 'Mathematics', 'MATH', '10:00', '10:40'],
  ['mon-9', 'Monday', 'Mathematics', 'MATH', '9:00', '9:40'],
  ['tue', 'Tuesday', 'English', 'ENG', '11:00', '11:40'],
  ['lower', 'monday', 'Art', '', '12:00', '12:40'],
];

const row = ([id, day, subject, code, start, end]: Lesson) => ({
  id,
  teacher_national_id: NID,
  day,
  subject_name: subject,
  subject_code: code,
  class_name: `${subject} class`,
  start_time: start,
  end_time: end,
  room: `Room ${id}`,
  data_json: '{}',
});

async function show(now: Date) {
  await renderStaffScreen(
    { '/subject_teacher/timetable': () => <SubjectsTimetableScreen clock={() => now} /> },
    '/subject_teacher/timetable',
    { user: teacher },
  );
  // The cache is read asynchronously; without this wait the checks would see only the spinner.
  await waitUntil(() => expect(screen.queryByText('Loading timetable...')).toBeNull());
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * The label must include the star on today's tab, as in 'Mon *'.
 */
const isSelected = (label: string) => (tab(label).props.accessibilityState as { selected: boolean }).selected;
/** The days the slot cards show, in order. */
const shownDays = () =>
  screen.queryAllByText(/^(monday|Monday|Tuesday|Friday)$/).map((node) => node.props.children as string);

beforeEach(async () => {
  // The database has to exist before the rows go in.
  await freshTenantDb('tenant-1');
  await upsertTimetableSlots('tenant-1', LESSONS.map(row));
});

it('on a Saturday fills and stars no tab and has no classes that day; By Subject groups run Monday to Friday', async () => {
  // Months count from 0, so this is 7 March 2026, a Saturday, at 9:10.
  await show(new Date(2026, 2, 7, 9, 10));
  expect(['Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map(isSelected)).toEqual([false, false, false, false, false]);
  expect(screen.queryByText(/\*$/)).toBeNull();
  expect(screen.getByText('No classes on Saturday')).toBeTruthy();

  fireEvent.press(screen.getByText('By Subject'));
  // Mathematics on Monday twice, English on Tuesday, Science on Friday, then the lesson stored as "monday".
  expect(shownDays()).toEqual(['Monday', 'Monday', 'Tuesday', 'Friday', 'monday']);
  expect(screen.getByText('2 periods')).toBeTruthy();
  expect(screen.getAllByText('1 periods')).toHaveLength(3);
  // 9:10 falls within Monday's 9:00 to 9:40 lesson, but the day has to match as well.
  expect(screen.queryByText('NOW')).toBeNull();
});

it('lists a day by start time in minutes and marks the running lesson in both views', async () => {
  // Monday 2 March at 9:10: the 9:00 lesson is running and the 10:00 one is not.
  await show(new Date(2026, 2, 2, 9, 10));
  expect(isSelected('Mon *')).toBe(true);
  expect(screen.getAllByText(/^\d+:\d{2} - /).map((node) => node.props.children as string)).toEqual([
    '9:00 - 9:40',
    '10:00 - 10:40',
  ]);
  expect(screen.getAllByText('NOW')).toHaveLength(1);
  expect(screen.queryByText('Art')).toBeNull();

  fireEvent.press(tab('Tue'));
  fireEvent.press(screen.getByText('By Subject'));
  expect(screen.getByText('monday')).toBeTruthy();
  // The mark follows the clock and not the tab, so choosing Tuesday does not remove it.
  expect(screen.getAllByText('NOW')).toHaveLength(1);
});
