import { formatAge, formatSchoolDateTime } from './kiosk-time';

const NOW = Date.parse('2027-01-02T12:00:00Z');

describe('technician times are the school’s, in Nairobi, whatever the phone’s zone', () => {
  it.each<[string | number, string]>([
    ['2027-01-01T11:20:06Z', '1/1/2027, 2:20:06 PM'],
    // Late evening in UTC is already the next day in Nairobi.
    ['2026-12-31T22:30:00.000Z', '1/1/2027, 1:30:00 AM'],
    [Date.parse('2027-01-01T11:20:06Z'), '1/1/2027, 2:20:06 PM'],
    ['not a time', 'not a time'],
  ])('%p reads %p', (moment, text) => {
    expect(formatSchoolDateTime(moment)).toBe(text);
  });

  it.each<[string, string | null]>([
    ['2027-01-02T11:59:30Z', 'Just now'],
    ['2027-01-02T11:15:00Z', '45m ago'],
    ['2027-01-01T13:00:00Z', '23h ago'],
    ['2026-12-31T22:30:00Z', '1/1/2027'],
    ['never', null],
  ])('an age of %p reads %p', (moment, text) => {
    expect(formatAge(moment, NOW)).toBe(text);
  });
});
