/*
 * Takes a signed-in parent through the whole booking against the test backend, with a database
 * behind the cached list. Requests pass through two wrappers: one records them in `received`, the
 * other lets `steer` spoil the answer to a booking. The tests then compare what was sent, what the
 * screen shows and what the local tables hold. Answers travel over real I/O, so real timers run
 * except where a test has to measure the success dialog's delay.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { moduleCache } from '@/api/module-cache';
import { getAppointmentsForScreen } from '@/db/repositories/appointments-repository';
import { type ReceivedRequest, recordedRoutes } from '@testing/backend/recorded-routes';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import { allRoutes } from '@testing/backend/routes';
import type { BackendRoute } from '@testing/backend/types';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { useIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { fullDate } from '../kit/appointment-texts';
import { AppointmentsApiService } from '../appointments-api-service';
import { BookAppointmentScreen } from './book-appointment-screen';
import { bookableDays, monthOf, stepMonth } from '../calendar/slot-calendar-days';

const received: ReceivedRequest[] = [];
/** `refused` answers a booking 200 with success false; `cut` makes it and answers a page the app cannot read, as when the answer is lost. */
const steer = { booking: null as 'refused' | 'cut' | null };
/**
 * The pattern ends right after `/appointments`, so slot requests, which carry on with `/slots`, do
 * not count as bookings.
 */
const isBooking = (method: string, path: string) =>
  method === 'POST' && /^\/roles\/[^/]+\/[^/]+\/appointments$/.test(path);
const steered: BackendRoute[] = allRoutes.map((route) => ({
  ...route,
  async handle(request, context) {
    // `steer` is read on each request, not when the routes are built, so a test can change the
    // outcome between two presses.
    if (!steer.booking || !isBooking(request.method, request.path)) return route.handle(request, context);
    if (steer.booking === 'refused')
      return { status: 200, body: { success: false, error: 'That time was just taken' } };
    // The real handler runs first and its answer is thrown away: the booking exists on the backend
    // although the app cannot tell.
    await route.handle(request, context);
    return { file: { contentType: 'text/html', content: '<html>Gateway</html>' } };
  },
}));
const parent = withSignedInParent({ routes: recordedRoutes(received, steered), tenantDb: true });
const bookings = () => received.filter((request) => isBooking(request.method, request.url));

// The first weekday of next month: bookable whatever today is.
const NEXT = stepMonth(monthOf(new Date()), 1);
const [DAY] = bookableDays(NEXT);

const shown = async (text: string) => {
  await waitUntil(() => screen.getByText(text));
  return screen.getByText(text);
};

beforeEach(() => {
  // Emptied in place because the recorder keeps hold of this same array; a new one would never be
  // filled.
  received.length = 0;
  steer.booking = null;
});
// The first test ends on fake timers, which would otherwise carry over into the next one.
afterEach(() => jest.useRealTimers());

async function open() {
  const api = new AppointmentsApiService(parent.request);
  renderRoute(
    {
      'modules/appointments/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      'modules/appointments/index': () => <Text>The appointments list</Text>,
      'modules/appointments/book': () => <BookAppointmentScreen api={api} />,
    },
    { url: '/modules/appointments', session: new TestSession(), settle: false },
  );
  // The router's test renderer installs fake timers that also hold back the loopback answers.
  jest.useRealTimers();
  expect(await shown('The appointments list')).toBeTruthy();
  // The booking screen is pushed on top of the list, so there is a screen to return to once the
  // booking is done.
  act(() => router.push('/modules/appointments/book'));
  expect(await shown('Select a grade to get started.')).toBeTruthy();
}

const pick = (label: string, option: string) => {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText(option));
};

const chooseGrade4East = () => {
  pick('Grade', 'Grade 4');
  pick('Stream', 'East');
};

/** Chooses `teacher` of the list shown, and a free time on the first weekday of next month. */
async function chooseTimeWith(teacher: string, time = '2:00 PM') {
  fireEvent.press(screen.getByText(teacher));
  expect(screen.getByText('Pick a Time')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Next month'));
  // The month's slots load after the step opens, so the day is pressed only once the loading text
  // has gone.
  await waitUntil(() => expect(screen.queryByText('Loading slots...')).toBeNull());
  fireEvent.press(screen.getByTestId(`day-${DAY}`));
  fireEvent.press(await shown(time));
}

it('books a teacher through the four steps, sending the trimmed title, no blank description and the slot itself', async () => {
  // Puts an entry in the cached list so that the last check can tell that a booking throws it
  // away.
  await moduleCache.setCache('appointments', 'list', ['cached']);
  await open();
  expect(screen.getByText('School Admins')).toBeTruthy();
  chooseGrade4East();
  expect(screen.getByText('Faith Njeri')).toBeTruthy();
  // Choosing a subject narrows the teachers further: one who matched grade and stream but does not
  // teach English disappears.
  pick('Subject', 'English');
  expect(screen.queryByText('Faith Njeri')).toBeNull();
  await chooseTimeWith('Brian Mwangi');
  fireEvent.press(screen.getByText('Continue'));

  fireEvent.changeText(screen.getByPlaceholderText('e.g. Discuss academic progress'), '  Reading plan ');
  fireEvent.changeText(screen.getByPlaceholderText('Additional details for the teacher...'), '   ');
  fireEvent.press(screen.getByText('Review Booking'));
  expect(screen.getByText('Brian Mwangi')).toBeTruthy();
  expect(screen.getByText(fullDate(DAY))).toBeTruthy();
  expect(screen.getByText('2:00 PM - 2:30 PM')).toBeTruthy();
  // The review shows the title as typed, spaces included. Trimming happens when the body is built,
  // so only the request carries "Reading plan".
  expect(screen.getByText('  Reading plan ')).toBeTruthy();
  expect(screen.queryByText('Description')).toBeNull();

  // The booking goes out over real I/O; the dialog's close runs on a fake clock.
  useIoFriendlyFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Booking' }));
  expect(await shown('Booked')).toBeTruthy();
  // Compares the whole list, so a second booking or a stray `description` in the body would fail
  // here. The times come from the slot in 24-hour form, "14:00" for the "2:00 PM" on screen.
  expect(bookings()).toEqual([
    {
      method: 'POST',
      url: '/roles/school_parent/12345678/appointments',
      body: {
        title: 'Reading plan',
        date: DAY,
        startTime: '14:00',
        endTime: '14:30',
        withNationalId: '87654321',
        withRole: 'teacher',
      },
    },
  ]);
  // By the time "Booked" shows, the parent's list can read the booking from the cache.
  expect(await getAppointmentsForScreen('tenant-1', 'school_parent')).toEqual([
    expect.objectContaining({
      title: 'Reading plan',
      date: DAY,
      startTime: '14:00',
      withName: 'Brian Mwangi',
      status: 'pending',
    }),
  ]);
  // The dialog closes itself after 2000 ms: it is still there at 1999 and the next millisecond
  // returns to the list.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText('Booked')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(await shown('The appointments list')).toBeTruthy();
  expect((await moduleCache.getCache('appointments', 'list')).isFromCache).toBe(false);
});

it('sends a refused booking once for two presses and keeps everything on the confirm step; a lost answer asks to check first', async () => {
  steer.booking = 'refused';
  await open();
  chooseGrade4East();
  await chooseTimeWith('Faith Njeri', '3:00 PM');
  fireEvent.press(screen.getByText('Continue'));
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Discuss academic progress'), 'Maths homework');
  fireEvent.press(screen.getByText('Review Booking'));
  const confirm = screen.getByRole('button', { name: 'Confirm Booking' });
  fireEvent.press(confirm);
  // Pressed again before the first request is answered; the count below shows that one booking
  // went out.
  fireEvent.press(confirm);
  expect(await shown('Failed to book appointment')).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  expect(bookings()).toHaveLength(1);
  expect(bookings()[0].url).toBe('/roles/school_parent/12345678/appointments');
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByRole('button', { name: 'Confirm Booking' })).toBeTruthy();
  expect(screen.getByText('Maths homework')).toBeTruthy();
  // The backend refused before its handler ran, so no appointment may appear in the local table
  // either.
  expect(await getAppointmentsForScreen('tenant-1', 'school_parent')).toEqual([]);

  steer.booking = 'cut';
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Booking' }));
  expect(await shown('We could not confirm that the appointment was booked. Check before trying again.')).toBeTruthy();
  // One refused and one cut: a failed booking does not block the next press.
  expect(bookings()).toHaveLength(2);
  expect(screen.queryByText('Booked')).toBeNull();
});

it('steps back to the appointee, forgetting them and their slots but keeping the texts and the month', async () => {
  await open();
  chooseGrade4East();
  await chooseTimeWith('Brian Mwangi');
  fireEvent.press(screen.getByText('Continue'));
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Discuss academic progress'), 'Term plan');
  // The first press goes from the details to the calendar, the second from the calendar to the
  // appointee.
  fireEvent.press(screen.getByLabelText('Go back'));
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(screen.getByText('Select Appointee')).toBeTruthy();

  // Marks where the log stands, so that only requests made for the second teacher are compared
  // below.
  const before = received.length;
  fireEvent.press(screen.getByText('Faith Njeri'));
  // `NEXT` counts months from 1 and `Date` from 0, hence the minus one: month 3 goes in as 2.
  const [year, month] = NEXT.split('-').map(Number);
  expect(
    screen.getByText(new Date(year, month - 1, 1).toLocaleDateString(undefined, { month: 'long', year: 'numeric' })),
  ).toBeTruthy();
  await waitUntil(() => expect(screen.queryByText('Loading slots...')).toBeNull());
  expect(screen.getByText('Tap a green date to see available time slots')).toBeTruthy();
  // Choosing someone new clears the slot, and without a slot the step cannot be left.
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  const asked = received.slice(before).map((request) => request.url);
  // One request for each bookable day of the month kept from before, in order and all for the
  // newly chosen teacher.
  expect(asked).toEqual(
    bookableDays(NEXT).map((day) => `/roles/subject_teacher/33445566/appointments/slots?date=${day}`),
  );
  fireEvent.press(screen.getByTestId(`day-${DAY}`));
  fireEvent.press(await shown('2:30 PM'));
  fireEvent.press(screen.getByText('Continue'));
  // The title lives in the screen and not in the details step, so it survives the step being taken
  // down and shown again.
  expect(screen.getByDisplayValue('Term plan')).toBeTruthy();
});
