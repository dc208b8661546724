import { DEVICE_KV_KEYS } from '@/shared/device-kv-keys';

import { getSharedDb } from './mobile-db';

const KEPT = Object.values(DEVICE_KV_KEYS);

/** The note, kept for one person, that another person's sign-in removed the app lock they had set. */
export const appLockRemovedKey = (userId: string) => `@app_lock_removed:${userId}`;

/**
 * What a person leaves that another person's sign-in keeps for them, under keys that name them and that only
 * their own session reads: their queued tag assignments (unsent work, as the write queue keeps its rows for
 * their owner), and the note that their app lock was removed. GLOB patterns: none of these keys holds `*`, `?`
 * or `[` but in the pattern itself.
 */
const KEPT_FOR_THEIR_OWNER = ['@tag_assignment:*:*:pending_assignments', appLockRemovedKey('*')];

/**
 * Removes every key-value entry that is not the phone's own, for another person's sign-in: the person before
 * leaves no record, cache, store or preference behind, only the unsent work and notes kept for them. The
 * deleted rows are overwritten in the file (`secure_delete`), and the write-ahead log, which still holds older
 * copies of them, is written back and emptied.
 */
export async function removePeoplesEntries(): Promise<void> {
  const db = await getSharedDb();
  const keptForOwner = KEPT_FOR_THEIR_OWNER.map(() => 'key NOT GLOB ?').join(' AND ');
  await db.run(`DELETE FROM kv_store WHERE key NOT IN (${KEPT.map(() => '?').join(',')}) AND ${keptForOwner}`, [
    ...KEPT,
    ...KEPT_FOR_THEIR_OWNER,
  ]);
  await db.exec('PRAGMA wal_checkpoint(TRUNCATE);');
}
