import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstNonEmpty } from '@/shared/first-non-empty';
import { optionalString, optionalText, read, record } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec, writeInTenantTransaction } from './upsert-helpers';

/** A row of "diary_entries_cache". */
export interface DiaryEntryRow extends CacheRow {
  id: string;
  tenant_id: string;
  title: string;
  message: string | null;
  class_id: string | null;
  class_name: string | null;
  student_id: string | null;
  broadcast_group_id: string | null;
  type: string;
  timestamp: string;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A diary entry as the parent diary screens show it. */
export interface DiaryEntry {
  id: string;
  title: string;
  message: string;
  module: string;
  type: string;
  status: string;
  timestamp: string;
  /** The server record, with the class and scope fields normalised; homework details pass through. */
  data: Record<string, unknown>;
}

const DIARY_ENTRIES: CacheTableSpec = {
  table: 'diary_entries_cache',
  columns: [
    'id',
    'tenant_id',
    'title',
    'message',
    'class_id',
    'class_name',
    'student_id',
    'broadcast_group_id',
    'type',
    'timestamp',
    'data_json',
    'updated_at',
  ],
};

/**
 * The type of the row a teacher's phone keeps of a note it sent, until the server's rows of the note's
 * broadcast group arrive. It is the sender's copy: no parent reader lists it.
 */
export const SENT_NOTE_TYPE = 'sent_note';

/**
 * Writes diary entries of the tenant, each replacing the stored row of its id. An entry without a
 * type is stored with the table's default, "diary". The server's rows of a broadcast group replace the
 * sender's copy of that group, in the same transaction.
 */
export async function upsertDiaryEntries(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  const groups = [
    ...new Set(
      rows.flatMap((row) =>
        row.type !== SENT_NOTE_TYPE && typeof row.broadcast_group_id === 'string' && row.broadcast_group_id !== ''
          ? [row.broadcast_group_id]
          : [],
      ),
    ),
  ];
  await writeInTenantTransaction(async (db) => {
    await upsertCacheRows(DIARY_ENTRIES, rows, { tenant_id: tenantId }, db);
    if (groups.length === 0) return;
    await db.run(
      `DELETE FROM diary_entries_cache WHERE tenant_id = ? AND type = ? AND broadcast_group_id IN (${groups.map(() => '?').join(', ')})`,
      [tenantId, SENT_NOTE_TYPE, ...groups],
    );
  }, tx);
}

const StoredDiaryEntry = record({
  message: optionalText,
  module: optionalString,
  type: optionalString,
  status: optionalString,
  timestamp: optionalText,
});

/** The tenant's diary entries, newest first. */
export async function getDiaryEntriesByTenant(tenantId: string, limit = 50): Promise<DiaryEntryRow[]> {
  const db = await getDb();
  return db.getAll<DiaryEntryRow>(
    'SELECT * FROM diary_entries_cache WHERE tenant_id = ? ORDER BY timestamp DESC LIMIT ?',
    [tenantId, limit],
  );
}

/** One diary entry by id, or null. */
export async function getDiaryEntryById(id: string): Promise<DiaryEntryRow | null> {
  const db = await getDb();
  return db.getFirst<DiaryEntryRow>('SELECT * FROM diary_entries_cache WHERE id = ?', [id]);
}

/** A cache row as the diary screens show it. */
export function toDiaryEntry(row: DiaryEntryRow): DiaryEntry {
  const stored = read(StoredDiaryEntry, parseDataJson(row.data_json));
  const data: Record<string, unknown> = {
    ...stored,
    className: firstNonEmpty(row.class_name) ?? stored.className,
    classId: firstNonEmpty(stored.classId),
    scopeType: firstNonEmpty(stored.scopeType),
  };
  if (data.classId === undefined) delete data.classId;
  if (data.scopeType === undefined) delete data.scopeType;
  return {
    id: row.id,
    title: row.title,
    message: firstNonEmpty(row.message, stored.message) ?? '',
    module: firstNonEmpty(stored.module) ?? 'diary',
    type: firstNonEmpty(row.type, stored.type) ?? 'announcement',
    status: firstNonEmpty(stored.status) ?? 'unread',
    timestamp: firstNonEmpty(row.timestamp, stored.timestamp) ?? '',
    data,
  };
}

/** One diary entry by id as the entry's page shows it, or null. */
export async function getDiaryEntryForScreen(id: string): Promise<DiaryEntry | null> {
  const row = await getDiaryEntryById(id);
  return row === null ? null : toDiaryEntry(row);
}

/**
 * The diary entries a parent may see, newest first: those of one child when `studentId` names one
 * of `childIds`, else those of all of `childIds`, plus the entries addressed to no child. Entries of
 * other pupils (synced for another role of the same account) and the copies of notes this phone sent as a
 * teacher are never included.
 */
export async function getDiaryEntriesForParent(
  tenantId: string,
  studentId: string | null | undefined,
  childIds: readonly string[],
): Promise<DiaryEntry[]> {
  const children = studentId ? childIds.filter((id) => id === studentId) : [...new Set(childIds)];
  const childFilter = children.length > 0 ? `student_id IN (${children.map(() => '?').join(', ')}) OR ` : '';
  const db = await getDb();
  const rows = await db.getAll<DiaryEntryRow>(
    `SELECT * FROM diary_entries_cache WHERE tenant_id = ? AND (${childFilter}student_id IS NULL) AND type <> ? ORDER BY timestamp DESC`,
    [tenantId, ...children, SENT_NOTE_TYPE],
  );
  return rows.map(toDiaryEntry);
}
