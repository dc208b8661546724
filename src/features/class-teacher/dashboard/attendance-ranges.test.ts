/*
 * Checks the first day of every range at month, year and leap-year edges, with the end staying on
 * today.
 */
import { rangeDates, type RangeKey } from './attendance-ranges';

// Today counts as one of the days: the seven ending on 2026-03-02 begin on 2026-02-24, and the 91
// ending on 2028-03-31 begin on 1 January because February has 29.
it.each<[string, RangeKey, string, string]>([
  ['a Monday', 'weekly', '2026-03-02', '2026-02-24'],
  ['a Monday', 'today', '2026-03-02', '2026-03-02'],
  ['1 January', 'weekly', '2026-01-01', '2025-12-26'],
  ['1 January', 'termly', '2026-01-01', '2025-10-03'],
  ['1 January', 'yearly', '2026-01-01', '2026-01-01'],
  ['the first of a month', 'monthly', '2026-03-01', '2026-03-01'],
  ['a day in a leap year', 'termly', '2028-03-31', '2028-01-01'],
])('on %s the %s range starts on the right day', (_case, key, today, start) => {
  expect(rangeDates(key, today)).toEqual({ start, end: today });
});
