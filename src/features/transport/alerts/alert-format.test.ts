/*
 * Pins the wording of alert times, the icon chosen for each type and the scan labels. The time
 * cases run under two device zones with the clock fixed, because the text must follow Nairobi time
 * whatever zone the phone is set to.
 */
import { inTimeZone } from '@testing/time-zone';

import { formatFullDateTime, formatTime, getNotificationIcon, getScanMethodLabel } from './alert-format';

// Monday 2 March 2026, 10:00 in Nairobi.
const NOW = Date.parse('2026-03-02T07:00:00Z');
/**
 * A negative count gives a future time: ago(-30) is 07:30Z, half an hour after NOW.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

describe.each(['UTC', 'America/Los_Angeles'])('alert times with the device in %s', (zone) => {
  inTimeZone(zone);
  // formatTime measures against Date.now(), so the clock has to stand at NOW for the ages to come
  // out exact.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // From seven days on, the age gives way to a date: 7 days before NOW is 23 February 07:00Z,
  // which reads 10:00 in Nairobi. Text that cannot be read as a time comes back unchanged.
  it.each<[string, string, string]>([
    ['a "Z" time one minute old', ago(1), 'Just now'],
    ['a time in the future', ago(-30), 'Just now'],
    ['2 minutes', ago(2), '2m ago'],
    ['59 minutes', ago(59), '59m ago'],
    ['60 minutes', ago(60), '1h ago'],
    ['an offset time 3 hours old', '2026-03-02T07:00:00+03:00', '3h ago'],
    ['24 hours', ago(24 * 60), '1d ago'],
    ['6 days', ago(6 * 24 * 60), '6d ago'],
    ['7 days', ago(7 * 24 * 60), 'Feb 23, 10:00'],
    ['a zone-less Nairobi time 5 minutes old', '2026-03-02T09:55:00', '5m ago'],
    ['a zone-less time a week old', '2026-02-20T23:30:00', 'Feb 20, 23:30'],
    ['no date', '', ''],
    ['a text that is no date', 'yesterday', 'yesterday'],
  ])('formatTime of %s', (_case, timestamp, text) => {
    expect(formatTime(timestamp)).toBe(text);
  });

  // 21:30Z on 1 March is already 00:30 on 2 March in Nairobi, so the weekday moves too. The
  // zone-less text is taken as Nairobi time and gives the same result.
  it.each<[string, string]>([
    ['2026-03-01T21:30:00Z', 'Mon, Mar 2, 2026, 00:30'],
    ['2026-03-02T00:30:00', 'Mon, Mar 2, 2026, 00:30'],
    ['not a date', 'not a date'],
  ])('formatFullDateTime of %s', (timestamp, text) => {
    expect(formatFullDateTime(timestamp)).toBe(text);
  });
});

// Types match in any letter case; an unlisted or missing type gets the bell.
it.each([
  ['BUS_BOARDING', 'enter-outline'],
  ['drop_off', 'exit-outline'],
  ['proximity', 'location-outline'],
  ['trip_end', 'stop-outline'],
  ['gate_exit', 'log-out-outline'],
  ['ridewatch', 'notifications-outline'],
  [undefined, 'notifications-outline'],
])('the icon of type %p is %s', (type, icon) => {
  expect(getNotificationIcon(type)).toBe(icon);
});

it.each([
  ['nfc_scan', 'NFC Tag Scan'],
  ['manual_search', 'Manual Search'],
  ['qr', 'Unknown'],
])('the scan method %s reads %s', (method, label) => {
  expect(getScanMethodLabel(method)).toBe(label);
});
