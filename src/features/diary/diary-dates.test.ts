/*
 * Runs the diary's date helpers under three phone time zones, since they count local calendar days
 * and a slip may show in one zone and not in another. The outer block sets a zone, then feeds
 * table rows to the helpers; rows that need a moment hold clock readings, which become dates only
 * while a test runs. Labels relative to today are measured from a fixed `NOW`, not from the real
 * clock. The time-range cases at the end stand outside the block because they only join strings.
 */
import { lightColors } from '@/theme';
import { inTimeZone } from '@testing/time-zone';
import { daysAgoLabel, parseDateText } from '@/shared/local-dates';

import {
  eventCoversDay,
  eventDays,
  formatEventDate,
  formatEventTime,
  getDueDateColor,
  getRelativeLabel,
  getWeekDates,
  getWeekLabel,
  isNewEvent,
} from './diary-dates';

/** A local wall-clock moment of the zone in force; tables hold the clock readings, since they are built before the zone is set. */
type Clock = [number, number, number, number?, number?];
/**
 * Takes the month as people count it, so 3 is March, and subtracts 1 for the zero-based `Date`
 * constructor.
 */
const local = (...[y, m, d, h = 0, min = 0]: Clock) => new Date(y, m - 1, d, h, min);
/**
 * Reads the local date parts on purpose: `toISOString` would turn midnight in Nairobi into 21:00
 * UTC of the day before.
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

// The numbers follow `getTimezoneOffset`, which is UTC minus local time in minutes: zones east of
// Greenwich are negative. Los Angeles is 480 because 4 March 2026 still falls in standard time.
describe.each([
  ['UTC', 0],
  ['Africa/Nairobi', -180],
  ['America/Los_Angeles', 480],
])('with the phone in %s', (zone, offsetMinutes) => {
  inTimeZone(zone);

  // Guards the rest of the block: if the zone did not take effect, the other cases would pass or
  // fail for the wrong reason.
  it('is in that zone', () => {
    expect(local(2026, 3, 4).getTimezoneOffset()).toBe(offsetMinutes);
  });

  describe('the week strip', () => {
    // The rows sit on the edges of a week. For 52 weeks back, Wednesday 4 March 2026 belongs to
    // the week of Sunday 1 March, and 364 days earlier is Sunday 2 March 2025.
    it.each<[string, Clock, number, string, string]>([
      ['a week inside one month', [2026, 3, 4, 23, 30], 0, 'Mar 1 - 7, 2026', '2026-03-01'],
      ['a week across months', [2026, 4, 1, 8], 0, 'Mar 29 - Apr 4, 2026', '2026-03-29'],
      ['a week across New Year', [2026, 1, 1, 0, 5], 0, 'Dec 28 - Jan 3, 2026', '2025-12-28'],
      ['the next week from a Saturday night', [2026, 3, 7, 23, 59], 1, 'Mar 8 - 14, 2026', '2026-03-08'],
      ['52 weeks back', [2026, 3, 4], -52, 'Mar 2 - 8, 2025', '2025-03-02'],
    ])('%s', (_case, clock, offset, label, sunday) => {
      const days = getWeekDates(offset, local(...clock));
      expect(days.map((day) => day.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
      // Clocks in Los Angeles go forward on 8 March 2026, so days built by adding 24 hours would
      // drift to 01:00 from 9 March on.
      expect(days.every((day) => day.getHours() === 0)).toBe(true);
      expect(ymd(days[0])).toBe(sunday);
      expect(getWeekLabel(days)).toBe(label);
    });

    it('labels no days with nothing', () => {
      expect(getWeekLabel([])).toBe('');
    });
  });

  it.each([
    ['a date alone is its own calendar day', '2026-03-04', '2026-03-04'],
    ['a local date-time', '2026-03-04T23:30:00', '2026-03-04'],
    ['not a date', 'soon', null],
    ['an impossible date', '2026-02-30', null],
  ])('%s', (_case, text, day) => {
    const date = parseDateText(text);
    expect(date === null ? null : ymd(date)).toBe(day);
  });

  it('covers each day of a Friday-to-Monday event, and no day of one that ends before it starts', () => {
    const event = { startDate: '2026-03-06', endDate: '2026-03-09' };
    expect(eventDays(event).map(ymd)).toEqual(['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09']);
    // Probes the day before the event, its two end days and the day after, so both ends must count
    // as covered.
    expect([5, 6, 9, 10].map((d) => eventCoversDay(event, local(2026, 3, d)))).toEqual([false, true, true, false]);
    expect(eventDays({ startDate: '2026-03-09', endDate: '2026-03-06' })).toEqual([]);
    expect(eventDays({ startDate: '' })).toEqual([]);
  });

  // A tuple rather than a `Date`, because this line runs before the zone is set; `now` builds the
  // moment inside each test.
  const NOW: Clock = [2026, 3, 4, 9, 0];
  const now = () => local(...NOW);

  // Labels go by calendar day, not elapsed hours: 21:00 on 3 March is only 12 hours before `NOW`
  // and still reads "Yesterday".
  it.each<[string, Clock, string]>([
    ['later today', [2026, 3, 4, 18], 'Today'],
    ['this morning', [2026, 3, 4, 0, 30], 'Today'],
    ['last evening, under a day ago', [2026, 3, 3, 21], 'Yesterday'],
    ['two days ago', [2026, 3, 2, 10], '2 days ago'],
    ['six days ago', [2026, 2, 26, 23], '6 days ago'],
    ['a week ago', [2026, 2, 25, 9], 'Feb 25'],
    ['tomorrow morning', [2026, 3, 5, 1], 'Tomorrow'],
    ['in two days', [2026, 3, 6, 9], 'Mar 6'],
    ['last year', [2025, 12, 24, 9], 'Dec 24, 2025'],
  ])('a card dated %s at school', (_case, clock, label) => {
    // The card's moment and now as clock readings at school (Nairobi, UTC+3), in any zone of the phone.
    const atSchool = ([y, m, d, h = 0, min = 0]: Clock) => new Date(Date.UTC(y, m - 1, d, h - 3, min));
    expect(daysAgoLabel(atSchool(clock).toISOString(), atSchool(NOW), { tomorrow: true })).toBe(label);
  });

  it.each([
    ['yesterday', '2026-03-03', 'Overdue', lightColors.red500],
    ['today', '2026-03-04', 'Due Today', lightColors.accent],
    ['tomorrow', '2026-03-05', 'Due Tomorrow', lightColors.accent],
    ['in five days', '2026-03-09', 'Due Mar 9', lightColors.blue500],
    ['a text that is no date', 'next week', 'Due', lightColors.blue500],
  ])('homework due %s is %p', (_case, dueDate, label, color) => {
    expect(getDueDateColor(dueDate, lightColors, now())).toMatchObject({ label, color });
  });

  // Both sides of each limit are listed: 7 and 8 days, 14 and 15 days, and one and two days back.
  it.each([
    ['0 days', '2026-03-04', 'Today'],
    ['-1 days', '2026-03-03', 'Yesterday'],
    ['-2 days', '2026-03-02', null],
    ['1 day', '2026-03-05', 'Tomorrow'],
    ['7 days', '2026-03-11', 'In 7 days'],
    ['8 days', '2026-03-12', 'Next week'],
    ['14 days', '2026-03-18', 'Next week'],
    ['15 days', '2026-03-19', null],
    ['no date', '', null],
  ])('an event starting in %s is labelled %p', (_case, startDate, label) => {
    expect(getRelativeLabel(startDate, now())).toBe(label);
  });

  it.each([
    ['47 hours ago', -47, true],
    ['49 hours ago', -49, false],
    ['in the future', 1, true],
  ])('an event created %s is new: %p', (_case, hours, isNew) => {
    // An hour is 3,600,000 ms, so the rows at 47 and 49 hours fall on either side of the 48-hour
    // limit.
    expect(isNewEvent(new Date(now().getTime() + hours * 3_600_000).toISOString(), now())).toBe(isNew);
  });

  it.each(['', 'yesterday'])('an event created %p is not new', (createdAt) => {
    expect(isNewEvent(createdAt, now())).toBe(false);
  });

  it.each([
    ['an all-day event without an end', '2026-03-09', undefined, true, 'Mon, Mar 9 - All Day'],
    ['an all-day event ending the same day', '2026-03-09', '2026-03-09T15:00:00', true, 'Mon, Mar 9 - All Day'],
    ['an all-day event from Monday to Wednesday', '2026-03-09', '2026-03-11', true, 'Mon, Mar 9 - Wed, Mar 11'],
    ['a timed event over several days', '2026-03-09', '2026-03-11', false, 'Mon, Mar 9'],
    ['an event without a start', '', undefined, true, ''],
    ['an all-day event whose end does not read', '2026-03-09', 'later', true, ''],
  ])('the date of %s is %p', (_case, startDate, endDate, isAllDay, text) => {
    expect(formatEventDate(startDate, endDate, isAllDay)).toBe(text);
  });
});

it.each([
  ['14:00', '16:00', '14:00 - 16:00'],
  ['14:00', undefined, '14:00'],
  [undefined, '16:00', ''],
])('the times %p and %p read %p', (start, end, text) => {
  expect(formatEventTime(start, end)).toBe(text);
});
