/*
 * Checks the month arithmetic behind the day picker and the time texts of trips, running every
 * case once in UTC and once in Nairobi time. Days are built from local parts, so they hold in
 * either zone, while the time line starts from UTC instants and must read the same in both.
 */
import { inTimeZone } from '@testing/time-zone';

import { canGoToNextMonth, formatDateDisplay, monthGrid, shiftMonth } from './trip-days';
import { formatDurationBetween, tripTimeLine } from './trip-format';

// The day keys are local by design: a phone in another zone gets the same days from its own clock.
describe.each(['UTC', 'Africa/Nairobi'])('in %s', (zone) => {
  inTimeZone(zone);

  it('names the day with its short weekday and month', () => {
    expect(formatDateDisplay(new Date(2026, 2, 5, 18))).toBe('Thu, Mar 5, 2026');
  });

  it('lays the month out from Sunday and blocks the days after today', () => {
    // 1 April 2026 is a Wednesday.
    const now = new Date(2026, 3, 5, 9, 0);
    const cells = monthGrid(2026, 3, now);
    expect(cells.slice(0, 4).map((cell) => cell.day)).toEqual([null, null, null, 1]);
    expect(cells.filter((cell) => cell.day !== null)).toHaveLength(30);
    // The cell of the 5th holds 00:00 and now is 09:00, so today is not later than now and stays
    // open; the 6th is the first day blocked.
    expect(cells.filter((cell) => cell.day !== null && !cell.disabled).map((cell) => cell.day)).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  // Months are zero-based: with now in March 2026, February may move on, March may not, and
  // December 2025 may cross the year.
  it.each<[number, number, boolean]>([
    [2026, 1, true],
    [2026, 2, false],
    [2025, 11, true],
  ])('from %i-%i the next month is open: %p', (year, month, open) => {
    expect(canGoToNextMonth(year, month, new Date(2026, 2, 5))).toBe(open);
  });

  it('turns the year in both directions', () => {
    expect(shiftMonth(2026, 0, -1)).toEqual({ year: 2025, month: 11 });
    expect(shiftMonth(2025, 11, 1)).toEqual({ year: 2026, month: 0 });
  });

  // Seconds round to the nearest minute: 59m 40s gives "1h" and 20s gives "0m". Offsets count, as
  // 07:00+03:00 is 04:00Z, 30 minutes before 04:30Z. An end before its start gives null and is not
  // taken as the next day.
  it.each<[string, string, string | null]>([
    ['07:00', '07:45', '45m'],
    ['07:00', '08:30', '1h 30m'],
    ['07:00', '09:00', '2h'],
    ['2026-03-05T07:00:00Z', '2026-03-05T07:59:40Z', '1h'],
    ['2026-03-05T07:00:00Z', '2026-03-05T07:00:20Z', '0m'],
    ['2026-03-05T07:00:00+03:00', '2026-03-05T04:30:00Z', '30m'],
    ['08:00', '07:00', null],
    ['07:00', '', null],
    ['soon', '07:00', null],
  ])('from %p to %p lasts %p', (start, end, duration) => {
    expect(formatDurationBetween(start, end)).toBe(duration);
  });

  it.each([
    [{ startTime: '2026-03-05T04:00:00Z', endTime: '2026-03-05T04:45:00Z' }, '07:00 - 07:45 (45m)'],
    [{ startTime: '2026-03-05T04:00:00Z', endTime: '' }, '07:00'],
    [{ startTime: '', endTime: '' }, '--:--'],
  ])('the time line of %p reads %p', (trip, line) => {
    expect(tripTimeLine(trip)).toBe(line);
  });
});
