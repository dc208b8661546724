/*
 * Caches notifications in one SQLite table and keeps their read state. Rows are written through
 * the shared upsert helper and read back by user or by student, latest first. The mark functions
 * change the stored rows directly, and getUnreadCount sees the change on its next call.
 */
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

/**
 * The default for read matters to the unread count: it matches read = 0, which a NULL would not
 * satisfy.
 */
const NOTIFICATIONS: CacheTableSpec = {
  table: 'notifications_cache',
  columns: [
    'id',
    'tenant_id',
    'national_id',
    'student_id',
    'type',
    'title',
    'message',
    'timestamp',
    'read',
    'status',
    'module',
    'data_json',
  ],
  defaults: { read: 0 },
};

const DEFAULT_LIMIT = 50;

/** Stores notifications (each carries its own tenant id), replacing rows with the same id, in one transaction. */
export async function upsertNotifications(rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  // No value is fixed for the batch, so tenant_id has to come with the rows.
  await upsertCacheRows(NOTIFICATIONS, rows, {}, tx);
}

/** One page of the user's notifications, latest first. */
export async function getNotificationsByNationalId(
  nationalId: string,
  limit = DEFAULT_LIMIT,
  offset = 0,
): Promise<CacheRow[]> {
  const db = await getDb();
  // With limit 20 and offset 20 this gives the 21st to 40th latest rows. Notifications stored
  // between two calls shift the later pages.
  return db.getAll<CacheRow>(
    'SELECT * FROM notifications_cache WHERE national_id = ? ORDER BY timestamp DESC LIMIT ? OFFSET ?',
    [nationalId, limit, offset],
  );
}

/**
 * Selects by student alone, so rows of different tenants can appear together, latest first.
 */
export async function getStudentNotifications(studentId: string, limit = DEFAULT_LIMIT): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>('SELECT * FROM notifications_cache WHERE student_id = ? ORDER BY timestamp DESC LIMIT ?', [
    studentId,
    limit,
  ]);
}

export async function getUnreadCount(nationalId: string): Promise<number> {
  const db = await getDb();
  const row = await db.getFirst<{ count: number }>(
    'SELECT COUNT(*) AS count FROM notifications_cache WHERE national_id = ? AND read = 0',
    [nationalId],
  );
  return row?.count ?? 0;
}

/** Marks one notification read locally; the next sync of it carries the server's read state. */
export async function markNotificationRead(id: string): Promise<void> {
  const db = await getDb();
  await db.run('UPDATE notifications_cache SET read = 1 WHERE id = ?', [id]);
}

/**
 * Touches just the user's rows still at read = 0; those of other users keep their state.
 */
export async function markAllRead(nationalId: string): Promise<void> {
  const db = await getDb();
  await db.run('UPDATE notifications_cache SET read = 1 WHERE national_id = ? AND read = 0', [nationalId]);
}
