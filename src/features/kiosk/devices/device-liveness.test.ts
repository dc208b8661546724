/*
 * Pins the limits at which a device's status and the relative time texts change, and the icon
 * chosen for each type of notice. The functions that depend on time get the same fixed NOW, so
 * results on a limit do not vary with the clock.
 */
import { formatLastSeen, getStatus } from './device-liveness';
import { formatSchoolDate } from '../kit/kiosk-time';
import { formatTime, iconOf } from '../home/technician-notifications-screen';

const NOW = Date.parse('2026-03-10T09:00:00.000Z');
/**
 * A negative age gives a time in the future: ago(-10 * MIN) is 09:10, which must read as online
 * and "Just now".
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60000;

describe('a device’s liveness and last contact', () => {
  it.each<[string, string | null, string, string]>([
    ['never seen', null, 'offline', 'Never'],
    ['an empty time', '', 'offline', 'Never'],
    ['30 seconds', ago(30_000), 'online', 'Just now'],
    ['4 minutes 59 seconds', ago(4 * MIN + 59_000), 'online', '4m ago'],
    ['exactly 5 minutes', ago(5 * MIN), 'stale', '5m ago'],
    ['59 minutes', ago(59 * MIN), 'stale', '59m ago'],
    ['exactly 60 minutes', ago(60 * MIN), 'offline', '1h ago'],
    ['1439 minutes', ago(1439 * MIN), 'offline', '23h ago'],
    ['1440 minutes', ago(1440 * MIN), 'offline', formatSchoolDate(new Date(NOW - 1440 * MIN))],
    ['a time in the future', ago(-10 * MIN), 'online', 'Just now'],
    ['an unreadable time', 'yesterday-ish', 'offline', 'Never'],
  ])('%s: %s', (_case, lastSeenAt, status, text) => {
    expect(getStatus(lastSeenAt, NOW)).toBe(status);
    expect(formatLastSeen(lastSeenAt, NOW)).toBe(text);
  });
});

describe('a notice', () => {
  it.each([
    [30_000, 'Just now'],
    [90_000, '1m ago'],
    [61 * MIN, '1h ago'],
    [1440 * MIN, formatSchoolDate(new Date(NOW - 1440 * MIN))],
  ])('created %p ms ago reads %p', (elapsed, text) => {
    expect(formatTime(ago(elapsed), NOW)).toBe(text);
  });

  // "toString" is a name that plain objects inherit. A bare lookup by type would find that
  // function, so the case demands the default icon.
  it.each([
    ['tenant_created', 'business'],
    ['tenant_assigned', 'person-add'],
    ['device_offline', 'cloud-offline'],
    ['maintenance', 'notifications'],
    ['toString', 'notifications'],
  ])('of type %s shows the %s icon', (type, icon) => {
    expect(iconOf(type)).toBe(icon);
  });
});
