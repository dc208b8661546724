import { inTimeZone } from '@testing/time-zone';

import { localDateText, shiftDay } from './local-dates';

// Days here are the phone's own local days: every zone gets the same dates from its own clock.
describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Africa/Nairobi'])('in %s', (zone) => {
  inTimeZone(zone);

  // Local moments are made inside each test, once the zone is in force.
  it.each<[string, number, string, [number, number, number, number, number]]>([
    ['1 March 00:30', -1, '2026-02-28', [2026, 2, 1, 0, 30]],
    ['1 January 23:59', -1, '2025-12-31', [2026, 0, 1, 23, 59]],
    ['28 February 2028 12:00', 1, '2028-02-29', [2028, 1, 28, 12, 0]],
    ['7 March 12:00, across the spring change of the clocks', 2, '2026-03-09', [2026, 2, 7, 12, 0]],
    ['5 March 09:00', 0, '2026-03-05', [2026, 2, 5, 9, 0]],
  ])('from %s a shift of %i days reaches %s', (_name, by, key, [year, month, date, hours, minutes]) => {
    const shifted = shiftDay(new Date(year, month, date, hours, minutes), by);
    expect(localDateText(shifted)).toBe(key);
    expect([shifted.getHours(), shifted.getMinutes()]).toEqual([0, 0]);
  });
});
