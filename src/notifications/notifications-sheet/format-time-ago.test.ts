/*
 * Pins the labels of formatTimeAgo to a fixed `now`, mostly just below or exactly on the limits
 * between units.
 */
import { formatTimeAgo } from './format-time-ago';

const NOW = Date.parse('2026-03-09T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Seven days before NOW is 2 March 12:00 UTC, 15:00 in Nairobi, hence "Mar 2".
it.each([
  ['59 seconds', ago(59000), 'Just now'],
  ['a time in the future', ago(-5 * MINUTE), 'Just now'],
  ['exactly a minute', ago(MINUTE), '1m ago'],
  ['59 minutes 59 seconds', ago(HOUR - 1000), '59m ago'],
  ['90 minutes', ago(90 * MINUTE), '1h ago'],
  ['23 hours 59 minutes', ago(DAY - MINUTE), '23h ago'],
  ['6 days 23 hours', ago(7 * DAY - HOUR), '6d ago'],
  ['exactly 7 days', ago(7 * DAY), 'Mar 2'],
  ['an unreadable text', 'yesterday-ish', ''],
])('%s ago reads %p', (_name, timestamp, label) => {
  expect(formatTimeAgo(timestamp, NOW)).toBe(label);
});
