/*
 * Pins down when a lesson counts as running and how a week's slots are ordered.
 */
import { inWeekOrder, isCurrentPeriod } from './timetable-clock';

/** A local clock reading on a Monday. */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 2, 2, hours, minutes, seconds);

// The start minute counts and the end minute does not: 08:00 to 08:40 runs until 8:39:59, so of
// two back-to-back lessons only one is current. An empty end, a time without minutes or an end not
// after its start gives false.
it.each<[string, string, string, Date, boolean]>([
  ['before the start', '08:00', '08:40', at(7, 59, 59), false],
  ['at the start minute', '08:00', '08:40', at(8, 0), true],
  ['in the last minute', '08:00', '08:40', at(8, 39, 59), true],
  ['at the end minute', '08:00', '08:40', at(8, 40), false],
  ['times with seconds', '08:00:00', '08:40:00', at(8, 39), true],
  ['an hour of one digit', '8:00', '8:40', at(8, 5), true],
  ['an empty end', '08:00', '', at(8, 5), false],
  ['a time without minutes', '08', '09', at(8, 5), false],
  ['an end not after its start', '09:00', '09:00', at(9, 0), false],
  ['an end before its start', '10:00', '09:00', at(9, 30), false],
])('a lesson is current %s', (_case, start, end, now, current) => {
  expect(isCurrentPeriod(start, end, now)).toBe(current);
});

it('orders by weekday, then by start time in minutes, other day names last', () => {
  const slot = (id: string, day: string, startTime: string) => ({ id, day, startTime });
  const ordered = inWeekOrder([
    slot('fri', 'Friday', '08:00'),
    slot('sat', 'Saturday', '08:00'),
    slot('mon-10', 'Monday', '10:00'),
    slot('lower', 'monday', '07:00'),
    slot('mon-9', 'Monday', '9:00'),
    slot('tue', 'Tuesday', '11:00'),
  ]);
  // The day outranks the time: 'lower' comes last although 07:00 is the earliest start. Within
  // Monday, 9:00 is 540 minutes and goes before 10:00 at 600.
  expect(ordered.map((entry) => entry.id)).toEqual(['mon-9', 'mon-10', 'tue', 'fri', 'sat', 'lower']);
});
