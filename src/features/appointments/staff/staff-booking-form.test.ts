import type { AppointmentSlot } from '@/features/subject-teacher';

import { bookingProblem, EMPTY_BOOKING, type StaffBookingForm } from './staff-booking-form';
import type { StaffAppointmentService } from '../staff-appointment-services';

const NOW = '2026-04-20T10:15:00';
const typed = {
  noTimes: 'Please enter start and end times (HH:MM)',
  noNationalId: 'Please enter the National ID',
} as StaffAppointmentService;
const slotted = { ...typed, slots: () => Promise.resolve({ success: true as const }) } as StaffAppointmentService;
const filled: StaffBookingForm = {
  ...EMPTY_BOOKING,
  title: 'Bus route',
  withNationalId: '12345678',
  date: '2026-04-21',
  startTime: '09:00',
  endTime: '09:30',
};
const slot = (startTime: string, endTime: string): AppointmentSlot => ({ startTime, endTime, available: true });

const DATE = 'Please enter a valid date (YYYY-MM-DD)';
const PAST_DATE = 'Please choose a date from today on';
const TIMES = 'Please enter times as HH:MM, the end after the start';
const PAST_TIME = 'Please choose a time that has not passed yet';

describe('the staff booking check', () => {
  it.each<[string, Partial<StaffBookingForm>, string | null]>([
    ['a real future day and times', {}, null],
    ['a month and day that do not exist', { date: '2026-13-45' }, DATE],
    ['the 30th of February', { date: '2026-02-30' }, DATE],
    ['a date without its dashes', { date: '2026/04/21' }, DATE],
    ['yesterday', { date: '2026-04-19' }, PAST_DATE],
    ['times out of the clock', { startTime: '99:99', endTime: '99:99' }, TIMES],
    ['a time without its minutes', { startTime: '9', endTime: '10' }, TIMES],
    ['an end before the start', { startTime: '10:00', endTime: '09:30' }, TIMES],
    ['an end equal to the start', { startTime: '10:00', endTime: '10:00' }, TIMES],
    ['today, at a time already gone', { date: '2026-04-20', startTime: '10:00', endTime: '10:30' }, PAST_TIME],
    ['today, later on', { date: '2026-04-20', startTime: '10:30', endTime: '11:00' }, null],
    ['an hour without its leading zero', { startTime: '9:00', endTime: '09:30' }, TIMES],
    ['seconds after the minutes', { startTime: '09:00:00', endTime: '09:30:00' }, TIMES],
    ['minutes out of the clock', { startTime: '09:60', endTime: '10:00' }, TIMES],
  ])('typed times: %s', (_case, change, problem) => {
    expect(bookingProblem({ ...filled, ...change }, null, typed, NOW)).toBe(problem);
  });

  it.each<[string, string, AppointmentSlot, string | null]>([
    ['a slot of a later day', '2026-04-21', slot('08:00', '08:30'), null],
    ['a slot of today already begun', '2026-04-20', slot('10:00', '10:30'), PAST_TIME],
    ['a slot of a past day', '2026-04-17', slot('14:00', '14:30'), PAST_DATE],
    ['a slot written with seconds', '2026-04-21', slot('09:00:00', '09:30:00'), null],
    ['a slot whose hour has no leading zero', '2026-04-21', slot('9:00', '9:30'), null],
    ['a slot from before ten to after ten', '2026-04-21', slot('9:30', '10:00'), null],
    ['a slot with seconds already begun today', '2026-04-20', slot('10:00:00', '10:30:00'), PAST_TIME],
    ['a slot without leading zero already begun today', '2026-04-20', slot('9:30', '10:30'), PAST_TIME],
    ['a slot without leading zero later today', '2026-04-20', slot('10:30:00', '11:00'), null],
  ])('a chosen slot: %s', (_case, date, chosen, problem) => {
    expect(bookingProblem({ ...filled, date, startTime: '', endTime: '' }, chosen, slotted, NOW)).toBe(problem);
  });
});
