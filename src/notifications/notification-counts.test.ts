/*
 * Checks the pure functions that turn one set of counts into the next, and the one that reads
 * counts out of a server answer. The change functions are called in two steps: the first call
 * fixes what happened, and the function it returns is applied to the current counts. Small helpers
 * build counts from plain numbers and flatten results back to numbers, so a case can be read as
 * before and after.
 */
import type { ModuleSummaries } from '@/types/notification-counts';

import type { NotificationCounts } from './notification-counts';
import { countsFromAnswer, lowerOne, markAllRead, raiseOne, statusEventChange } from './notification-counts';

const last = { id: 'n-9', message: 'Bus arrived', timestamp: '2026-03-02T07:00:00Z' };

/**
 * The total is passed separately and not summed, so a test can build counts whose total disagrees
 * with the modules. Only ridewatch gets a latest notification.
 */
function counts(modules: Record<string, number>, total: number): NotificationCounts {
  const map: ModuleSummaries = {};
  for (const [key, unreadCount] of Object.entries(modules))
    map[key] = { unreadCount, lastNotification: key === 'ridewatch' ? last : null };
  return { modules: map, totalUnreadCount: total };
}

/**
 * Null passes through unchanged, so "no change" stays distinct from counts that are all zero.
 */
const unread = (value: NotificationCounts | null) =>
  value && {
    total: value.totalUnreadCount,
    ...Object.fromEntries(Object.entries(value.modules).map(([key, entry]) => [key, entry?.unreadCount])),
  };

describe('count changes', () => {
  // All rows below share this object, so a change must return new counts; writing into it would
  // alter the start of later rows.
  const start = counts({ ridewatch: 2, news: 0, attendance: 1 }, 3);

  it.each([
    [
      'socket "read" on a module with unread',
      { action: 'read', module: 'ridewatch' },
      { total: 2, ridewatch: 1, news: 0, attendance: 1 },
    ],
    [
      'socket "read" on a module at 0 leaves the total',
      { action: 'read', module: 'news' },
      { total: 3, ridewatch: 2, news: 0, attendance: 1 },
    ],
    [
      'socket "unread" raises module and total',
      { action: 'unread', module: 'news' },
      { total: 4, ridewatch: 2, news: 1, attendance: 1 },
    ],
    [
      'socket "read-all" of one module',
      { action: 'read-all', module: 'ridewatch' },
      { total: 1, ridewatch: 0, news: 0, attendance: 1 },
    ],
    ['socket "read" of an unknown module', { action: 'read', module: 'diary' }, null],
    ['socket "read-all" of a module without an entry', { action: 'read-all', module: 'diary' }, null],
    ['an unknown action', { action: 'archived', module: 'news' }, null],
  ])('%s', (_name, event, expected) => {
    expect(unread(statusEventChange(event)(start))).toEqual(expected);
  });

  it('never goes below zero when the total is behind the modules', () => {
    // Taking 5 from a total of 2 would give -3, so the result is held at 0.
    expect(unread(markAllRead('ridewatch')(counts({ ridewatch: 5 }, 2)))).toEqual({ total: 0, ridewatch: 0 });
    expect(unread(lowerOne('ridewatch', true)(counts({ ridewatch: 0 }, 0)))).toEqual({ total: 0, ridewatch: 0 });
  });

  it('a read the server confirmed lowers the total even when the module count was stale', () => {
    // The second argument marks a read confirmed by the server: the total falls from 4 to 3 though
    // news is already at 0. Without it, a module at 0 leaves the total alone.
    expect(unread(lowerOne('news', true)(counts({ news: 0 }, 4)))).toEqual({ total: 3, news: 0 });
    expect(unread(lowerOne('news')(counts({ news: 0 }, 4)))).toEqual({ total: 4, news: 0 });
  });

  it('"read-all" without a module makes exactly the seven keys at zero and keeps the latest notifications', () => {
    // The `legacy` key is not among the seven and is dropped together with its 4 unread.
    const next = statusEventChange({ action: 'read-all' })(counts({ ridewatch: 2, legacy: 4 }, 6));
    expect(Object.keys(next?.modules ?? {})).toEqual([
      'ridewatch',
      'attendance',
      'news',
      'diary',
      'school_event',
      'tinkerloom',
      'appointments',
    ]);
    // Only the count is cleared; the latest notification survives.
    expect(next?.modules.ridewatch).toEqual({ unreadCount: 0, lastNotification: last });
    expect(next?.totalUnreadCount).toBe(0);
  });
});

describe('countsFromAnswer', () => {
  const current = counts({ ridewatch: 1 }, 1).modules;

  it('takes the modules whole, so a missing key disappears, and the total only from totalUnread', () => {
    const answer = { modules: { news: { unreadCount: 3, lastNotification: null } } };
    // The total is 0 although news has 3, because the answer carries no `totalUnread` and the
    // module counts are not added up.
    expect(countsFromAnswer(answer, current)).toEqual({ modules: answer.modules, totalUnreadCount: 0 });
  });

  it('reads an entry without a count as none unread and leaves out entries that are no record', () => {
    const answer = {
      modules: {
        news: { lastNotification: 'latest' },
        diary: 'x',
        attendance: { unreadCount: 2, lastNotification: last },
      },
      totalUnread: 2,
    };
    // News lacks a count and its `lastNotification` is a string, so they become 0 and null; diary
    // is a string itself and is left out.
    const read = countsFromAnswer(answer, current);
    expect(read.modules).toEqual({
      news: { unreadCount: 0, lastNotification: null },
      attendance: { unreadCount: 2, lastNotification: last },
    });
    // The repaired entry can be counted up like any other: news goes from 0 to 1 and the total
    // from 2 to 3.
    expect(unread(raiseOne('news')(read))).toEqual({ total: 3, news: 1, attendance: 2 });
  });

  it('keeps the current map when the answer has no modules', () => {
    expect(countsFromAnswer({ totalUnread: 7 }, current)).toEqual({ modules: current, totalUnreadCount: 7 });
    // An array is not accepted as a module map, and `toBe` requires the very same current object
    // back, not a copy.
    expect(countsFromAnswer({ modules: [{ unreadCount: 1 }] }, current).modules).toBe(current);
  });
});
