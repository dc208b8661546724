/*
 * Checks the due status and the due text against one table in three time zones: east of UTC, on it
 * and west of it. Each row gives a local clock reading that becomes a Date only inside the test,
 * once the zone is in force, so the expected words must not shift with the phone's zone.
 */
import { inTimeZone } from '@testing/time-zone';

import { formatDueDate, getDueDateStatus } from './due-date';

/** A local wall-clock reading of the zone in force; tables hold readings, since they are built before the zone is set. */
type Clock = [number, number, number, number];
/**
 * Months count from 1 in the tables and from 0 in Date, hence the minus one.
 */
const local = ([y, m, d, h]: Clock) => new Date(y, m - 1, d, h);

describe.each(['Africa/Nairobi', 'UTC', 'America/Los_Angeles'])('with the phone in %s', (zone) => {
  inTimeZone(zone);

  it.each<[string, Clock, string, string]>([
    ['2026-04-20', [2026, 4, 20, 2], 'today', 'Due today'],
    ['2026-04-20', [2026, 4, 20, 10], 'today', 'Due today'],
    ['2026-04-20', [2026, 4, 20, 23], 'today', 'Due today'],
    ['2026-04-20', [2026, 4, 21, 2], 'overdue', '1d overdue'],
    ['2026-04-20', [2026, 4, 23, 9], 'overdue', '3d overdue'],
    ['2026-04-21', [2026, 4, 20, 2], 'future', 'Due tomorrow'],
    ['2026-04-22', [2026, 4, 20, 10], 'future', 'Apr 22'],
    ['2027-01-01', [2026, 12, 31, 22], 'future', 'Due tomorrow'],
    ['20/04/2026', [2026, 4, 20, 10], 'future', ''],
    ['', [2026, 4, 20, 10], 'future', ''],
  ])('due %s seen at %p is %s, "%s"', (due, clock, status, text) => {
    const now = local(clock);
    expect(getDueDateStatus(due, now)).toBe(status);
    expect(formatDueDate(due, now)).toBe(text);
  });
});
