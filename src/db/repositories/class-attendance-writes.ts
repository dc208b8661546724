import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import { insertCacheRows, insertOrReplaceRow, writeInTenantTransaction, type CacheTableSpec } from './upsert-helpers';

const CLASS_ATTENDANCE: CacheTableSpec = {
  table: 'class_attendance_cache',
  columns: [
    'id',
    'tenant_id',
    'student_id',
    'class_id',
    'date',
    'status',
    'marked_by',
    'remarks',
    'data_json',
    'updated_at',
  ],
};

/** Rows handled together: their deletes go in two statements, their inserts in one. */
const ROWS_PER_ROUND = 500;

type KeyedRow = CacheRow & { id: string; student_id: string; date: string };

const isKeyed = (row: CacheRow): row is KeyedRow =>
  typeof row.id === 'string' && typeof row.student_id === 'string' && typeof row.date === 'string';

const placeholders = (count: number, tuple: string) => Array<string>(count).fill(tuple).join(', ');

/** The rows of a round that no later row of it removes (by its id, or by its pupil and day), in order. */
function survivingRows(round: readonly KeyedRow[]): KeyedRow[] {
  const laterIds = new Set<string>();
  const laterDays = new Set<string>();
  const kept: KeyedRow[] = [];
  for (let i = round.length - 1; i >= 0; i -= 1) {
    const row = round[i];
    const day = JSON.stringify([row.student_id, row.date]);
    if (!laterIds.has(row.id) && !laterDays.has(day)) kept.push(row);
    laterIds.add(row.id);
    laterDays.add(day);
  }
  return kept.reverse();
}

/**
 * Stores class attendance keeping one row per pupil and day: each row first removes the pupil's
 * row of that date (a roll-call row and the server's record replace each other) and any row with
 * its id (a record the server corrected to another pupil or date), then is inserted. Rows whose id,
 * pupil and date are all texts go a round at a time: the round's ids and days are deleted at once and
 * the rows no later row of the round removes are inserted, which leaves what row after row would.
 */
export async function upsertClassAttendance(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await writeInTenantTransaction(async (db, syncedAt) => {
    if (!rows.every(isKeyed)) {
      // SQLite compares other kinds of key by its own rules: each row then removes what it matches.
      for (const row of rows) {
        await db.run('DELETE FROM class_attendance_cache WHERE (student_id = ? AND date = ?) OR id = ?', [
          row.student_id ?? null,
          row.date ?? null,
          row.id ?? null,
        ]);
        await insertOrReplaceRow(db, CLASS_ATTENDANCE, row, syncedAt, { tenant_id: tenantId });
      }
      return;
    }
    for (let start = 0; start < rows.length; start += ROWS_PER_ROUND) {
      const round = rows.slice(start, start + ROWS_PER_ROUND);
      await db.run(
        `DELETE FROM class_attendance_cache WHERE id IN (${placeholders(round.length, '?')})`,
        round.map((row) => row.id),
      );
      await db.run(
        `DELETE FROM class_attendance_cache WHERE (student_id, date) IN (VALUES ${placeholders(round.length, '(?, ?)')})`,
        round.flatMap((row) => [row.student_id, row.date]),
      );
      await insertCacheRows(db, CLASS_ATTENDANCE, survivingRows(round), syncedAt, { tenant_id: tenantId });
    }
  }, tx);
}
