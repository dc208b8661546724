/*
 * Checks, case by case, the wording and dates of the live tab: clock times, update age, distances,
 * bus titles, status badges and week labels. The badge and week cases run under two phone time
 * zones, since their results must not change with the device's zone. They pass in their own date
 * or hour, so the day of the test run does not matter.
 */
import { formatDistance } from '@/shared/distance';
import { inTimeZone } from '@testing/time-zone';

import { formatTimeSinceUpdate } from './bus-tracking-status';
import { busTitle, formatTime, getChildStatusInfo } from './live-texts';
import { parseDay, weekDays, weekLabel } from './week-days';

// ':30' and '7:5' miss the strict clock pattern and are read by splitting at the colon, where an
// empty hour counts as 0. '7:30 AM' fails there because "30 AM" is not all digits.
it.each<[unknown, string]>([
  ['7:30', '07:30'],
  ['07:30:15', '07:30'],
  ['7:5', '07:05'],
  [':30', '00:30'],
  ['7:30 AM', '--:--'],
  ['2026-03-02T04:42:10Z', '07:42'],
  ['2026-03-02T07:42:10+03:00', '07:42'],
  ['', '--:--'],
  [null, '--:--'],
  [742, '--:--'],
  ['soon', '--:--'],
])('formatTime(%p) reads %s', (value, text) => {
  expect(formatTime(value)).toBe(text);
});

// Partial units are dropped, and the warning replaces the age at exactly two minutes.
it.each<[number, string, boolean]>([
  [0, 'Updated 0 seconds ago', false],
  [1500, 'Updated 1 second ago', false],
  [59999, 'Updated 59 seconds ago', false],
  [60000, 'Updated 1 minute ago', false],
  [119999, 'Updated 1 minute ago', false],
  [120000, 'Location data may be outdated', true],
])('%d ms since the update read %p', (elapsed, text, isWarning) => {
  expect(formatTimeSinceUpdate(elapsed)).toEqual({ text, isWarning });
});

// The unit is chosen before rounding: 999.5 is still under 1000, so it reads "1000m" and not
// "1.0km".
it.each<[number | null, string | null]>([
  [0, '0m'],
  [87.4, '87m'],
  [999.4, '999m'],
  [999.5, '1000m'],
  [1000, '1.0km'],
  [1549, '1.5km'],
  [null, null],
])('a distance of %p metres reads %p', (meters, text) => {
  expect(formatDistance(meters)).toBe(text);
});

// The prefix is left out only when "bus" is followed by white space. A tab qualifies, while "Busy
// 1" does not and gets "BUS" in front.
it.each<[string | null, string | null, string | null]>([
  ['Bus 3', 'KDA 123X', 'Bus 3 · KDA 123X'],
  ['3', 'KDA 123X', 'BUS 3 · KDA 123X'],
  ['bus\t7', null, 'bus\t7'],
  ['Busy 1', null, 'BUS Busy 1'],
  [null, 'KDA 123X', 'KDA 123X'],
  [null, null, null],
])('the bus %p with the plate %p is titled %p', (number, plate, title) => {
  expect(busTitle(number, plate)).toBe(title);
});

describe.each(['UTC', 'America/Los_Angeles'])('at school with the phone set to %s', (zone) => {
  inTimeZone(zone);

  // Nairobi is three hours ahead of UTC all year, so at(12, 0) is 09:00 UTC, which is 01:00 in Los
  // Angeles. Reading the phone's own hour would fail the noon cases.
  const at = (hours: number, minutes: number) => new Date(Date.UTC(2026, 2, 2, hours - 3, minutes));

  it.each<[string, string | null, number, string, string]>([
    ['WAITING', 'trip-1', 11, 'Waiting for Pickup', 'orange400'],
    ['WAITING', 'trip-1', 12, 'Waiting for Drop-off', 'orange400'],
    ['EN_ROUTE', 'trip-1', 12, 'Coming Home', 'blue500'],
    ['APPROACHING', 'trip-1', 11, 'Bus Approaching', 'blue500'],
    ['ON_BUS_PICKUP', 'trip-1', 11, 'On the Bus to School', 'green500'],
    ['ON_BUS_PICKUP', null, 11, 'At School', 'blue500'],
    ['NO_SHOW', 'trip-1', 11, 'Missed Pickup', 'orange500'],
    ['NO_SHOW', 'trip-1', 12, 'Returned to School', 'orange500'],
    ['LEFT_SCHOOL', null, 12, 'Left School', 'orange500'],
    ['MISSED_PICKUP', 'trip-1', 11, 'Bus Passed Stop', 'orange500'],
    ['MISSED_DROPOFF', 'trip-1', 12, 'Not Dropped Off', 'orange500'],
    ['ERROR', null, 11, 'Status Unavailable', 'orange500'],
    ['SOMETHING', null, 11, 'Unknown', 'gray500'],
  ])('the badge of %s (trip %p) at %d:00 reads %p', (status, tripId, hour, text, color) => {
    expect(getChildStatusInfo(status, tripId, at(hour, 0))).toMatchObject({ text, color });
  });

  it('turns to the afternoon at 12:00, not at 11:59', () => {
    expect(getChildStatusInfo('APPROACHING', 't', at(11, 59)).text).toBe('Bus Approaching');
    expect(getChildStatusInfo('APPROACHING', 't', at(12, 0)).text).toBe('Almost Home');
  });

  // 29 January 2025 is a Wednesday, so its week starts three days earlier, on the 26th, and ends
  // in February; a label across two months carries no year.
  it.each<[Date, string, string]>([
    [new Date(2025, 0, 29), 'Jan 26 - Feb 1', '2025-01-26'],
    [new Date(2025, 0, 14), 'Jan 12 - 18, 2025', '2025-01-12'],
    [new Date(2025, 11, 31), 'Dec 28 - Jan 3', '2025-12-28'],
  ])('the week of %p is labelled %p', (today, label, first) => {
    const days = weekDays(0, today);
    expect(weekLabel(days)).toBe(label);
    expect(days[0]).toEqual(parseDay(first));
    expect(days.map((day) => day.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // JavaScript would roll 30 February over to 2 March, so parseDay must compare the built date
  // with the text's parts. The last two texts already fail its pattern.
  it.each(['2025-02-30', '2025-13-01', 'yesterday', ''])('%p names no day', (text) => {
    expect(parseDay(text)).toBeNull();
  });
});
