/*
 * Checks the day, the current-lesson test and the slot sorting against a faked clock, with the
 * moments written in Nairobi time so that a mix-up with the phone's zone shows.
 */
import type { ClassTeacherTimetableSlot } from '@/db/repositories/timetable-repository';

import { getTodayDay, isCurrentPeriod, visibleSlots } from './timetable-days';

// Times at school (Nairobi, UTC+3); the tests run with the phone in UTC.
const at = (iso: string) => jest.useFakeTimers({ now: Date.parse(iso) });
afterEach(() => jest.useRealTimers());

// 21:00 UTC on Friday is already 00:00 on Saturday in Nairobi, so the third row expects "All"
// where the phone's own day would give Friday.
it.each([
  ['2026-03-02T08:00:00+03:00', 'Monday'],
  ['2026-03-06T23:59:00+03:00', 'Friday'],
  ['2026-03-06T21:00:00Z', 'All'],
  ['2026-03-08T10:00:00+03:00', 'All'],
])('on %s the day is %s', (iso, day) => {
  at(iso);
  expect(getTodayDay()).toBe(day);
});

it.each<[string, string, string, boolean]>([
  ['10:00', '10:40', '10:00', true],
  ['10:00', '10:40', '10:39', true],
  ['10:00', '10:40', '10:40', false],
  ['10:00', '10:40', '09:59', false],
  ['10', '11:00', '10:05', true],
  ['10:xx', '10:01', '10:00', true],
  ['10:00:59', '10:01', '10:00', true],
  ['', '00:30', '00:10', true],
  ['ten:00', '11:00', '10:30', false],
  ['10:00', '11h', '10:30', false],
])('%s to %s at %s is current: %s', (start, end, clock, current) => {
  // The extra 30 seconds show that only whole minutes count: 10:39:30 is still minute 639, before
  // the end at 640.
  at(`2026-03-04T${clock}:30+03:00`);
  expect(isCurrentPeriod(start, end)).toBe(current);
});

const slot = (id: string, day: string, startTime: string): ClassTeacherTimetableSlot => ({
  id,
  day,
  startTime,
  endTime: '',
  subjectName: id,
  subjectCode: '',
  className: '',
});

it('lists the week in school-day order and by time of day, and shows a day only by its exact name', () => {
  const slots = [
    slot('fri', 'Friday', '08:00'),
    slot('mon-10', 'Monday', '10:00'),
    slot('lower', 'monday', '08:00'),
    slot('mon-9', 'Monday', '9:00'),
    slot('sat', 'Saturday', '08:00'),
  ];
  // Monday's lessons start at minutes 540 and 600, so 9:00 leads, though as text "10:00" sorts
  // first. "monday" and "Saturday" aren't among the school days and drop out.
  expect(visibleSlots(slots, 'All').map((entry) => entry.id)).toEqual(['mon-9', 'mon-10', 'fri']);
  expect(visibleSlots(slots, 'Monday').map((entry) => entry.id)).toEqual(['mon-9', 'mon-10']);
  expect(visibleSlots(slots, 'Tuesday')).toEqual([]);
});
