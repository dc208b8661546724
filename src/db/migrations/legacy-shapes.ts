import type { SqlStatements } from '@/platform/sqlite';

import { addColumnsScript, addMissingTextColumns, columnNames, indexTable, tableExists } from './table-inspection';

/**
 * Early databases named the trip date column "date"; rename it to "trip_date" when that is still
 * the case. Databases that already have "trip_date" are left as they are.
 */
export async function renameTripDateColumn(db: SqlStatements): Promise<void> {
  const columns = await columnNames(db, 'trip_history_cache');
  if (columns.includes('date') && !columns.includes('trip_date')) {
    await db.exec('ALTER TABLE trip_history_cache RENAME COLUMN date TO trip_date;');
  }
}

/**
 * Early databases kept school attendance in "attendance_records_cache" without the check-in,
 * check-out and bus columns. Rename it and bring it to the current shape and indexes; a database
 * that already has "school_attendance_cache" keeps that table.
 */
export async function adoptLegacyAttendanceTable(db: SqlStatements): Promise<void> {
  if ((await tableExists(db, 'attendance_records_cache')) && !(await tableExists(db, 'school_attendance_cache'))) {
    await db.exec('ALTER TABLE attendance_records_cache RENAME TO school_attendance_cache;');
  }
  if (!(await tableExists(db, 'school_attendance_cache'))) return;
  await addMissingTextColumns(db, 'school_attendance_cache', ['checkin_method', 'checkout_method', 'bus_reg_no']);
  if ((await indexTable(db, 'idx_att_student_date')) === 'school_attendance_cache') {
    await db.exec('DROP INDEX idx_att_student_date;');
  }
  await db.exec(`
CREATE INDEX IF NOT EXISTS idx_sa_student_date ON school_attendance_cache(student_id, date);
CREATE INDEX IF NOT EXISTS idx_sa_checkin_method ON school_attendance_cache(checkin_method);
`);
}

/** The reply and detail columns of school attendance, which its first shape lacked. */
const ATTENDANCE_REPLY_COLUMNS = ['metadata', 'notes', 'reply', 'replied_by', 'replied_at'];

/** Adds the reply and detail columns of school attendance that the table does not have yet. */
export async function addAttendanceReplyColumns(db: SqlStatements): Promise<void> {
  if (!(await tableExists(db, 'school_attendance_cache'))) return;
  await addMissingTextColumns(db, 'school_attendance_cache', ATTENDANCE_REPLY_COLUMNS);
}

/** `addAttendanceReplyColumns` on a new file, whose attendance table has none of those columns yet. */
export const ATTENDANCE_REPLY_COLUMNS_OF_NEW_FILE = addColumnsScript(
  'school_attendance_cache',
  ATTENDANCE_REPLY_COLUMNS,
);
