/*
 * Checks the date texts shown for stored values, under two device time zones with the same
 * expectations, so a result that leaned on the device's own zone would fail in one of them.
 */
import { inTimeZone } from '@testing/time-zone';

import { formatMonthDay, formatMonthDayYear, formatTimestamp } from './stored-dates';

describe.each(['UTC', 'America/Los_Angeles'])('in %s', (zone) => {
  inTimeZone(zone);

  it.each([
    ['2026-12-01T21:30:00Z', 'Dec 1'],
    ['2026-03-05', 'Mar 5'],
    ['', ''],
    ['next week', 'next week'],
  ])('the card shows the due date %p as %p', (value, shown) => {
    // The first value is already 00:30 on Dec 2 in Nairobi, yet Dec 1 is expected, since only the
    // digits before the "T" count.
    expect(formatMonthDay(value)).toBe(shown);
  });

  it.each([
    ['2026-04-20', 'Apr 20, 2026'],
    ['2026-04-20T21:00:00.000Z', 'Apr 20, 2026'],
    ['', ''],
  ])('the detail shows %p as %p', (value, shown) => {
    expect(formatMonthDayYear(value)).toBe(shown);
  });

  it.each([
    ['a zoned time in Nairobi', '2026-03-05T14:30:00.000Z', 'Mar 5, 17:30'],
    ['late UTC as the next Nairobi day', '2026-12-31T22:10:00Z', 'Jan 1, 01:10'],
    ['an offset', '2026-03-05T08:05:59+01:00', 'Mar 5, 10:05'],
    ['unzoned digits as written', '2026-12-25T08:05:59', 'Dec 25, 08:05'],
    ['nothing after the T', '2026-03-05T', 'Mar 5, '],
    ['a date alone unchanged', '2026-03-05', '2026-03-05'],
    ['the empty text unchanged', '', ''],
  ])('a timestamp: %s', (_case, value, shown) => {
    // With an offset, 08:05 at +01:00 is 07:05 UTC and so 10:05 in Nairobi.
    expect(formatTimestamp(value)).toBe(shown);
  });
});
