import { KV_MIGRATION_MARKER } from '@/db/kv-store';
import { getSharedDb } from '@/db/mobile-db';
import type { SqlDatabase } from '@/platform/sqlite';
import { platform } from '@/platform/registry';
import { firstNonEmpty } from '@/shared/first-non-empty';
import { KEPT_LEGACY_KEYS } from '@/shared/legacy-store-keys';
import { createLogger } from '@/shared/logger';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';

import { ACCESS_TOKEN_COPIES } from './legacy-token-copies';

/** Legacy keys holding token copies; none of them ever reaches kv_store. */
const TOKEN_COPIES: readonly string[] = [...ACCESS_TOKEN_COPIES, 'refreshToken'];

const logger = createLogger('KV Migration');

async function writeRow(db: SqlDatabase, key: string, value: string): Promise<void> {
  await db.run('INSERT OR REPLACE INTO kv_store (key, value) VALUES (?, ?)', [key, value]);
}

/**
 * Carries the data of the plain key-value store of earlier app versions into kv_store, once. The access
 * token goes to the secure store instead (unless it already holds one); the refresh-token copy is dropped.
 * Every carried key is then removed from the legacy store, so emptying kv_store later can never bring the
 * old data back; only the keys the app still reads there (the tenant switcher's position) stay.
 */
export async function migrateLegacyStorageToSQLite(): Promise<void> {
  const db = await getSharedDb();
  if (await db.getFirst('SELECT 1 AS done FROM kv_store WHERE key = ?', [KV_MIGRATION_MARKER])) return;

  try {
    const legacy = platform('legacyStorage');
    const keys = await legacy.getAllKeys();
    if (keys.length === 0) {
      await writeRow(db, KV_MIGRATION_MARKER, '1');
      logger.log('Nothing to migrate');
      return;
    }

    const tokenCopies = new Map<string, string | null>();
    const carried: string[] = [];
    for (const [key, value] of await legacy.multiGet(keys)) {
      if (TOKEN_COPIES.includes(key)) {
        tokenCopies.set(key, value);
      } else if (key !== '' && value !== null) {
        await writeRow(db, key, value);
        carried.push(key);
      }
    }

    if ((await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN)) === null) {
      const accessToken = firstNonEmpty(...ACCESS_TOKEN_COPIES.map((key) => tokenCopies.get(key)));
      if (accessToken !== undefined) await SecureStorage.set(SECURE_KEYS.ACCESS_TOKEN, accessToken);
    }
    // Keys the app still reads from the legacy store stay there.
    const removable = carried.filter((key) => !KEPT_LEGACY_KEYS.includes(key));
    await legacy.multiRemove([...TOKEN_COPIES.filter((key) => keys.includes(key)), ...removable]);

    await writeRow(db, KV_MIGRATION_MARKER, '1');
    logger.log(`Migrated ${carried.length} of ${keys.length} keys`);
  } catch (error) {
    logger.error('Failed:', error);
  }
}
