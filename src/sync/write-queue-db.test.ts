/*
 * Runs the queue functions against a database that is reset before each test, checking that writes
 * survive the trip through their rows and that an unknown method is rejected. Items come from one
 * base write with overrides, and they share one owner.
 */
import { getSharedDb } from '@/db/mobile-db';
import { resetDatabases } from '@testing/db';

import {
  enqueueWriteItem,
  getAllItems,
  getFailedItemIds,
  getPendingCount,
  getPendingItems,
  markFailed,
  type QueueOwner,
  type SyncQueueItem,
} from './write-queue-db';

const OWNER: QueueOwner = { userId: 'parent-1', tenantId: 'school-a' };

const item = (overrides: Partial<SyncQueueItem>): SyncQueueItem => ({
  id: 'sync_1_a',
  action: 'create',
  endpoint: '/diary/replies',
  method: 'POST',
  payload: null,
  timestamp: 1000,
  retries: 0,
  maxRetries: 3,
  priority: 5,
  ...overrides,
});

beforeEach(async () => {
  await resetDatabases();
});

describe('the write queue table', () => {
  it('gives back each write as it was queued, leaving out what it did not carry', async () => {
    const full = item({
      id: 'sync_2_b',
      action: 'update',
      method: 'PUT',
      payload: { message: 'Seen', count: 0, tags: ['a'] },
      invalidates: ['diary'],
      optimisticId: 'tmp-1',
      priority: 9,
    });
    const bare = item({});
    await enqueueWriteItem(bare, OWNER);
    await enqueueWriteItem(full, OWNER);

    // `full` was queued last but leads, since priority 9 beats 5. `toStrictEqual` also tells a
    // missing key from an undefined one, so `bare` must come back without `invalidates` and
    // `optimisticId`.
    expect(await getAllItems(OWNER)).toStrictEqual([full, bare]);
    await markFailed(bare.id);
    expect([await getPendingCount(OWNER), await getFailedItemIds(OWNER)]).toEqual([1, [bare.id]]);
  });

  it('fails to read a row whose method it never writes instead of replaying it', async () => {
    // Raw SQL is needed because the types of `enqueueWriteItem` do not admit PATCH.
    await (
      await getSharedDb()
    ).run(
      "INSERT INTO offline_write_queue (id, action, endpoint, method, timestamp, user_id, tenant_id) VALUES ('w', 'create', '/x', 'PATCH', 1, ?, ?)",
      [OWNER.userId, OWNER.tenantId],
    );
    await expect(getPendingItems(OWNER)).rejects.toThrow(/PATCH/);
  });
});
