/*
 * Checks the Nairobi time helpers while the device is set to zones far from Nairobi, so that a
 * helper reading the device's own clock fields gives a wrong date or hour and fails. Each block
 * calls inTimeZone for its zone and then runs tables of inputs and expected texts. The first table
 * fakes the current time, because the helpers it checks read the clock themselves. The later
 * tables pass in every moment or text they need and so do not depend on when they run.
 */
import {
  addDaysToDate,
  type AgoTexts,
  formatAgo,
  formatCalendarDate,
  formatMonthDay,
  formatMonthDayYear,
  formatTimestamp,
  formatNairobiDate,
  formatNairobiTime,
  getNairobiDateTimeNow,
  getNairobiTimeNow,
  getNairobiMonth,
  getNairobiToday,
  isNairobiAfternoon,
  nairobiCalendarDay,
  nairobiWallClock,
  schoolInstant,
  shortNairobiDate,
} from './time';
import { inTimeZone } from '@testing/time-zone';

/**
 * These zones lie on both sides of Nairobi's UTC+3. At 2026-03-01T21:00Z it is still 1 March in
 * Los Angeles but already 2 March in Kiritimati, so local date fields cannot match in all of them.
 */
const DEVICE_ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati'];

describe.each(DEVICE_ZONES)('East Africa time with the device in %s', (zone) => {
  inTimeZone(zone);
  // The clock faked by the first table stays in place between cases. The tables after it give
  // their own moments, so one restore at the end of the block is enough.
  afterAll(() => jest.useRealTimers());

  // Nairobi is three hours ahead of UTC, so 21:00:00Z is the first second of its next day and
  // 20:59:59Z the last of the current one. The December row also moves the month and the year.
  it.each([
    ['2026-03-01T21:00:00Z', '2026-03-02T00:00:00'],
    ['2026-03-01T20:59:59Z', '2026-03-01T23:59:59'],
    ['2026-12-31T22:05:09Z', '2027-01-01T01:05:09'],
    ['2026-06-15T05:05:09Z', '2026-06-15T08:05:09'],
  ])('at %s it is %s in Nairobi', (instant, expected) => {
    jest.useFakeTimers({ now: new Date(instant) });
    expect(getNairobiDateTimeNow()).toBe(expected);
    expect(getNairobiTimeNow()).toBe(expected.split('T')[1]);
    expect(getNairobiToday()).toBe(expected.split('T')[0]);
    expect(getNairobiMonth()).toBe(expected.slice(0, 7));
    // The returned Date carries Nairobi's digits in the device's local fields, so it must be read
    // with local getters; the UTC getters would shift it by the device's offset.
    const clock = nairobiWallClock();
    expect(
      [clock.getHours(), clock.getMinutes(), clock.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':'),
    ).toBe(expected.split('T')[1]);
    // The joined numbers have no leading zeros, so the expected date loses its own: "2026-03-02"
    // becomes "2026-3-2".
    const day = nairobiCalendarDay();
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate()].join('-')).toBe(
      expected.split('T')[0].replace(/-0/g, '-'),
    );
  });

  // Noon in Nairobi is 09:00Z and midnight is 21:00Z. The last row needs midnight read as hour 0,
  // since an hour of 24 would count as afternoon.
  it.each([
    ['2026-03-02T08:59:59Z', false],
    ['2026-03-02T09:00:00Z', true],
    ['2026-03-02T20:59:59Z', true],
    ['2026-03-02T21:00:00Z', false],
  ])('at %s the afternoon of the school day is %p', (instant, afternoon) => {
    expect(isNairobiAfternoon(new Date(instant))).toBe(afternoon);
  });

  // A time with "Z" or an offset such as "-05:00" is converted: 10:00-05:00 is 15:00Z, hence
  // 18:00. Unzoned digits are kept, with a one-digit hour padded. A text that yields no time comes
  // back unchanged, and an empty or null one gives the dashes.
  it.each([
    ['2026-03-01T05:30:00Z', '08:30'],
    ['2026-03-01T08:30:00+03:00', '08:30'],
    ['2026-03-01T21:05:00Z', '00:05'],
    ['2026-03-01T10:00:00-05:00', '18:00'],
    ['2026-03-01T08:30:00', '08:30'],
    ['2026-03-01 08:30', '08:30'],
    ['2026-03-01T08:30:00+0300', '08:30'],
    ['7:05', '07:05'],
    ['07:05:59', '07:05'],
    ['', '--:--'],
    [null, '--:--'],
    ['2026-13-45T99:99:00Z', '2026-13-45T99:99:00Z'],
    ['2026-03-01', '2026-03-01'],
    ['soon', 'soon'],
  ])('formatNairobiTime(%p) is %p', (value, expected) => {
    expect(formatNairobiTime(value)).toBe(expected);
  });

  // Given options replace the default fields, and a timeZone among them also overrides Nairobi:
  // 21:30Z is the 2nd there but the 1st in UTC. The number 0 counts as no date, not as the epoch.
  // Months in Date.UTC start at 0, so 2 is March.
  it.each([
    ['2026-03-01T21:30:00Z', undefined, 'Mar 2, 2026'],
    [Date.UTC(2026, 2, 1, 20, 0), undefined, 'Mar 1, 2026'],
    ['2026-03-01T21:30:00Z', { weekday: 'long' } as const, 'Monday'],
    ['2026-03-01T21:30:00Z', { timeZone: 'UTC', day: 'numeric' } as const, '1'],
    ['', undefined, ''],
    [0, undefined, ''],
    ['not a date', undefined, 'not a date'],
  ])('formatNairobiDate(%p, %p) is %p', (value, options, expected) => {
    expect(formatNairobiDate(value, options)).toBe(expected);
  });

  // The shift adds whole 24-hour days in UTC, so no device's clock change can lose or repeat a
  // day. The rows cross a month end, a leap day and a year end.
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-01-01', -90, '2025-10-03'],
    ['2026-03-29', 7, '2026-04-05'],
    ['2026-03-05', 0, '2026-03-05'],
  ])('%s shifted by %i days is %s', (date, days, expected) => {
    expect(addDaysToDate(date, days)).toBe(expected);
  });

  // 30 February would roll over into March, so the helper compares the resulting fields with the
  // written ones before it accepts a date. A full timestamp is refused too.
  it.each(['', 'soon', '2026-02-30', '2026-13-01', '2026-03-01T10:00:00Z'])('refuses %p as a date to shift', (text) => {
    expect(() => addDaysToDate(text, 1)).toThrow(RangeError);
  });

  it.each([
    ['2024-03-04', { weekday: 'long', month: 'short', day: 'numeric' } as const, 'Monday, Mar 4'],
    ['2028-02-29', { month: 'long', day: 'numeric', year: 'numeric' } as const, 'February 29, 2028'],
    ['2026-02-30', undefined, '2026-02-30'],
    ['2024-3-4', undefined, '2024-3-4'],
    ['2024-03-04T23:30:00Z', undefined, '2024-03-04T23:30:00Z'],
  ])('formatCalendarDate(%p, %p) names the day as written: %p', (text, options, expected) => {
    expect(formatCalendarDate(text, options)).toBe(expected);
  });

  // Unzoned text is taken as Nairobi time, so 08:30 becomes 05:30Z. A date alone means Nairobi
  // midnight, which is 21:00Z of the day before, here 28 February.
  it.each([
    ['2026-03-01T05:30:00Z', Date.UTC(2026, 2, 1, 5, 30)],
    ['2026-03-01T08:30:00+03:00', Date.UTC(2026, 2, 1, 5, 30)],
    ['2026-03-01T08:30:00+0300', Date.UTC(2026, 2, 1, 5, 30)],
    ['2026-03-01T08:30:00', Date.UTC(2026, 2, 1, 5, 30)],
    ['2026-03-01 08:30', Date.UTC(2026, 2, 1, 5, 30)],
    ['2026-03-01', Date.UTC(2026, 1, 28, 21, 0)],
    ['soon', null],
    ['', null],
  ])('schoolInstant(%p) is %p', (text, expected) => {
    expect(schoolInstant(text)).toBe(expected);
  });
});

/**
 * A fixed "now", handed to formatAgo as an argument, so these cases need no fake timers.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const countsOn: AgoTexts = { justNowUnderMinutes: 1 };
const alertList: AgoTexts = { justNowUnderMinutes: 2, older: { fromDays: 7, text: shortNairobiDate } };
/**
 * The fixed text shows that the older branch was taken, without depending on date formatting.
 */
const kiosk: AgoTexts = { justNowUnderMinutes: 1, older: { fromDays: 1, text: () => 'the date' } };

describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('"n m ago" with the device in %s', (zone) => {
  inTimeZone(zone);

  // Ages are rounded down, so 1 min 59 s is one whole minute and still "Just now" under a limit of
  // two. Rows one millisecond short of a day or a week pin the exact switch. A negative age is a
  // moment in the future.
  it.each<[string, number, AgoTexts, string]>([
    ['a time ahead', -5 * MINUTE, countsOn, 'Just now'],
    ['59 s', 59_000, countsOn, 'Just now'],
    ['one minute', MINUTE, countsOn, '1m ago'],
    ['one minute on an alert list', MINUTE + 59_000, alertList, 'Just now'],
    ['two minutes on an alert list', 2 * MINUTE, alertList, '2m ago'],
    ['59 minutes', 59 * MINUTE + 59_000, countsOn, '59m ago'],
    ['an hour', HOUR, countsOn, '1h ago'],
    ['23 h 59', DAY - 1, alertList, '23h ago'],
    ['a day', DAY, alertList, '1d ago'],
    ['a day at the kiosk', DAY, kiosk, 'the date'],
    ['just under a day at the kiosk', DAY - 1, kiosk, '23h ago'],
    ['6 d 23 h', 7 * DAY - 1, alertList, '6d ago'],
    ['a week', 7 * DAY, alertList, 'Mar 3'],
    ['a week with no date text', 7 * DAY, countsOn, '7d ago'],
    ['40 days with no date text', 40 * DAY, countsOn, '40d ago'],
  ])('%s ago reads %p', (_name, age, texts, expected) => {
    expect(formatAgo(NOW - age, NOW, texts)).toBe(expected);
  });
});

describe.each(['UTC', 'America/Los_Angeles'])('stored dates with the device in %s', (zone) => {
  inTimeZone(zone);

  // The digits are shown as written, with no zone conversion: 21:30Z on 1 December is already the
  // 2nd in Nairobi, yet the card keeps "Dec 1".
  it.each([
    ['2026-12-01T21:30:00Z', 'Dec 1'],
    ['2026-03-05', 'Mar 5'],
    ['', ''],
    ['next week', 'next week'],
  ])('the card shows the due date %p as %p', (value, shown) => {
    expect(formatMonthDay(value)).toBe(shown);
  });

  it.each([
    ['2026-04-20', 'Apr 20, 2026'],
    ['2026-04-20T21:00:00.000Z', 'Apr 20, 2026'],
    ['', ''],
  ])('the detail shows %p as %p', (value, shown) => {
    expect(formatMonthDayYear(value)).toBe(shown);
  });

  // Only a timestamp with a zone is moved to Nairobi: 08:05:59+01:00 is 07:05:59Z, shown as 10:05.
  // Seconds are cut, not rounded.
  it.each([
    ['a zoned time in Nairobi', '2026-03-05T14:30:00.000Z', 'Mar 5, 17:30'],
    ['late UTC as the next Nairobi day', '2026-12-31T22:10:00Z', 'Jan 1, 01:10'],
    ['an offset', '2026-03-05T08:05:59+01:00', 'Mar 5, 10:05'],
    ['unzoned digits as written', '2026-12-25T08:05:59', 'Dec 25, 08:05'],
    ['nothing after the T', '2026-03-05T', 'Mar 5, '],
    ['a date alone unchanged', '2026-03-05', '2026-03-05'],
    ['the empty text unchanged', '', ''],
  ])('a timestamp: %s', (_case, value, shown) => {
    expect(formatTimestamp(value)).toBe(shown);
  });
});
