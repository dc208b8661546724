/*
 * Runs todaysSchedule over one small week: 2 March 2026 is a Monday, so both 'Monday' lessons come
 * back, and the lowercase 'monday' slot is left out.
 */
import type { ClassTeacherTimetableSlot } from '@/db/repositories/timetable-repository';

import { todaysSchedule } from './holding-cards';

const slot = (id: string, day: string, startTime: string): ClassTeacherTimetableSlot => ({
  id,
  day,
  startTime,
  endTime: '',
  subjectName: id,
  subjectCode: '',
  className: '',
});
/**
 * As text '10:00' sorts before '9:00', so the two Monday rows, listed late one first, catch a sort
 * by string.
 */
const WEEK = [
  slot('mon-10', 'Monday', '10:00'),
  slot('mon-9', 'Monday', '9:00'),
  slot('lower', 'monday', '08:00'),
  slot('sat', 'Saturday', '08:00'),
];

it.each([
  ['2026-03-02T12:00:00', ['mon-9', 'mon-10']],
  ['2026-03-07T12:00:00', ['sat']],
  ['2026-03-08T12:00:00', []],
])('on %s the schedule is %p', (local, subjects) => {
  expect(todaysSchedule(WEEK, new Date(local)).map((item) => item.subject)).toEqual(subjects);
});
