/*
 * Pins the texts, glyphs and labels alerts are shown with. The time cases run against a frozen
 * clock, because formatTime measures an alert's age from Date.now(), and a few are repeated with
 * the device in another zone. The lookup cases at the end need no clock and check what unlisted
 * values fall back to.
 */
import {
  formatFullDateTime,
  formatTime,
  getNotificationIcon,
  getScanMethodLabel,
  getScanTypeLabel,
} from './alert-format';
import { inTimeZone } from '@testing/time-zone';

// 14:30:00 in Nairobi.
const NOW = new Date('2026-03-12T11:30:00Z');

describe('alert times on a pinned clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The cases sit on both sides of each threshold: 14:28:01 is 1 min 59 s old and still "Just
  // now", 14:28:00 is exactly 2 minutes old, and seven full days switch to the date. A bare date
  // counts from midnight in Nairobi, 14.5 hours back, cut down to 14.
  it.each([
    ['2026-03-12T14:28:01', 'Just now'],
    ['2026-03-12T14:28:00', '2m ago'],
    ['2026-03-12T13:31:00', '59m ago'],
    ['2026-03-12T13:30:00', '1h ago'],
    ['2026-03-11T14:31:00', '23h ago'],
    ['2026-03-11T14:30:00', '1d ago'],
    ['2026-03-05T15:30:00', '6d ago'],
    ['2026-03-05T14:30:00', 'Mar 5, 14:30'],
    ['2026-03-12T14:30:30', 'Just now'],
    ['2026-03-12T14:20', '10m ago'],
    ['2026-03-12T11:29:00Z', 'Just now'],
    ['2026-03-12T10:00:00Z', '1h ago'],
    ['2026-03-12T12:00:00+03:00', '2h ago'],
    ['2026-02-20T22:00:00Z', 'Feb 21, 01:00'],
    ['2026-03-12', '14h ago'],
    ['soon', 'soon'],
  ])('%s reads "%s"', (timestamp, expected) => {
    expect(formatTime(timestamp)).toBe(expected);
  });

  it.each([
    ['2024-03-05T14:30:00', 'Tue, Mar 5, 2024, 14:30'],
    ['2024-03-05T21:30:00Z', 'Wed, Mar 6, 2024, 00:30'],
    ['not a time', 'not a time'],
  ])('the full time of %s is "%s"', (timestamp, expected) => {
    expect(formatFullDateTime(timestamp)).toBe(expected);
  });
});

describe('the same times with the device behind UTC', () => {
  inTimeZone('America/Los_Angeles');
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('reads wall-clock texts as East Africa time whatever the device zone', () => {
    expect(formatTime('2026-03-12T14:28:00')).toBe('2m ago');
    expect(formatFullDateTime('2024-03-05T23:30:00')).toBe('Tue, Mar 5, 2024, 23:30');
  });
});

// "constructor" has to miss: a plain object used as the table would find its inherited member, a
// Map does not.
it.each([
  ['gate_entry', 'log-in-outline'],
  ['CHECK_IN', 'log-in-outline'],
  ['clock_out', 'log-out-outline'],
  ['late', 'time-outline'],
  ['absent', 'close-circle-outline'],
  ['present', 'checkmark-circle-outline'],
  ['early', 'arrow-up-circle-outline'],
  ['constructor', 'notifications-outline'],
  [undefined, 'notifications-outline'],
])('the glyph of "%s" is %s', (type, glyph) => {
  expect(getNotificationIcon(type)).toBe(glyph);
});

// An unlisted scan type is shown as it stands and only an empty one reads "Unknown"; an unlisted
// scan method reads "Unknown" too.
it.each([
  ['gate_exit', 'Gate Exit'],
  ['clock_in', 'Clock In'],
  ['check_in', 'check_in'],
  ['', 'Unknown'],
  [undefined, 'Unknown'],
])('the scan type "%s" reads "%s"', (scanType, label) => {
  expect(getScanTypeLabel(scanType)).toBe(label);
});

it.each([
  ['nfc_scan', 'NFC Tag Scan'],
  ['manual_search', 'Manual Entry'],
  ['gate_scan', 'Gate Scanner'],
  ['bus_scan', 'Unknown'],
  [undefined, 'Unknown'],
])('the scan method "%s" reads "%s"', (scanMethod, label) => {
  expect(getScanMethodLabel(scanMethod)).toBe(label);
});
