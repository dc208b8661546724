import { DEVICE_KV_KEYS } from '@/shared/device-kv-keys';
import { getSharedDb } from './mobile-db';

/** Keys per statement, well under SQLite's limit of bound parameters. */
const KEYS_PER_STATEMENT = 500;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += KEYS_PER_STATEMENT) {
    out.push(items.slice(start, start + KEYS_PER_STATEMENT));
  }
  return out;
}

function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(',');
}

/** The row whose presence (with any value) says the legacy key-value data was carried over. */
export const KV_MIGRATION_MARKER = DEVICE_KV_KEYS.KV_MIGRATION_MARKER;

/**
 * The app's store of small persisted values, in the "kv_store" table of the shared database. It
 * offers the methods of a plain asynchronous key-value storage, so persisted state stores can use it.
 */
export const sqliteKvStore = {
  /** The stored value, or null when the key is absent. */
  async getItem(key: string): Promise<string | null> {
    const db = await getSharedDb();
    const row = await db.getFirst<{ value: string }>('SELECT value FROM kv_store WHERE key = ?', [key]);
    return row?.value ?? null;
  },

  /** Stores a value, replacing any earlier one; a null value is refused. */
  async setItem(key: string, value: string): Promise<void> {
    const db = await getSharedDb();
    await db.run('INSERT OR REPLACE INTO kv_store (key, value) VALUES (?, ?)', [key, value]);
  },

  /** Removes a key; an absent key is no error. */
  async removeItem(key: string): Promise<void> {
    const db = await getSharedDb();
    await db.run('DELETE FROM kv_store WHERE key = ?', [key]);
  },

  /** One [key, value or null] pair per given key, in the given order (a repeated key repeats its pair). */
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    if (keys.length === 0) return [];
    const db = await getSharedDb();
    const stored = new Map<string, string>();
    for (const part of chunks([...new Set(keys)])) {
      const rows = await db.getAll<{ key: string; value: string }>(
        `SELECT key, value FROM kv_store WHERE key IN (${placeholders(part.length)})`,
        part,
      );
      for (const row of rows) stored.set(row.key, row.value);
    }
    return keys.map((key) => [key, stored.get(key) ?? null]);
  },

  /** Stores several pairs in one transaction: all are written or none. */
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    if (pairs.length === 0) return;
    const db = await getSharedDb();
    await db.transaction(async (tx) => {
      for (const [key, value] of pairs) {
        await tx.run('INSERT OR REPLACE INTO kv_store (key, value) VALUES (?, ?)', [key, value]);
      }
    });
  },

  /** Removes all the given keys. */
  async multiRemove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const db = await getSharedDb();
    for (const part of chunks(keys)) {
      await db.run(`DELETE FROM kv_store WHERE key IN (${placeholders(part.length)})`, part);
    }
  },

  /** Removes every key. */
  /** Removes every key but the legacy-copy marker, so cleared data is never copied back from the old storage. */
  async clear(): Promise<void> {
    const db = await getSharedDb();
    await db.run('DELETE FROM kv_store WHERE key <> ?', [KV_MIGRATION_MARKER]);
  },
};

export type SqliteKvStore = typeof sqliteKvStore;

export default sqliteKvStore;
