/*
 * Checks the badge that tells how long a bus has been silent and the date text of its last
 * activity.
 */
import { formatInactiveTime, formatLastActivity } from './inactive-time';

const NOW = Date.parse('2026-03-05T12:00:00Z');
const ago = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

// The number drives the badge and the timestamp just decides whether it counts, so 999 hours do
// not read as 41 days.
it.each<[string, number, string, string]>([
  ['a minute ago', 0, ago(1 / 60), '0h inactive'],
  ['23 and a half hours', 23, ago(23.5), '23h inactive'],
  ['a day and a half', 36, ago(36), '1d inactive'],
  ['in the future', -3, ago(-3), '0h inactive'],
  ['no known activity', 999, '', 'Activity unknown'],
  ['an unreadable activity', 999, 'soon', 'Activity unknown'],
])('%s reads %p', (_case, hoursInactive, lastActivity, text) => {
  expect(formatInactiveTime({ hoursInactive, lastActivity })).toBe(text);
});

// 11:30Z shows as 14:30, Nairobi being three hours ahead of UTC.
it.each([
  ['2026-03-05T11:30:00.000Z', '2026-03-05 14:30'],
  ['2026-03-05T23:10:00+03:00', '2026-03-05 23:10'],
  ['2026-03-05T08:15:00', '2026-03-05 08:15'],
  ['yesterday', 'yesterday'],
])('the last activity %s shows as %s', (text, shown) => {
  expect(formatLastActivity(text)).toBe(shown);
});
