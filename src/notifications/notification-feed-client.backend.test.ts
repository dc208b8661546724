/*
 * Follows a sync cursor through its whole life: a first page without one, a change made on the
 * server, then a sync that returns that change and a newer cursor. The rows are seeded before the
 * client signs in, and the feed sends its requests through that same signed-in client, so the
 * mark-read posts and the feed reads act on one account. The tests lean on the seeded order, in
 * which a higher alert number is newer.
 */
import type { TestClient } from '@testing/api-client';
import type { SeedNotification } from '@testing/backend/seed/accounts';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { signedInClient } from '@testing/backend/sync-client';

import { NotificationsSyncService } from './notification-feed-client';

// The feed client against the test backend: the changes since a cursor, older pages and one item, as
// the alert screens read them.

const backend = backendPerFile();
let api: TestClient;
let feed: NotificationsSyncService;

/**
 * Months count from 0 in Date.UTC, so alert(0) is dated 1 February 2026 at 04:10 UTC and alert(11)
 * 12 February.
 */
const alert = (i: number, read = false): SeedNotification => ({
  id: `att-${i}`,
  userId: 'user-parent',
  tenantId: 'tenant-1',
  module: 'attendance',
  title: 'Arrived',
  message: `Day ${i}`,
  timestamp: new Date(Date.UTC(2026, 1, 1 + i, 4, 10)).toISOString(),
  read,
  data: { studentId: 'student-1' },
});
const ids = (items: Record<string, unknown>[]) => items.map((item) => String(item.id));

beforeEach(async () => {
  // Twelve attendance alerts a day apart, the oldest two read; the fixture's own alert is the newest.
  backend().context.seed.accounts.notifications.push(...Array.from({ length: 12 }, (_, i) => alert(i, i < 2)));
  api = await signedInClient(backend(), 'user-parent', 'tenant-1');
  feed = new NotificationsSyncService((path, options) => api.client.requestTenantData(path, options));
});

it('gives the newest page first, then only what changed after its cursor, and nothing after that', async () => {
  const first = await feed.deltaSync('attendance', null, 5);
  expect(first.success).toBe(true);
  expect(ids(first.data.new)).toEqual(['n-2', 'att-11', 'att-10', 'att-9', 'att-8']);
  // Ten of the twelve seeded alerts are unread, and the fixture's n-2 makes 11.
  expect(first.data).toMatchObject({ hasMore: true, totalUnread: 11 });

  const marked = await api.client.requestTenantData('/notifications/mark-read', {
    method: 'POST',
    body: JSON.stringify({ notificationId: 'att-3', module: 'attendance' }),
  });
  expect(marked).toMatchObject({ success: true, data: { updated: true } });

  // att-3 is older than the whole first page, which ended at att-8, so it can only come back
  // because it changed after the cursor, not because of its own timestamp.
  const changes = await feed.deltaSync('attendance', first.data.syncCursor, 5);
  expect(changes.data.new).toEqual([
    expect.objectContaining({ id: 'att-3', status: 'read', data: { studentId: 'student-1' } }),
  ]);
  expect(changes.data.totalUnread).toBe(10);
  expect(Date.parse(changes.data.syncCursor)).toBeGreaterThan(Date.parse(first.data.syncCursor));

  const none = await feed.deltaSync('attendance', changes.data.syncCursor, 5);
  expect(none.data).toMatchObject({ new: [], syncCursor: changes.data.syncCursor, totalUnread: 10 });
});

it('hands over every change in order when more changed than a page holds', async () => {
  // A limit of 20 holds all 13 alerts, so this cursor lies after everything seeded.
  const first = await feed.deltaSync('attendance', null, 20);
  await api.client.requestTenantData('/notifications/mark-all-read', {
    method: 'POST',
    body: JSON.stringify({ module: 'attendance' }),
  });
  let cursor = first.data.syncCursor;
  const seen: string[] = [];
  // Eleven changed alerts at 4 a page take three pages; five rounds leave room for the empty page
  // that ends the loop, and bound it if the cursor stopped moving.
  for (let page = 0; page < 5; page++) {
    const answer = await feed.deltaSync('attendance', cursor, 4);
    seen.push(...ids(answer.data.new));
    if (answer.data.new.length === 0) break;
    cursor = answer.data.syncCursor;
  }
  // att-0 and att-1 were read from the start, so they do not count as changed. An id skipped or
  // handed over twice would break the equality.
  expect(seen.sort()).toEqual(['n-2', ...Array.from({ length: 10 }, (_, i) => `att-${i + 2}`)].sort());
});

it('pages older notifications from the oldest shown, and fetches one by id', async () => {
  const first = await feed.deltaSync('attendance', null, 5);
  // Index 4 is att-8, the oldest of the first page; `before` excludes it, so the older page starts
  // at att-7.
  const older = await feed.paginate(String(first.data.new[4].timestamp), 'attendance');
  expect(ids(older.data.notifications)).toEqual([
    'att-7',
    'att-6',
    'att-5',
    'att-4',
    'att-3',
    'att-2',
    'att-1',
    'att-0',
  ]);
  expect(older.data).toMatchObject({ hasMore: false, nextCursor: null });

  const capped = await feed.paginate(String(first.data.new[4].timestamp), 'attendance', 3);
  expect(capped.data).toMatchObject({ hasMore: true, nextCursor: capped.data.notifications[2].timestamp });

  expect(await feed.fetchSingle('att-0')).toMatchObject({
    success: true,
    data: { notification: { id: 'att-0', status: 'read' } },
  });
  expect(await feed.fetchSingle('att-404')).toMatchObject({ success: false, data: { notification: {} } });
});
