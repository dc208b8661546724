import {
  formatNairobiDate,
  formatNairobiTime,
  getNairobiDateTimeNow,
  getNairobiTimeNow,
  getNairobiMonth,
  getNairobiToday,
  isNairobiAfternoon,
  nairobiCalendarDay,
  nairobiWallClock,
} from './time';
import { inTimeZone } from '@testing/time-zone';

describe.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('East Africa time with the device in %s', (zone) => {
  inTimeZone(zone);
  afterAll(() => jest.useRealTimers());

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
    const clock = nairobiWallClock();
    expect(
      [clock.getHours(), clock.getMinutes(), clock.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':'),
    ).toBe(expected.split('T')[1]);
    const day = nairobiCalendarDay();
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate()].join('-')).toBe(
      expected.split('T')[0].replace(/-0/g, '-'),
    );
  });

  it.each([
    ['2026-03-02T08:59:59Z', false],
    ['2026-03-02T09:00:00Z', true],
    ['2026-03-02T20:59:59Z', true],
    ['2026-03-02T21:00:00Z', false],
  ])('at %s the afternoon of the school day is %p', (instant, afternoon) => {
    expect(isNairobiAfternoon(new Date(instant))).toBe(afternoon);
  });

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
});
