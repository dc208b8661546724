/*
 * Exercises the notification cache on a database made afresh for each test. It covers paging,
 * reading by student, the unread count through local marks and a later write from the server, and
 * the all-or-nothing batch. Ownership here goes by national_id or student_id, while the tenant is
 * whatever the row brings.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import {
  getNotificationsByNationalId,
  getStudentNotifications,
  getUnreadCount,
  markAllRead,
  markNotificationRead,
  upsertNotifications,
} from './notifications-repository';

const USER = '11112222';

function makeNotification(overrides: CacheRow = {}): CacheRow {
  return {
    id: 'x1',
    tenant_id: 'school-a',
    national_id: USER,
    type: 'general',
    title: 'Hello',
    message: 'Text',
    timestamp: '2026-03-01T08:00:00Z',
    ...overrides,
  };
}

/**
 * Valid for minutes 0 to 59; padding keeps the text order equal to the time order, so at(5) sorts
 * before at(12).
 */
const at = (minute: number) => `2026-03-01T08:${String(minute).padStart(2, '0')}:00Z`;

describe('notifications repository', () => {
  beforeEach(async () => {
    await freshTenantDb('school-a');
  });

  it('pages a user’s notifications latest first', async () => {
    await upsertNotifications(
      Array.from({ length: 45 }, (_, i) => makeNotification({ id: `n${i + 1}`, timestamp: at(i + 1) })),
    );
    // The latest row of the table belongs to another user, so it would shift the page below if the
    // user filter failed.
    await upsertNotifications([makeNotification({ id: 'other', national_id: 'someone-else', timestamp: at(59) })]);
    const page = await getNotificationsByNationalId(USER, 20, 20);
    // Of n45 down to n1, offset 20 skips n45 to n26, and the page holds n25 down to n6.
    expect(page.map((row) => row.id)).toEqual(Array.from({ length: 20 }, (_, i) => `n${25 - i}`));
    expect(await getNotificationsByNationalId(USER)).toHaveLength(45);
  });

  it('keeps the tenant each row carries and reads a student’s rows', async () => {
    await upsertNotifications([
      makeNotification({ id: 'a', student_id: 'st1', tenant_id: 'school-x', timestamp: at(1) }),
      makeNotification({ id: 'b', student_id: 'st1', timestamp: at(2) }),
      makeNotification({ id: 'c', student_id: 'st2' }),
    ]);
    const rows = await getStudentNotifications('st1');
    expect(rows.map((row) => [row.id, row.tenant_id, row.read])).toEqual([
      ['b', 'school-a', 0],
      ['a', 'school-x', 0],
    ]);
  });

  it('counts unread rows; a mark-read lasts until the server’s copy is written again', async () => {
    expect(await getUnreadCount(USER)).toBe(0);
    await upsertNotifications([
      makeNotification({ id: 'a' }),
      makeNotification({ id: 'b' }),
      makeNotification({ id: 'c', read: 1 }),
      makeNotification({ id: 'd', national_id: 'someone-else' }),
    ]);
    // Four rows went in, but c is already read and d belongs to someone else, which leaves a and
    // b.
    expect(await getUnreadCount(USER)).toBe(2);
    await markNotificationRead('a');
    expect(await getUnreadCount(USER)).toBe(1);
    await markAllRead(USER);
    expect(await getUnreadCount(USER)).toBe(0);
    expect(await getUnreadCount('someone-else')).toBe(1);
    // Writing b again replaces its row and with it the local mark; a was not sent again and stays
    // read, so the count is 1.
    await upsertNotifications([makeNotification({ id: 'b', read: 0 })]);
    expect(await getUnreadCount(USER)).toBe(1);
  });

  it('rejects the whole batch when a required column is missing', async () => {
    await expect(
      upsertNotifications([makeNotification({ id: 'ok' }), makeNotification({ id: 'bad', message: undefined })]),
    ).rejects.toThrow(/NOT NULL/);
    // The valid row "ok" must be gone too: the failure of "bad" undoes the batch.
    expect(await getNotificationsByNationalId(USER)).toEqual([]);
  });
});
