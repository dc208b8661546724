import { DEVICE_KV_KEYS } from '@/shared/device-kv-keys';

import { getSharedDb } from './mobile-db';

const KEPT = Object.values(DEVICE_KV_KEYS);

/**
 * Removes every key-value entry that is not the phone's own, for another person's sign-in: the person before
 * leaves no record, cache, store or preference behind. The deleted rows are overwritten in the file
 * (`secure_delete`), and the write-ahead log, which still holds older copies of them, is written back and
 * emptied.
 */
export async function removePeoplesEntries(): Promise<void> {
  const db = await getSharedDb();
  await db.run(`DELETE FROM kv_store WHERE key NOT IN (${KEPT.map(() => '?').join(',')})`, KEPT);
  await db.exec('PRAGMA wal_checkpoint(TRUNCATE);');
}
