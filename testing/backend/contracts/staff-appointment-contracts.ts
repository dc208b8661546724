/*
 * Describes booking, answering, cancelling and slot lookup on the appointment paths, all asked by
 * one transport manager. `row` puts that caller into every row, and the refused bookings copy the
 * valid `BOOKING` with one or two members changed. The digits in the appointment ids are not
 * statuses: appt-403 is answered with 409 and appt-402 with 403.
 */
import { any, type ContractRow } from './contract-row';

const { text, list } = any;
const refused = { success: false, error: text };
/**
 * Without a caller the rows would run as the fixture parent, who is the invited party in
 * `BOOKING`.
 */
const manager = { userId: 'user-transport', tenantId: 'tenant-1' };
/**
 * `requesterNationalId` has to be the caller's own: with 87654321 in its place the answer is 403.
 * The 201 row repeats this number and the date in its answer, so change them together.
 */
const BOOKING = {
  requesterNationalId: '22334455',
  requesterRole: 'transport-manager',
  targetNationalId: '12345678',
  targetRole: 'parent',
  studentId: '00000000-0000-0000-0000-000000000000',
  title: 'Bus route',
  appointmentDate: '2027-02-10',
  startTime: '09:00',
  endTime: '09:30',
};

/**
 * `status` stands before the answer and has no default, unlike in the meals and tenant builders.
 * Requests without a body pass undefined.
 */
const row = (
  name: string,
  method: ContractRow['method'],
  path: string,
  body: unknown,
  status: number,
  answer: Record<string, unknown>,
): ContractRow => ({ name, api: 'modules', method, path, caller: manager, body, status, answer });

/** The generic appointment resource as the transport manager's appointment client relies on it. */
export const staffAppointmentContracts: ContractRow[] = [
  row('a booking of the caller', 'POST', '/modules/appointments', BOOKING, 201, {
    success: true,
    data: {
      appointment: {
        id: text,
        status: 'pending',
        requesterNationalId: '22334455',
        targetName: 'Amina Otieno',
        appointmentDate: '2027-02-10',
      },
    },
  }),
  row(
    "a booking in another requester's name",
    'POST',
    '/modules/appointments',
    { ...BOOKING, requesterNationalId: '87654321' },
    403,
    refused,
  ),
  row(
    'a booking whose end is not after its start',
    'POST',
    '/modules/appointments',
    { ...BOOKING, startTime: '9', endTime: '8' },
    422,
    refused,
  ),
  row(
    'an answer of the invited party',
    'PATCH',
    '/modules/appointments/appt-401',
    { status: 'confirmed', responseNote: 'Fine' },
    200,
    { success: true, data: { appointment: { status: 'confirmed', responseNote: 'Fine', requesterRole: 'parent' } } },
  ),
  row(
    "an answer to the caller's own booking",
    'PATCH',
    '/modules/appointments/appt-402',
    { status: 'declined' },
    403,
    refused,
  ),
  row('a cancellation of a cancelled appointment', 'DELETE', '/modules/appointments/appt-403', undefined, 409, refused),
  row("a cancellation of another party's record", 'DELETE', '/modules/appointments/appt-201', undefined, 404, refused),
  row(
    'the free slots of a person',
    'GET',
    '/modules/appointments/available-slots?targetNationalId=12345678&date=2027-02-10',
    undefined,
    200,
    { success: true, data: { availableSlots: list } },
  ),
];
