/*
 * Renders the timetable screen over a fresh tenant database and checks what a teacher sees at
 * chosen moments. Before each test four lessons are seeded; showAt then renders the screen with a
 * given clock and waits for the first rows. The tests press day chips or call the refresh handler
 * and read the resulting text. The unmount function is shared through a module variable so that
 * the cleanup can reach the latest rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { upsertTimetableSlots } from '@/db/repositories/timetable-repository';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { freshTenantDb } from '@testing/db';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { SubjectsTimetableScreen } from './subjects-timetable-screen';

const TEACHER = makeStaffUser({ id: 'user-teacher', nationalId: 'T-1', roles: ['class_teacher'] });
/**
 * Starts as a no-op so that afterEach can call it even if a test fails before rendering.
 */
let unmount = () => undefined as void;

beforeEach(async () => {
  await freshTenantDb('tenant-1');
  const lesson = (id: string, day: string, start_time: string, end_time: string, subject_name: string) => ({
    id,
    day,
    start_time,
    end_time,
    subject_name,
    subject_code: subject_name.slice(0, 3).toUpperCase(),
    class_name: 'Grade 5',
    stream_name: 'North',
    room: 'Room 12',
    teacher_national_id: 'T-1',
    data_json: '{}',
  });
  // Science is seeded before English, and "10:00" also sorts before "8:00" as text, so only a
  // comparison by time of day puts English first. Art has a lower-case day and the same hours as
  // Science: if it were matched, a second "Now" would appear.
  await upsertTimetableSlots('tenant-1', [
    lesson('w1', 'Wednesday', '10:00', '10:40', 'Science'),
    lesson('w2', 'Wednesday', '8:00', '8:40', 'English'),
    lesson('m1', 'Monday', '10:00', '10:40', 'Mathematics'),
    lesson('x1', 'wednesday', '10:00', '10:40', 'Art'),
  ]);
});
afterEach(() => {
  unmount();
  jest.useRealTimers();
  resetSyncTriggersForTests();
});

async function showAt(iso: string) {
  ({ unmount } = (
    await renderStaffScreen(
      { '/class_teacher/subjects-timetable': SubjectsTimetableScreen },
      '/class_teacher/subjects-timetable',
      { user: TEACHER, clock: Date.parse(iso) },
    )
  ).view);
  // Science is a Wednesday lesson, so it shows both on the Wednesday tab and on the whole week,
  // the two tabs these tests open on.
  await waitUntil(() => screen.getByText('Science'));
}

const selectedTab = () =>
  screen
    .getAllByRole('button')
    .find(
      (node) => (node.props as { accessibilityState?: { selected?: boolean } }).accessibilityState?.selected === true,
    );

it("opens on today's day with the lesson under way marked, and tells a day without lessons by its full name", async () => {
  // 10:39 is the last minute of the 10:00 to 10:40 lesson, as the end minute no longer counts.
  await showAt('2026-03-04T10:39:00+03:00');
  expect(selectedTab()).toHaveTextContent('Wed');
  expect(screen.getAllByText(/^(English|Science)$/).map((node) => node.props.children as string)).toEqual([
    'English',
    'Science',
  ]);
  expect(screen.getAllByText('Now')).toHaveLength(1);
  expect(screen.queryByText('Art')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'All' }));
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('Mathematics')).toBeTruthy();
  expect(screen.queryByText('Art')).toBeNull();

  // The chip is found by its short label, but its key is the full day name, which the message
  // prints.
  fireEvent.press(screen.getByRole('button', { name: 'Thu' }));
  expect(screen.getByText('No classes on Thursday')).toBeTruthy();
});

it('opens on the whole week at the weekend, with no day marked today', async () => {
  // A Saturday at 10:15, inside the hours of the Monday and Wednesday lessons, so a check on the
  // time alone would wrongly show "Now".
  await showAt('2026-03-07T10:15:00+03:00');
  expect(selectedTab()).toHaveTextContent('All');
  expect(screen.getByText('Monday')).toBeTruthy();
  expect(screen.queryByText('Today')).toBeNull();
  expect(screen.queryByText('Now')).toBeNull();
});

it('a pull syncs the timetable before it reads it again, so a lesson added at the school shows', async () => {
  const synced: string[] = [];
  // The row is written before the trigger resolves, so Music can only be read by a query that runs
  // after the sync.
  setEntitySyncTrigger(async (key) => {
    synced.push(key);
    await upsertTimetableSlots('tenant-1', [
      {
        id: 'w3',
        day: 'Wednesday',
        start_time: '11:00',
        end_time: '11:40',
        subject_name: 'Music',
        class_name: 'Grade 5',
        teacher_national_id: 'T-1',
        data_json: '{}',
      },
    ]);
    return true;
  });
  await showAt('2026-03-04T07:00:00+03:00');
  // Calls the handler from the control's props directly, standing in for the pull gesture.
  await act(async () => (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh());
  await waitUntil(() => expect(screen.getByText('Music')).toBeTruthy());
  expect(synced).toEqual(['timetable']);
});
