import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { getAppointmentsForScreen } from '@/db/repositories/appointments-repository';
import type { BackendAnswer } from '@testing/backend/types';
import { answerGate } from '@testing/http-server';
import { renderStaffScreen } from '@testing/staff-screen';
import {
  STAFF_APPOINTMENT_ROLES,
  type StaffAppointmentRole,
  withStaffAppointmentSession,
} from '@testing/staff-appointment-session';
import { waitUntil } from '@testing/wait-until';

import type { StaffAppointmentService } from '../staff-appointment-services';
import { StaffAppointmentsScreen } from './staff-appointments-screen';
import { StaffBookAppointmentScreen } from './staff-book-appointment-screen';

const session = withStaffAppointmentSession();
const [teacher, manager] = STAFF_APPOINTMENT_ROLES;
const DAY = '2027-02-10';

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const book = () => fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
const slotRequests = () => session.received.filter((request) => request.url.includes('/appointments/slots'));
const bookings = () => session.received.filter((request) => request.method === 'POST');

/** The role's way of giving the times: the teacher picks her first free slot, the manager types them. */
async function giveTimes(role: StaffAppointmentRole) {
  if (role === teacher) fireEvent.press(await waitUntil(() => screen.getByText('08:00 - 08:30')));
  else {
    type('09:00', '09:00');
    type('09:30', '09:30');
  }
}

/** Where the date cannot be booked, the teacher is offered no slots and the manager types the times anyway. */
async function giveTimesOfNoDay(role: StaffAppointmentRole) {
  if (role === teacher) {
    expect(screen.getByText('Choose a real date from today on')).toBeTruthy();
    expect(slotRequests()).toEqual([]);
  } else {
    type('09:00', '09:00');
    type('09:30', '09:30');
  }
}

async function show(
  role: StaffAppointmentRole,
  service: StaffAppointmentService,
  options: { fromList?: boolean } = {},
) {
  const screens = {
    [`${role.home}/appointments`]: () => <StaffAppointmentsScreen service={service} />,
    [`${role.home}/book-appointment`]: () => <StaffBookAppointmentScreen service={service} />,
  };
  await renderStaffScreen(screens, `${role.home}/${options.fromList ? 'appointments' : 'book-appointment'}`, {
    user: role.user,
  });
  if (options.fromList) fireEvent.press(await waitUntil(() => screen.getByLabelText('Book an appointment')));
  await waitUntil(() => screen.getByText('Meeting With'));
}

type Step = (role: StaffAppointmentRole) => void | Promise<void>;
const title: Step = () => type('Meeting topic', 'Bus route');
const date: Step = () => type('2026-04-20', DAY);
const person: Step = () => type('Enter National ID', '12345678');

describe.each(STAFF_APPOINTMENT_ROLES.map((role) => [role.label, role] as const))('the %s form', (_label, role) => {
  it.each<[string, Step[], (role: StaffAppointmentRole, service: StaffAppointmentService) => string]>([
    ['nothing filled', [], () => 'Please enter a title'],
    [
      'a blank title with the rest filled',
      [date, giveTimes, person, () => type('Meeting topic', '   ')],
      () => 'Please enter a title',
    ],
    [
      'a date of nine characters',
      [title, () => type('2026-04-20', '2027-2-10'), person],
      () => 'Please enter a valid date (YYYY-MM-DD)',
    ],
    [
      'a date that is no day of the calendar',
      [title, () => type('2026-04-20', '2026-13-45'), giveTimesOfNoDay, person],
      () => 'Please enter a valid date (YYYY-MM-DD)',
    ],
    [
      'a past date',
      [title, () => type('2026-04-20', '2020-01-06'), giveTimesOfNoDay, person],
      () => 'Please choose a date from today on',
    ],
    ['no times, and no national id either', [title, date], (_role, service) => service.noTimes],
    ['no national id', [title, date, giveTimes], (_role, service) => service.noNationalId],
  ])('refuses %s with the first check that fails, sending nothing', async (_case, steps, message) => {
    const { service } = await session.signIn(role);
    await show(role, service);
    for (const step of steps) await step(role);
    book();
    expect(screen.getByText('Validation')).toBeTruthy();
    expect(screen.getByText(message(role, service))).toBeTruthy();
    expect(bookings()).toEqual([]);
  });

  it('books once with the trimmed form, shows "Booked" with the booking in the list, and goes back after it closes', async () => {
    const { service } = await session.signIn(role);
    await show(role, service, { fromList: true });
    type('Meeting topic', '  Bus route  ');
    type('Additional details...', '   ');
    fireEvent.press(screen.getByText('Teacher'));
    expect(screen.getByText("Teacher's National ID")).toBeTruthy();
    type('Enter National ID', ' 44556677 ');
    type('2026-04-20', DAY);
    await giveTimes(role);
    book();
    book();
    await waitUntil(() => screen.getByText('Your appointment has been booked successfully.'));
    expect(bookings()).toHaveLength(1);
    expect(bookings()[0].body).toEqual(
      role === teacher
        ? {
            title: 'Bus route',
            date: DAY,
            startTime: '08:00',
            endTime: '08:30',
            withNationalId: '44556677',
            withRole: 'teacher',
          }
        : {
            requesterNationalId: '22334455',
            requesterRole: 'transport-manager',
            targetNationalId: '44556677',
            targetRole: 'teacher',
            studentId: '00000000-0000-0000-0000-000000000000',
            title: 'Bus route',
            appointmentDate: DAY,
            startTime: '09:00',
            endTime: '09:30',
          },
    );
    expect(session.feed(role).find((record) => record.title === 'Bus route')).toMatchObject({
      date: DAY,
      status: 'pending',
      withName: 'Daniel Mutua',
      createdBy: role.user.nationalId,
    });

    // Closed early with the back key (else by itself after two seconds): the form is left for the list, which holds the booking.
    fireEvent(
      screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible === true)!,
      'requestClose',
    );
    await waitUntil(() => expect(screen.queryByText('Meeting With')).toBeNull());
    expect(screen.getByText('Appointments')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /Pending/ }));
    await waitUntil(() => screen.getByText('Bus route'));
  });
});

describe.each(STAFF_APPOINTMENT_ROLES.map((role) => [role.label, role] as const))(
  'a failed booking of the %s',
  (_label, role) => {
    const refused: BackendAnswer = { status: 200, body: { success: false, error: 'That time was just taken' } };
    // A page the app cannot read in place of the answer: the booking may have been made.
    const cut: BackendAnswer = { file: { contentType: 'text/html', content: '<html>Gateway</html>' } };

    it.each<[string, BackendAnswer, string]>([
      ['answered 200 with success false', refused, 'That time was just taken'],
      ['whose answer is lost', cut, 'We could not confirm that the appointment was booked. Check before trying again.'],
    ])('%s is sent once for two presses, says why, keeps the form and stores nothing', async (_case, answer, text) => {
      session.steer = (request) => (request.method === 'POST' ? answer : undefined);
      const { service } = await session.signIn(role);
      await show(role, service);
      for (const step of [title, date, giveTimes, person]) await step(role);
      book();
      book();
      await waitUntil(() => screen.getByText(text));
      expect(bookings()).toHaveLength(1);
      fireEvent.press(screen.getByText('OK'));
      expect(screen.getByDisplayValue('Bus route')).toBeTruthy();
      expect((await getAppointmentsForScreen('tenant-1')).map((record) => record.title)).not.toContain('Bus route');
    });
  },
);

describe("the transport manager's typed times", () => {
  it('refuses times out of the clock or ending before they start without sending them, and books once corrected; an answer without the appointment still counts as booked', async () => {
    const { service } = await session.signIn(manager);
    await show(manager, service);
    await title(manager);
    await date(manager);
    await person(manager);
    for (const [start, end] of [
      ['99:99', '99:99'],
      ['9', '8'],
      ['10:00', '09:30'],
    ]) {
      type('09:00', start);
      type('09:30', end);
      book();
      expect(screen.getByText('Please enter times as HH:MM, the end after the start')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
    }
    expect(bookings()).toEqual([]);

    session.steer = (request) =>
      request.method === 'POST' ? { status: 201, body: { success: true, data: { id: 'appt-900' } } } : undefined;
    type('09:00', '09:00');
    type('09:30', '09:30');
    book();
    await waitUntil(() => screen.getByText('Booked'));
    expect(bookings()).toHaveLength(1);
  });
});

describe("the subject teacher's slots", () => {
  it('are asked for at the tenth character, cleared by a new date, and a late answer for an earlier date is dropped', async () => {
    const { service } = await session.signIn(teacher);
    const late = answerGate();
    session.steer = async (request) => {
      if (request.query.get('date') !== '2027-02-11') return undefined;
      await late.opened;
      return { body: { success: true, data: { slots: [{ startTime: '07:00', endTime: '07:30', available: true }] } } };
    };
    await show(teacher, service);
    type('2026-04-20', '2027-02-1');
    expect(slotRequests()).toEqual([]);
    expect(screen.queryByText('No available slots for this date')).toBeNull();

    type('2026-04-20', '2027-02-11');
    await waitUntil(() => expect(slotRequests()).toHaveLength(1));
    type('2026-04-20', DAY);
    fireEvent.press(await waitUntil(() => screen.getByText('08:00 - 08:30')));
    await act(async () => late.open());
    await waitUntil(() => expect(slotRequests()).toHaveLength(2));
    expect(screen.queryByText('07:00 - 07:30')).toBeNull();
    expect(screen.getByRole('button', { name: '08:00 - 08:30', selected: true })).toBeTruthy();

    // The slot chosen for one day is not carried to another.
    type('2026-04-20', '2027-02-12');
    await waitUntil(() => screen.getByText('08:00 - 08:30'));
    await title(teacher);
    await person(teacher);
    book();
    expect(screen.getByText('Please select a time slot')).toBeTruthy();
  });

  it('cannot choose a taken time, and offers a retry when the slots cannot be loaded', async () => {
    const { service } = await session.signIn(teacher);
    const taken = session.feed(teacher).find((record) => record.id === 'appt-301')!;
    let refused = false;
    session.steer = (request) => {
      if (!request.path.endsWith('/slots') || refused) return undefined;
      refused = true;
      return { status: 400, body: { success: false, error: 'Timetable is being updated' } };
    };
    await show(teacher, service);
    type('2026-04-20', String(taken.date));
    await waitUntil(() => screen.getByText('Timetable is being updated'));
    expect(screen.queryByText('No available slots for this date')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    fireEvent.press(await waitUntil(() => screen.getByText(`${String(taken.startTime)} - ${String(taken.endTime)}`)));
    expect(
      screen.getByRole('button', { name: `${String(taken.startTime)} - ${String(taken.endTime)}` }).props
        .accessibilityState,
    ).toMatchObject({ selected: false, disabled: true });
    await title(teacher);
    await person(teacher);
    book();
    expect(screen.getByText('Please select a time slot')).toBeTruthy();
  });
});
