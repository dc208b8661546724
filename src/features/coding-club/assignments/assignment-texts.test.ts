/*
 * Pins how stored assignment texts are read: resource lists that may be malformed, and dates shown
 * either in Nairobi time or on the phone's own day. The date cases run under two time zones, so a
 * formatter that wrongly leans on the device zone fails in one of them.
 */
import { inTimeZone } from '@testing/time-zone';

import { parseResources } from './assignment-items';
import { commentDateLine } from '../comments/comment-records';
import { deviceShortDate } from '../kit/dates';

it.each([
  ['absent', null, []],
  ['empty', '', []],
  ['bad JSON', '[{"url": ', []],
  ['an object', '{"url": "https://example.test/a"}', []],
  ['a text', '"https://example.test/a"', []],
  [
    'entries without a url, with members of other kinds, and that are no objects',
    '[{"title": "Notes"}, {"url": 7, "title": ["x"], "type": "video"}, "https://example.test/b", null, {"url": "https://example.test/c", "extra": 1}]',
    [{ title: 'Notes' }, { type: 'video' }, { url: 'https://example.test/c' }],
  ],
])('a resources column that is %s', (_case, text, resources) => {
  // In the last case five entries give three: the bare string and the null are dropped, while an
  // object stays and loses only its members of the wrong kind.
  expect(parseResources(text)).toEqual(resources);
});

describe.each(['UTC', 'America/Los_Angeles'])('dates in %s', (zone) => {
  inTimeZone(zone);

  it.each([
    ['a UTC time, in Nairobi time', '2026-03-05T14:30:00Z', 'March 5 • 17:30'],
    ['a UTC time late in the day, on the next Nairobi day', '2026-03-05T22:30:00.000Z', 'March 6 • 01:30'],
    ['a time of Nairobi’s offset', '2026-03-05T23:45:10+03:00', 'March 5 • 23:45'],
    ['a time of another offset', '2026-03-05T08:00:00-05:00', 'March 5 • 16:00'],
    ['a time without a zone, as written', '2026-03-05T14:30:00', 'March 5 • 14:30'],
    ['a blank instead of "T"', '2026-03-05 14:30:00', ' • '],
    ['an empty text', '', ' • '],
  ])('the comment line of %s', (_case, text, line) => {
    // The expected line is the same in both zones. For example, 08:00 at -05:00 is 13:00 UTC and
    // so 16:00 in Nairobi.
    expect(commentDateLine(text)).toBe(line);
  });

  it('keeps a date-only text on its day, shows a time on the phone’s day, and shows what is no date as stored', () => {
    // JavaScript parses a date-only text as midnight UTC, which is still March 19 in Los Angeles;
    // the day must not slip.
    expect(deviceShortDate('2026-03-20')).toBe('3/20/2026');
    // 03:00 UTC is 20:00 on the previous evening in Los Angeles, which is on daylight time by
    // then.
    expect(deviceShortDate('2026-03-20T03:00:00Z')).toBe(zone === 'UTC' ? '3/20/2026' : '3/19/2026');
    expect(deviceShortDate('next week')).toBe('next week');
    expect(deviceShortDate('')).toBe('');
  });
});
