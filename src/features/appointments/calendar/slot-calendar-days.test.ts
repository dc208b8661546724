/*
 * Checks the calendar's date arithmetic, day colours and slot ordering on fixed inputs, without
 * rendering anything. The month cases use months whose first weekday and length are known, and the
 * colour cases run each day state through both palettes. The last group puts one instant under
 * three device time zones, because the functions read the local fields of the date they are given.
 */
import { darkColors, lightColors } from '@/theme';
import { inTimeZone } from '@testing/time-zone';

import { bookableDays, freeSlotsOf, getDayColor, monthGrid, stepMonth, summarise } from './slot-calendar-days';

const OPEN = { weekend: false, past: false };
const slot = (startTime: string, available: boolean) => ({
  date: '2026-03-09',
  startTime,
  endTime: startTime,
  available,
});

// The length comes from day 0 of the following month: for 2028-02 that is 29 February, and the 1st
// is a Tuesday, hence two blanks.
it.each([
  ['a month starting on a Sunday', '2026-03', 0, 31],
  ['a month starting on a Saturday', '2026-08', 6, 31],
  ['February of a leap year', '2028-02', 2, 29],
])('%s, %s, starts with %i blank cells', (_case, month, blanks, days) => {
  expect(monthGrid(month)).toEqual({ blanks, days });
});

// Date rolls the month index over: January stepped by -1 is index -1 of 2026, which is December
// 2025.
it.each([
  ['2026-01', -1, '2025-12'],
  ['2026-12', 1, '2027-01'],
  ['2026-03', 1, '2026-04'],
])('%s stepped by %i is %s', (month, delta, next) => {
  expect(stepMonth(month, delta)).toBe(next);
});

describe('day colours', () => {
  // A day that answered with an empty list has a summary with total 0, which is a different state
  // from undefined, a day not loaded.
  const none = summarise([]);
  const full = summarise([slot('09:00', false), slot('09:30', false), slot('10:00', false)]);
  const some = summarise([
    slot('09:00', false),
    slot('09:30', true),
    slot('10:00', false),
    slot('10:30', false),
    slot('11:00', false),
  ]);
  // The order of the checks matters: a weekend stays grey although it is full, and a past day
  // stays grey although one slot is free.
  it.each([
    [
      'weekend',
      full,
      { weekend: true, past: false },
      [lightColors.gray200, lightColors.gray500],
      [darkColors.gray800, darkColors.gray500],
    ],
    [
      'past',
      some,
      { weekend: false, past: true },
      [lightColors.gray200, lightColors.gray500],
      [darkColors.gray800, darkColors.gray500],
    ],
    [
      'not loaded',
      undefined,
      OPEN,
      [lightColors.gray100, lightColors.gray500],
      [darkColors.gray800, darkColors.gray400],
    ],
    ['one free of five', some, OPEN, [lightColors.green50, '#065F46'], ['#064E3B', darkColors.green500]],
    ['three taken of three', full, OPEN, [lightColors.red50, '#991B1B'], ['#7F1D1D', darkColors.red500]],
    [
      'no slots listed',
      none,
      OPEN,
      [lightColors.gray200, lightColors.gray500],
      [darkColors.gray800, darkColors.gray500],
    ],
  ])('%s', (_case, summary, state, light, dark) => {
    expect(getDayColor(summary, state, lightColors, false)).toEqual({ background: light[0], text: light[1] });
    expect(getDayColor(summary, state, darkColors, true)).toEqual({ background: dark[0], text: dark[1] });
  });
});

it('lists only free slots of a day, earliest first whatever order they came in', () => {
  const day = summarise([slot('14:00', true), slot('09:30', true), slot('11:00', false), slot('10:00', true)]);
  expect(day).toMatchObject({ total: 4, available: 3 });
  // Times compare as text, which matches clock order because the hours are zero-padded.
  expect(freeSlotsOf(day).map((entry) => entry.startTime)).toEqual(['09:30', '10:00', '14:00']);
});

// 2026-03-09T20:00Z is Monday evening in Honolulu and already Tuesday morning on Kiritimati.
describe.each([
  ['Pacific/Honolulu', '2026-03-09'],
  ['Pacific/Kiritimati', '2026-03-10'],
  ['UTC', '2026-03-09'],
])('in %s', (zone, today) => {
  inTimeZone(zone);
  it(`books weekdays from ${today} on, by the device's own calendar`, () => {
    const days = bookableDays('2026-03', new Date('2026-03-09T20:00:00Z'));
    expect(days[0]).toBe(today);
    // 14 and 15 March 2026 are a Saturday and a Sunday.
    expect(days).not.toContain('2026-03-14');
    expect(days).not.toContain('2026-03-15');
    expect(days.at(-1)).toBe('2026-03-31');
    // Each day of February lies before today in all three zones, so the list is empty.
    expect(bookableDays('2026-02', new Date('2026-03-09T20:00:00Z'))).toEqual([]);
  });
});
