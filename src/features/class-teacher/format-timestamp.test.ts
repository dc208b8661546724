/*
 * Pins three texts made from stored timestamps: the age of a note, the time of a reply and the
 * date of a news article. The ages are measured from one fixed instant, so no case depends on when
 * the tests run, and the device zone is changed to show that dates still follow the Nairobi day.
 */
import { inTimeZone, ZONES_AROUND_NAIROBI } from '@testing/time-zone';

import { newsDate } from './default-teacher/news-card';
import { formatRepliedAt } from './diary-reply-status';
import { formatTimestamp } from './format-timestamp';

const NOW = Date.parse('2026-04-20T10:00:00Z');
/**
 * A negative span gives a time ahead of NOW: ago(-5 * MINUTE) is 10:05 UTC.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60_000;

describe('how long ago a note was sent', () => {
  // The 7-day row, 05:00 UTC on 13 April, is still 22:00 on the 12th in Los Angeles but 08:00 on
  // the 13th in Nairobi, so a date taken from the device's zone would fail.
  inTimeZone('America/Los_Angeles');

  it.each([
    ['a moment ago', ago(30_000), 'Just now'],
    ['a time ahead', ago(-5 * MINUTE), 'Just now'],
    ['59 minutes', ago(59 * MINUTE), '59m ago'],
    ['60 minutes', ago(60 * MINUTE), '1h ago'],
    ['23 hours 59 minutes', ago((24 * 60 - 1) * MINUTE), '23h ago'],
    ['6 days 23 hours', ago((7 * 24 - 1) * 60 * MINUTE), '6d ago'],
    ["7 days, by Nairobi's calendar", '2026-04-13T05:00:00Z', 'Apr 13'],
    ['an unreadable text', 'yesterday', ''],
    ['an empty text', '', ''],
  ])('%s', (_case, timestamp, text) => {
    expect(formatTimestamp(timestamp, NOW)).toBe(text);
  });
});

it.each([
  ['an instant, on the Nairobi clock', '2025-12-09T08:05:59Z', 'Dec 9, 11:05'],
  ['an instant late in the day, on the next Nairobi day', '2025-03-05T22:30:00+00:00', 'Mar 6, 01:30'],
  ['a wall-clock time as stored', '2025-03-05T14:30:00', 'Mar 5, 14:30'],
  ['a text without a time', '2025-03-05', '2025-03-05'],
  ['an unreadable month', '2025-13-05T14:30:00', '2025-13-05T14:30:00'],
])('shows the reply time of %s', (_case, text, shown) => {
  expect(formatRepliedAt(text)).toBe(shown);
});

describe.each(ZONES_AROUND_NAIROBI)(
  'with the device in %s, a date is the Nairobi day either side of its midnight',
  (zone) => {
    inTimeZone(zone);

    it.each([
      ['00:30 on 5 March', '2026-03-04T21:30:00Z', 'Mar 5'],
      ['23:30 on 4 March', '2026-03-04T20:30:00Z', 'Mar 4'],
    ])('a note sent at %s EAT, weeks ago, and a news article published then', (_case, timestamp, text) => {
      expect(formatTimestamp(timestamp, NOW)).toBe(text);
      expect(newsDate(timestamp)).toBe(text);
    });
  },
);
