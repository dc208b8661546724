/*
 * Checks that tripDateText names a trip's day by the Nairobi calendar whatever zone the device is
 * in.
 */
import { inTimeZone, ZONES_AROUND_NAIROBI } from '@testing/time-zone';

import { tripDateText } from './trip-history-entry';

describe.each(ZONES_AROUND_NAIROBI)('with the device in %s, a trip is dated by the Nairobi day', (zone) => {
  inTimeZone(zone);

  // The +03:00 offsets pin each moment. 00:30 on 5 March in Nairobi is 21:30 on 4 March in UTC,
  // where the device's own date would turn "Yesterday" into "Today".
  it.each([
    ['a 07:10 trip seen at 08:00', '2026-03-05T07:10:00+03:00', '2026-03-05T08:00:00+03:00', 'Today'],
    ["yesterday's 16:40 trip seen at 00:30", '2026-03-04T16:40:00+03:00', '2026-03-05T00:30:00+03:00', 'Yesterday'],
    ["yesterday's 16:40 trip seen at 23:30", '2026-03-04T16:40:00+03:00', '2026-03-05T23:30:00+03:00', 'Yesterday'],
    ['a trip at 23:30 two days before', '2026-03-03T23:30:00+03:00', '2026-03-05T08:00:00+03:00', 'Tue, Mar 3'],
    ['a bare date, just after midnight', '2026-03-05', '2026-03-05T00:30:00+03:00', 'Today'],
    ['a bare date of last year', '2025-12-31', '2026-03-05T08:00:00+03:00', 'Wed, Dec 31, 2025'],
    ['a text that is no date', 'soon', '2026-03-05T08:00:00+03:00', 'soon'],
  ])('%s', (_case, date, seenAt, text) => {
    expect(tripDateText(date, new Date(seenAt))).toBe(text);
  });
});
