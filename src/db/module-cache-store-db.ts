import type { SqlDatabase } from '@/platform/sqlite';
import { createLogger } from '@/shared/logger';

import { getCurrentTenantId, getDb } from './mobile-db';

const log = createLogger('ModuleCache');

/** Prefix of the `cache_key` of shared entries. */
export const SHARED_KEY_PREFIX = '@module_cache:';

/** No read accepts a row older than this, so older rows are removed when a database is first used. */
const UNREADABLE_AFTER_MS = 30 * 86400000;

export interface StoredCacheEntry {
  data: unknown;
  timestamp: number;
}

interface CacheRowRecord {
  data_json: string;
  timestamp: number;
}

/** Databases whose table has been looked up (and pruned) once; each open gives a new handle. */
const checkedDatabases = new WeakSet<SqlDatabase>();

async function tableIn(db: SqlDatabase): Promise<boolean> {
  const row = await db.getFirst<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'module_cache_store'",
  );
  return row !== null;
}

/** Whether the selected tenant database has the cache table; false on any error and when none is selected. */
export async function tableExists(): Promise<boolean> {
  if (getCurrentTenantId() === null) return false;
  try {
    return await tableIn(await getDb());
  } catch {
    return false;
  }
}

/**
 * The tenant database when it holds the cache table, else null. The table is looked up once per
 * opened database, and rows too old for any read are removed at that moment.
 */
async function cacheDb(): Promise<SqlDatabase | null> {
  if (getCurrentTenantId() === null) return null;
  let db: SqlDatabase;
  try {
    db = await getDb();
    if (checkedDatabases.has(db)) return db;
    if (!(await tableIn(db))) return null;
  } catch {
    return null;
  }
  checkedDatabases.add(db);
  try {
    await deleteOlderThan(db, UNREADABLE_AFTER_MS);
  } catch (error) {
    log.warn('Could not remove expired entries:', error);
  }
  return db;
}

function toEntry(row: CacheRowRecord | null): StoredCacheEntry | null {
  return row === null ? null : { data: JSON.parse(row.data_json) as unknown, timestamp: row.timestamp };
}

/** Writes the whole row; `userId` records whose entry it is (null when nobody is signed in). */
export async function setCacheEntry(
  cacheKey: string,
  module: string,
  data: unknown,
  userId: string | null = null,
): Promise<void> {
  const db = await cacheDb();
  if (db === null) return;
  await db.run(
    'INSERT OR REPLACE INTO module_cache_store (cache_key, module, data_json, timestamp, user_id) VALUES (?, ?, ?, ?, ?)',
    [cacheKey, module, JSON.stringify(data ?? null), Date.now(), userId],
  );
}

/** The row of that key written under that user (null: written while nobody was signed in); fails on unreadable JSON. */
export async function getCacheEntry(cacheKey: string, userId: string | null = null): Promise<StoredCacheEntry | null> {
  const db = await cacheDb();
  if (db === null) return null;
  const row = await db.getFirst<CacheRowRecord>(
    'SELECT data_json, timestamp FROM module_cache_store WHERE cache_key = ? AND user_id IS ?',
    [cacheKey, userId],
  );
  return toEntry(row);
}

/** The user row of a user-scoped key; opens the tenant database first, so it fails when no tenant is selected. */
export async function getUserCacheEntry(key: string, userId: string): Promise<StoredCacheEntry | null> {
  await getDb();
  return getCacheEntry(`${userId}:${key}`, userId);
}

export function setUserCacheEntry(key: string, module: string, data: unknown, userId: string): Promise<void> {
  return setCacheEntry(`${userId}:${key}`, module, data, userId);
}

export async function deleteCacheEntry(cacheKey: string): Promise<void> {
  const db = await cacheDb();
  if (db !== null) await db.run('DELETE FROM module_cache_store WHERE cache_key = ?', [cacheKey]);
}

export async function deleteModuleEntries(module: string): Promise<void> {
  const db = await cacheDb();
  if (db !== null) await db.run('DELETE FROM module_cache_store WHERE module = ?', [module]);
}

export async function clearAllCacheEntries(): Promise<void> {
  const db = await cacheDb();
  if (db !== null) await db.run('DELETE FROM module_cache_store');
}

async function deleteOlderThan(db: SqlDatabase, ageMs: number): Promise<number> {
  const result = await db.run('DELETE FROM module_cache_store WHERE timestamp < ?', [Date.now() - ageMs]);
  return result.changes;
}

/** Deletes rows written more than `ageMs` ago; answers how many. */
export async function cleanupExpiredEntries(ageMs: number): Promise<number> {
  const db = await cacheDb();
  return db === null ? 0 : deleteOlderThan(db, ageMs);
}
