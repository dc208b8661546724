import { getDb } from '@/db/mobile-db';
import type { SqlStatement } from '@/platform/sqlite';

/**
 * The engine's per-entity cursors, kept in the selected tenant database's `sync_cursors` table. A
 * cursor is always a time stamp the server sent. An entity that has synced without receiving one
 * keeps a row with an empty cursor: it counts as synced, and its feed is still asked from the start.
 * Each call fails with the database's error when no tenant database is selected or it is closed.
 */

/** The entity's cursor, or null when it has none (also when it synced without receiving a time stamp). */
export async function getSyncCursor(key: string): Promise<string | null> {
  const db = await getDb();
  const row = await db.getFirst<{ cursor_value: string }>('SELECT cursor_value FROM sync_cursors WHERE key = ?', [key]);
  return row?.cursor_value || null;
}

/** The statement that inserts or replaces the entity's cursor, stamped with the device time of now. */
export function syncCursorStatement(key: string, value: string): SqlStatement {
  return {
    sql: 'INSERT OR REPLACE INTO sync_cursors (key, cursor_value, updated_at) VALUES (?, ?, ?)',
    params: [key, value, new Date().toISOString()],
  };
}

/** Inserts or replaces the entity's cursor, stamped with the device time of the write. */
export async function setSyncCursor(key: string, value: string): Promise<void> {
  const db = await getDb();
  const { sql, params } = syncCursorStatement(key, value);
  await db.run(sql, params);
}

/** Records that the entity has synced, keeping a cursor it already has; without one it stays empty. */
export async function markEntitySynced(key: string): Promise<void> {
  const db = await getDb();
  await db.run("INSERT OR IGNORE INTO sync_cursors (key, cursor_value, updated_at) VALUES (?, '', ?)", [
    key,
    new Date().toISOString(),
  ]);
}

/** Every entity that has synced, with its cursor ("" for one synced without a time stamp). */
export async function getAllSyncCursors(): Promise<Record<string, string>> {
  const db = await getDb();
  const rows = await db.getAll<{ key: string; cursor_value: string }>('SELECT key, cursor_value FROM sync_cursors');
  return Object.fromEntries(rows.map((row) => [row.key, row.cursor_value]));
}

/** Whether the open tenant database has synced before: a database made anew holds no cursor. */
export async function hasSyncedBefore(): Promise<boolean> {
  const db = await getDb();
  const row = await db.getFirst<{ key: string }>('SELECT key FROM sync_cursors LIMIT 1');
  return Boolean(row);
}

export async function clearAllSyncCursors(): Promise<void> {
  const db = await getDb();
  await db.run('DELETE FROM sync_cursors');
}
