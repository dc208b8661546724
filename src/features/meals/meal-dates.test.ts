/*
 * Checks how meal dates and times are worked out and worded, with the clock or the time zone fixed
 * wherever the result depends on it. Week starts and labels follow the Nairobi day, while
 * consumption ranges are given their day as an argument and need no clock.
 */
import { inTimeZone } from '@testing/time-zone';
import { getNairobiToday } from '@/shared/time';

import { consumptionRange } from './consumption-screen';
import { monthDay, twelveHourTime, weekdayMonthDay, weekLabel, weekStartFor } from './meal-dates';

/**
 * Passed as `doNotFake`, so these stay real and `at` changes the date without holding up timers or
 * promises.
 */
const FAKE_CLOCK_ONLY = [
  'nextTick',
  'setImmediate',
  'queueMicrotask',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
] as const;
const at = (iso: string) => jest.useFakeTimers({ now: new Date(iso), doNotFake: [...FAKE_CLOCK_ONLY] });
// Runs after a failed test too, so a fixed date cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('weeks', () => {
  it.each([
    // Wednesday 11 March 2026 at noon.
    [
      '2026-03-11T12:00:00Z',
      '2026-03-11',
      [
        ['2026-03-09', 'This Week'],
        ['2026-03-16', 'Next Week'],
        ['2026-03-02', 'Last Week'],
        ['2026-03-23', 'Week of 2026-03-23'],
        ['2026-02-16', 'Week of 2026-02-16'],
      ],
    ],
    // Sunday 22:00 UTC is already Monday 01:00 in Nairobi: the new week has begun.
    [
      '2026-03-15T22:00:00Z',
      '2026-03-16',
      [
        ['2026-03-16', 'This Week'],
        ['2026-03-23', 'Next Week'],
        ['2026-03-09', 'Last Week'],
        ['2026-03-30', 'Week of 2026-03-30'],
        ['2026-02-23', 'Week of 2026-02-23'],
      ],
    ],
    // Sunday afternoon in Nairobi still belongs to the week that began six days before.
    [
      '2026-03-15T12:00:00Z',
      '2026-03-15',
      [
        ['2026-03-09', 'This Week'],
        ['2026-03-16', 'Next Week'],
        ['2026-03-02', 'Last Week'],
        ['2026-03-23', 'Week of 2026-03-23'],
        ['2026-02-16', 'Week of 2026-02-16'],
      ],
    ],
  ])('at %s (Nairobi %s) gives the starts and labels of offsets 0, 1, -1, 2 and -3', (now, today, expected) => {
    at(now);
    // Confirms the premise of the row first: a wrong Nairobi day would make every week below
    // wrong.
    expect(getNairobiToday()).toBe(today);
    expect([0, 1, -1, 2, -3].map((offset) => [weekStartFor(offset), weekLabel(offset, weekStartFor(offset))])).toEqual(
      expected,
    );
  });
});

describe('consumption periods', () => {
  // A month back keeps the day where it exists and otherwise takes the month's last: 31 March
  // gives 28 February, or 29 in the leap year 2028. 'all' has no range, hence null.
  it.each([
    ['week', '2026-03-11', { from: '2026-03-04', to: '2026-03-11' }],
    ['month', '2026-03-11', { from: '2026-02-11', to: '2026-03-11' }],
    ['month', '2026-03-31', { from: '2026-02-28', to: '2026-03-31' }],
    ['month', '2028-03-31', { from: '2028-02-29', to: '2028-03-31' }],
    ['month', '2026-01-15', { from: '2025-12-15', to: '2026-01-15' }],
    ['all', '2026-03-11', null],
  ] as const)('%s up to %s reads %p', (period, today, range) => {
    expect(consumptionRange(period, today)).toEqual(range);
  });
});

describe('date-only texts west of UTC', () => {
  // JavaScript reads a date-only text as midnight UTC, which is still the evening before in Los
  // Angeles. Formatted carelessly, '2026-03-04' would come out as Mar 3.
  inTimeZone('America/Los_Angeles');

  it('shows a date as its own calendar day', () => {
    expect(monthDay('2026-03-04')).toBe('Mar 4');
    expect(weekdayMonthDay('2026-03-04')).toBe('Wed, Mar 4');
  });
});

// Hour 0 is written as 12 AM and hour 12 stays 12 PM, and seconds are dropped. A text without a
// colon or with an hour that is not a number gives null.
it.each([
  ['13:05', '1:05 PM'],
  ['00:30', '12:30 AM'],
  ['12:00', '12:00 PM'],
  ['07:45:00', '7:45 AM'],
  ['', null],
  ['1230', null],
  ['noon:30', null],
])('shows the time %p as %p', (time, shown) => {
  expect(twelveHourTime(time)).toBe(shown);
});
