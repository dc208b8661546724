/*
 * Stores and reads the cached academic tables of a tenant: examinations, results, homework
 * assignments, subject assignments and class attendance. Writes hand a table description and the
 * tenant id to `upsertCacheRows`, while attendance has its own writer, re-exported here. Reads go
 * through `selectRows` and return raw rows, which callers shape for the screen. Queries by pupil,
 * examination or class take no tenant id and search the whole open database; the others filter on
 * `tenant_id`.
 */
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import { monthRange } from './month-range';
import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

export { upsertClassAttendance } from './class-attendance-writes';

/**
 * A row written without a status is stored as "scheduled"; one that brings a status keeps it.
 */
const EXAMINATIONS: CacheTableSpec = {
  table: 'examinations_cache',
  columns: [
    'id',
    'tenant_id',
    'name',
    'term',
    'academic_year',
    'grade',
    'subject',
    'exam_date',
    'total_marks',
    'status',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'scheduled' },
};

/**
 * The one table description here without defaults, so no column gets a stand-by value from it.
 */
const EXAM_RESULTS: CacheTableSpec = {
  table: 'exam_results_cache',
  columns: [
    'id',
    'tenant_id',
    'student_id',
    'examination_id',
    'subject',
    'marks',
    'grade',
    'remarks',
    'position',
    'data_json',
    'updated_at',
  ],
};

const ASSIGNMENTS: CacheTableSpec = {
  table: 'assignments_cache',
  columns: [
    'id',
    'tenant_id',
    'class_id',
    'subject',
    'title',
    'description',
    'due_date',
    'assigned_date',
    'teacher_id',
    'teacher_national_id',
    'teacher_name',
    'total_marks',
    'status',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'active' },
};

/**
 * `source` reads "manual" unless the row names another origin, such as "asc_import".
 */
const SUBJECT_ASSIGNMENTS: CacheTableSpec = {
  table: 'subject_assignments_cache',
  columns: [
    'id',
    'tenant_id',
    'teacher_national_id',
    'subject_id',
    'subject_name',
    'subject_code',
    'class_id',
    'class_name',
    'grade_id',
    'grade_name',
    'source',
    'data_json',
    'created_at',
    'updated_at',
  ],
  defaults: { source: 'manual' },
};

/**
 * Used as a row limit; it equals a number of days because a pupil has at most one row per day.
 */
const DEFAULT_ATTENDANCE_DAYS = 30;

/**
 * One pupil's class attendance of one day ("class_attendance_cache"): the server's record from the sync, or the
 * row a roll call writes, whose id is "<student id>_<date>". At most one row per pupil and day is kept.
 */
export interface ClassAttendanceRow extends CacheRow {
  /**
   * The id differs by origin for the same mark, for example "srv-1" and "p1_2026-03-07", so it
   * cannot tell whether a day is already marked.
   */
  id: string;
  student_id: string;
  /**
   * Not part of the uniqueness: a later mark of the same day in another class replaces this one.
   */
  class_id: string;
  /** "YYYY-MM-DD" */
  date: string;
  /** "present", "absent", "late" or "sick". */
  status: string;
  /**
   * Null when the written row names nobody; a replacing row does not inherit the earlier value.
   */
  marked_by: string | null;
  remarks: string | null;
  data_json: string | null;
}

/**
 * A caller already inside a transaction must pass its handle as `tx`. A statement on the shared
 * handle would wait for that same transaction to end, and neither would finish. This holds for the
 * other upserts too.
 */
export async function upsertExaminations(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(EXAMINATIONS, rows, { tenant_id: tenantId }, tx);
}

export async function upsertExamResults(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(EXAM_RESULTS, rows, { tenant_id: tenantId }, tx);
}

export async function upsertAssignments(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(ASSIGNMENTS, rows, { tenant_id: tenantId }, tx);
}

export async function upsertSubjectAssignments(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(SUBJECT_ASSIGNMENTS, rows, { tenant_id: tenantId }, tx);
}

/**
 * Forgets subject assignments of the teacher that the server no longer has (removed, or left out of a saved
 * class list): the sync only adds and replaces rows, so they would otherwise stay listed.
 */
export async function deleteSubjectAssignments(
  tenantId: string,
  teacherNationalId: string,
  ids: readonly string[],
): Promise<void> {
  // With no ids there is nothing to delete, so the database is not even opened.
  if (ids.length === 0) return;
  const db = await getDb();
  // One placeholder per id: three ids give "?, ?, ?". The ids themselves are bound after the
  // tenant and the teacher, in the order the placeholders appear.
  const marks = ids.map(() => '?').join(', ');
  await db.run(
    `DELETE FROM subject_assignments_cache WHERE tenant_id = ? AND teacher_national_id = ? AND id IN (${marks})`,
    [tenantId, teacherNationalId, ...ids],
  );
}

/**
 * Asks for the database on every call instead of keeping the handle, since each open gives a new
 * one.
 */
async function selectRows(sql: string, params: (string | number)[]): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>(sql, params);
}

/**
 * Examinations without a date come last, as SQLite ranks NULL lowest.
 */
export function getExaminationsByTenant(tenantId: string): Promise<CacheRow[]> {
  return selectRows('SELECT * FROM examinations_cache WHERE tenant_id = ? ORDER BY exam_date DESC', [tenantId]);
}

export function getExaminationsByGrade(tenantId: string, grade: string): Promise<CacheRow[]> {
  return selectRows('SELECT * FROM examinations_cache WHERE tenant_id = ? AND grade = ? ORDER BY exam_date DESC', [
    tenantId,
    grade,
  ]);
}

export function getExamResultsByStudent(studentId: string): Promise<CacheRow[]> {
  // `synced_at` is not among the columns listed in EXAM_RESULTS.
  return selectRows('SELECT * FROM exam_results_cache WHERE student_id = ? ORDER BY synced_at DESC', [studentId]);
}

/**
 * In ascending order SQLite puts NULL first, so results without a position precede the ranked
 * ones.
 */
export function getExamResultsByExam(examinationId: string): Promise<CacheRow[]> {
  return selectRows('SELECT * FROM exam_results_cache WHERE examination_id = ? ORDER BY position ASC', [examinationId]);
}

/**
 * Latest due date first; homework without a due date ends the list.
 */
export function getAssignmentsByClass(classId: string): Promise<CacheRow[]> {
  return selectRows('SELECT * FROM assignments_cache WHERE class_id = ? ORDER BY due_date DESC', [classId]);
}

export function getAssignmentsByTenant(tenantId: string): Promise<CacheRow[]> {
  return selectRows('SELECT * FROM assignments_cache WHERE tenant_id = ? ORDER BY due_date DESC', [tenantId]);
}

/** A pupil's latest class-attendance days. */
export function getClassAttendanceByStudent(studentId: string, limit = DEFAULT_ATTENDANCE_DAYS): Promise<CacheRow[]> {
  return selectRows('SELECT * FROM class_attendance_cache WHERE student_id = ? ORDER BY date DESC LIMIT ?', [
    studentId,
    limit,
  ]);
}

/**
 * The date is matched as exact text, so it must be written "YYYY-MM-DD".
 */
export function getClassAttendanceByDate(classId: string, date: string): Promise<CacheRow[]> {
  return selectRows('SELECT * FROM class_attendance_cache WHERE class_id = ? AND date = ? ORDER BY student_id ASC', [
    classId,
    date,
  ]);
}

/** A pupil's class attendance of a "YYYY-MM" month, earliest day first. */
export function getClassAttendanceForMonth(studentId: string, month: string): Promise<CacheRow[]> {
  const { from, to } = monthRange(month);
  // Both bounds are included. Comparing dates as text works because "YYYY-MM-DD" sorts in calendar
  // order.
  return selectRows(
    'SELECT * FROM class_attendance_cache WHERE student_id = ? AND date >= ? AND date <= ? ORDER BY date ASC',
    [studentId, from, to],
  );
}

export function getSubjectAssignmentsByTeacher(tenantId: string, teacherNationalId: string): Promise<CacheRow[]> {
  return selectRows(
    'SELECT * FROM subject_assignments_cache WHERE tenant_id = ? AND teacher_national_id = ? ORDER BY subject_name ASC',
    [tenantId, teacherNationalId],
  );
}
