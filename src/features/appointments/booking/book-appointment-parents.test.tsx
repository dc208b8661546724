/*
 * Runs the booking screen for teachers and parents against lookups answered from memory. `school`
 * builds an `AppointmentsApiService` over a fake request function that notes each path asked for,
 * so the tests can check the requests as well as the screen. Time runs on fake timers: `wait`
 * moves the clock, and `hold` keeps parent searches unanswered until their release runs, which
 * lets a test choose the order in which answers arrive.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { ApiResponse } from '@/types/api-response';
import { BOOKABLE_STAFF, BOOKING_FILTERS, BOOKING_STUDENTS } from '@testing/backend/seed/appointment-seed';
import { makeUser } from '@testing/builders';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';

import { AppointmentsApiService } from '../appointments-api-service';
import { BookAppointmentScreen } from './book-appointment-screen';

const ok = (data: unknown): ApiResponse => ({ success: true, data, error: null });

/** The school's lookups from memory. Parent searches answer once `hold`'s release runs; `teachersFail` refuses the teachers once. */
function school() {
  const asked: string[] = [];
  let gate: Promise<void> = Promise.resolve();
  // An object and not a plain variable, so a test can set the flag after `school()` has returned
  // and the request function still sees it.
  const state = { teachersFail: false };
  const request = async (path: string): Promise<ApiResponse> => {
    asked.push(path);
    const [route, query = ''] = path.split('?');
    const params = new URLSearchParams(query);
    if (route === '/modules/appointments/teachers') {
      if (state.teachersFail) {
        // Clears itself on use: the first load fails and the one made by "Try Again" succeeds.
        state.teachersFail = false;
        return { success: false, data: null, error: 'You are offline' };
      }
      return ok({ teachers: BOOKABLE_STAFF, filters: BOOKING_FILTERS });
    }
    if (route === '/modules/appointments/parents') {
      const search = (params.get('search') ?? '').toLowerCase();
      // Each search waits on the gate that was current when it arrived. A later `hold` swaps in a
      // new promise and leaves earlier searches waiting on theirs, so the two can be released in
      // either order.
      await gate;
      return ok({
        students: BOOKING_STUDENTS.filter(
          (student) =>
            student.gradeId === params.get('grade') &&
            student.streamId === params.get('stream') &&
            student.name.toLowerCase().includes(search),
        ),
      });
    }
    return ok({ slots: [] });
  };
  return {
    api: new AppointmentsApiService(request),
    asked,
    state,
    parentSearches: () => asked.filter((path) => path.startsWith('/modules/appointments/parents')),
    hold(): () => void {
      // The promise callback runs at once, so `release` is already the real resolver when it is
      // returned.
      let release: () => void = () => undefined;
      gate = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}

/**
 * The address asks for the class-teacher role in each test, so `roles` alone decides whether the
 * screen grants it.
 */
async function open(lookups: ReturnType<typeof school>, roles = ['class_teacher']) {
  const user = makeUser({ id: 'user-teacher', firstName: 'Brian', lastName: 'Mwangi', nationalId: '87654321', roles });
  renderRoute(
    { 'modules/appointments/book': () => <BookAppointmentScreen api={lookups.api} /> },
    { url: '/modules/appointments/book?roleContext=class_teacher', session: new TestSession(user), settle: false },
  );
  // Lets the teachers' answer, a resolved promise, reach the screen before the first check.
  await act(async () => undefined);
}

const pick = (label: string, option: string) => {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText(option));
};
/**
 * The async `act` also lets answers that need no further timer settle after the clock has moved.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search student name...'), text);

it("searches a stream's pupils 400 ms after the last letter, at once without a text, dropping overtaken answers", async () => {
  const lookups = school();
  await open(lookups);
  expect(screen.getByText('School Admins')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Parents', selected: true })).toBeTruthy();
  pick('Grade', 'Grade 4');
  pick('Stream', 'East');
  // Even without a search text the request goes through a timer of 0 ms, so the clock has to be
  // run once.
  await wait(0);
  expect(lookups.parentSearches()).toEqual(['/modules/appointments/parents?grade=grade-4&stream=stream-4e']);
  expect(screen.getByText('Zawadi Otieno')).toBeTruthy();

  type('I');
  type('Im');
  // The second letter cancels the first one's timer. At 399 ms there is still just the opening
  // request; one more millisecond sends a single search for "Im".
  await wait(399);
  expect(lookups.parentSearches()).toHaveLength(1);
  await wait(1);
  expect(lookups.parentSearches().at(-1)).toBe(
    '/modules/appointments/parents?grade=grade-4&stream=stream-4e&search=Im',
  );
  expect(screen.queryByText('Zawadi Otieno')).toBeNull();
  type('');
  await wait(0);
  expect(lookups.parentSearches().at(-1)).toBe('/modules/appointments/parents?grade=grade-4&stream=stream-4e');

  const releaseFirst = lookups.hold();
  type('Zaw');
  await wait(400);
  expect(screen.getByText('Loading students...')).toBeTruthy();
  const releaseSecond = lookups.hold();
  type('Imani');
  await wait(400);
  // The newer search is answered first and the overtaken one last. Were the late answer not
  // dropped, it would replace the newer result.
  await act(async () => releaseSecond());
  await act(async () => releaseFirst());
  expect(screen.getByText('Imani Kiptoo')).toBeTruthy();
  expect(screen.queryByText('Zawadi Otieno')).toBeNull();
  // The five are the opening list, "Im", the emptied text and the two held searches.
  expect(lookups.parentSearches()).toHaveLength(5);

  // A new grade drops the stream and the search text, and without a stream no request goes out.
  pick('Grade', 'Grade 2');
  expect(screen.getByText('Select a stream to see students.')).toBeTruthy();
  pick('Stream', 'West');
  expect(screen.getByPlaceholderText('Search student name...').props.value).toBe('');
  await wait(0);
  fireEvent.press(screen.getByText('Amina Otieno'));
  expect(screen.getByText('Parent of Baraka Otieno')).toBeTruthy();
  await wait(0);
  // When a teacher books a parent the slots are the teacher's own, so the path carries the
  // caller's number 87654321 and not the parent's.
  expect(lookups.asked.at(-1)).toMatch(/^\/roles\/class_teacher\/87654321\/appointments\/slots\?date=/);
});

it('offers a retry when the people to book did not load, instead of an empty list', async () => {
  const lookups = school();
  lookups.state.teachersFail = true;
  await open(lookups);
  expect(screen.getByText('Could not load the people you can book.')).toBeTruthy();
  expect(screen.queryByText('No school admins available.')).toBeNull();
  fireEvent.press(screen.getByText('Try Again'));
  await act(async () => undefined);
  fireEvent.press(screen.getByText('School Admins'));
  fireEvent.press(screen.getByText('Daniel Mutua'));
  expect(screen.getByText('Pick a Time')).toBeTruthy();
  await wait(0);
  // Booking a member of staff asks for that person's slots: 44556677 is the one chosen, not the
  // caller.
  expect(lookups.asked.at(-1)).toMatch(/^\/roles\/class_teacher\/44556677\/appointments\/slots\?date=/);
});

// In the second case the user does hold a teacher role, but not the one the link names, so the
// context still falls back to the parent's.
it.each([
  ['a parent only', ['school_parent']],
  ['a subject teacher who is no class teacher', ['school_parent', 'subject_teacher']],
])("a link naming the class-teacher role opened by %s opens the parent's booking", async (_case, roles) => {
  const lookups = school();
  await open(lookups, roles);
  expect(screen.getByRole('tab', { name: 'Teachers', selected: true })).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Parents' })).toBeNull();
  expect(lookups.parentSearches()).toEqual([]);
});
