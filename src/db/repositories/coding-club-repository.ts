/*
 * Holds the column lists of the coding-club cache tables and the functions that write and read
 * them. Enrolments are replaced as a whole set per tenant inside a transaction, while the other
 * tables share one upsert path built by `writer`. Both paths accept an optional `tx`, which they
 * pass on to the write helpers. Reads go through `all`, which runs the SQL and returns the rows
 * under the type the caller names. Apart from the tenant's enrolment list, the reads select by
 * child, club or module id.
 */
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import type {
  ClubEnrollment,
  TinkerloomAssignmentRow,
  TinkerloomCommentRow,
  TinkerloomLessonRow,
  TinkerloomModuleRow,
  TinkerloomPaymentRow,
  TinkerloomProgressRow,
  TinkerloomReportRow,
  TinkerloomSubmissionRow,
} from './coding-club-rows';
import { insertOrReplaceRow, upsertCacheRows, writeInTenantTransaction, type CacheTableSpec } from './upsert-helpers';

/**
 * Puts `id` and `tenant_id` in front of the given columns, so the lists below leave them out. They
 * also leave out `synced_at`; the enrolment write hands that time to its helper separately.
 */
const spec = (table: string, columns: string[], defaults?: CacheTableSpec['defaults']): CacheTableSpec => ({
  table,
  columns: ['id', 'tenant_id', ...columns],
  defaults,
});

/**
 * The default `is_active` of 1 is the value that both enrolment reads select on.
 */
const ENROLLMENTS = spec(
  'tinkerloom_enrollment_cache',
  [
    'student_id',
    'club_id',
    'club_name',
    'club_description',
    'club_category',
    'meeting_day',
    'meeting_time',
    'location',
    'role',
    'joined_at',
    'fee_id',
    'fee_amount',
    'fee_term',
    'fee_academic_year',
    'fee_description',
    'is_active',
    'data_json',
  ],
  { role: 'member', is_active: 1 },
);
/**
 * The default status is the one the dashboard's payment query asks for, so a payment stored with
 * it counts towards the total paid.
 */
const PAYMENTS = spec(
  'tinkerloom_payments_cache',
  [
    'student_id',
    'club_id',
    'amount',
    'method',
    'mpesa_receipt',
    'phone_number',
    'account_reference',
    'status',
    'transaction_date',
    'fee_id',
    'batch_id',
    'data_json',
    'created_at',
    'updated_at',
  ],
  { status: 'completed' },
);
/**
 * `total_lessons` is stored as received; the dashboard counts lesson rows instead of reading it.
 */
const MODULES = spec(
  'tinkerloom_modules_cache',
  ['club_id', 'name', 'description', 'grade_level', 'sequence_order', 'total_lessons', 'data_json', 'updated_at'],
  { total_lessons: 0 },
);
/**
 * Lessons carry the club id beside the module id, so a club's lessons can be read without joining
 * the modules table.
 */
const LESSONS = spec('tinkerloom_lessons_cache', [
  'module_id',
  'club_id',
  'title',
  'sequence_order',
  'duration_minutes',
  'data_json',
  'updated_at',
]);
/**
 * A row with the default status counts in the dashboard neither as completed nor as in progress.
 */
const PROGRESS = spec(
  'tinkerloom_progress_cache',
  ['student_id', 'lesson_id', 'module_id', 'club_id', 'status', 'completed_at', 'data_json', 'updated_at'],
  { status: 'not_started' },
);
/**
 * There is no student column: an assignment belongs to the club, and a child's state for it comes
 * from the submissions table through `assignment_id`.
 */
const ASSIGNMENTS = spec('tinkerloom_assignments_cache', [
  'club_id',
  'title',
  'description',
  'due_date',
  'resources',
  'term',
  'academic_year',
  'data_json',
  'created_at',
  'updated_at',
]);
/**
 * The default status is the same word the dashboard shows for an assignment that has no submission
 * at all.
 */
const SUBMISSIONS = spec(
  'tinkerloom_submissions_cache',
  [
    'assignment_id',
    'student_id',
    'status',
    'grade',
    'feedback',
    'submitted_at',
    'graded_at',
    'data_json',
    'updated_at',
  ],
  { status: 'pending' },
);
const COMMENTS = spec('tinkerloom_comments_cache', [
  'student_id',
  'club_id',
  'comment',
  'sentiment',
  'category',
  'instructor_name',
  'term',
  'academic_year',
  'created_at',
  'data_json',
  'updated_at',
]);
const REPORTS = spec('tinkerloom_reports_cache', [
  'student_id',
  'club_id',
  'term',
  'academic_year',
  'overall_grade',
  'overall_comment',
  'skills_assessment',
  'attendance_summary',
  'created_at',
  'data_json',
  'updated_at',
]);

/**
 * Replaces the tenant's enrolments with exactly `rows`, the complete list from the server; an empty
 * list the server answered means no enrolments. Callers never pass a list standing for a failed
 * request. A failure keeps the previous enrolments.
 */
export async function upsertTinkerloomEnrollments(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  // The delete must come before the inserts, since it covers the whole tenant and would otherwise
  // remove the new rows. If clubs A and B are stored and `rows` holds only B, A is gone
  // afterwards. Sharing one transaction is what lets a failed insert bring the old rows back.
  await writeInTenantTransaction(async (db, syncedAt) => {
    await db.run('DELETE FROM tinkerloom_enrollment_cache WHERE tenant_id = ?', [tenantId]);
    // Each row gets the same tenant id the delete uses, so the next replacement finds it. Awaiting
    // inside the loop keeps the inserts in list order.
    for (const row of rows) await insertOrReplaceRow(db, ENROLLMENTS, row, syncedAt, { tenant_id: tenantId });
  }, tx);
}

/**
 * Binds a table spec and returns the function that writes to that table. Unlike the enrolment
 * write, it issues no delete of its own, so leaving a row out of `rows` is not a request to remove
 * it.
 */
const writer =
  (tableSpec: CacheTableSpec) =>
  (tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> =>
    upsertCacheRows(tableSpec, rows, { tenant_id: tenantId }, tx);

export const upsertTinkerloomPayments = writer(PAYMENTS);
export const upsertTinkerloomModules = writer(MODULES);
export const upsertTinkerloomLessons = writer(LESSONS);
export const upsertTinkerloomProgress = writer(PROGRESS);
export const upsertTinkerloomAssignments = writer(ASSIGNMENTS);
export const upsertTinkerloomSubmissions = writer(SUBMISSIONS);
export const upsertTinkerloomComments = writer(COMMENTS);
export const upsertTinkerloomReports = writer(REPORTS);

/**
 * `T` is not checked at run time: the caller vouches that the selected columns fit the type. The
 * database is asked for on each call rather than kept in the module.
 */
async function all<T>(sql: string, params: (string | number)[]): Promise<T[]> {
  const db = await getDb();
  return db.getAll<T>(sql, params);
}

/** The tenant's active enrolments, by club name. */
export function getTinkerloomEnrollments(tenantId: string): Promise<ClubEnrollment[]> {
  return all('SELECT * FROM tinkerloom_enrollment_cache WHERE tenant_id = ? AND is_active = 1 ORDER BY club_name ASC', [
    tenantId,
  ]);
}

/** One child's active enrolments, by club name. */
export function getClubEnrollmentsByStudent(studentId: string): Promise<ClubEnrollment[]> {
  return all(
    'SELECT * FROM tinkerloom_enrollment_cache WHERE student_id = ? AND is_active = 1 ORDER BY club_name ASC',
    [studentId],
  );
}

/** Every payment of the child in the club, whatever its status, newest first. */
export function getTinkerloomPaymentsByStudent(studentId: string, clubId: string): Promise<TinkerloomPaymentRow[]> {
  // The dashboard runs its own payment query instead of this one, because it adds up completed
  // payments only.
  return all(
    'SELECT * FROM tinkerloom_payments_cache WHERE student_id = ? AND club_id = ? ORDER BY created_at DESC NULLS LAST',
    [studentId, clubId],
  );
}

/** The club's modules in sequence, only those of the grade level when one is given. */
export function getTinkerloomModulesByClub(clubId: string, gradeLevel?: string | null): Promise<TinkerloomModuleRow[]> {
  // Empty text counts as no grade, which the dashboard relies on when it passes an empty
  // `gradeLevel`. With a grade given, modules whose `grade_level` is null do not match.
  if (gradeLevel) {
    return all(
      'SELECT * FROM tinkerloom_modules_cache WHERE club_id = ? AND grade_level = ? ORDER BY sequence_order ASC',
      [clubId, gradeLevel],
    );
  }
  // SQLite sorts nulls first in ascending order, so modules without a `sequence_order` lead the
  // list.
  return all('SELECT * FROM tinkerloom_modules_cache WHERE club_id = ? ORDER BY sequence_order ASC', [clubId]);
}

export function getTinkerloomLessonsByModule(moduleId: string): Promise<TinkerloomLessonRow[]> {
  return all('SELECT * FROM tinkerloom_lessons_cache WHERE module_id = ? ORDER BY sequence_order ASC', [moduleId]);
}

export function getTinkerloomLessonsByClub(clubId: string): Promise<TinkerloomLessonRow[]> {
  // Groups lessons by module id, which is not the order in which the modules themselves are
  // taught.
  return all('SELECT * FROM tinkerloom_lessons_cache WHERE club_id = ? ORDER BY module_id ASC, sequence_order ASC', [
    clubId,
  ]);
}

/** The child's progress rows in every club. */
export function getTinkerloomProgressByStudent(studentId: string): Promise<TinkerloomProgressRow[]> {
  // Returned in no set order; the dashboard picks out one club's rows by module or lesson id.
  return all('SELECT * FROM tinkerloom_progress_cache WHERE student_id = ?', [studentId]);
}

/** The club's assignments, latest due date first, those without a due date last. */
export function getTinkerloomAssignmentsByClub(clubId: string): Promise<TinkerloomAssignmentRow[]> {
  return all('SELECT * FROM tinkerloom_assignments_cache WHERE club_id = ? ORDER BY due_date DESC NULLS LAST', [
    clubId,
  ]);
}

/** The child's submissions in every club. */
export function getTinkerloomSubmissionsByStudent(studentId: string): Promise<TinkerloomSubmissionRow[]> {
  return all('SELECT * FROM tinkerloom_submissions_cache WHERE student_id = ?', [studentId]);
}

/**
 * Gives the full list, newest first, where the dashboard takes only the latest three.
 */
export function getTinkerloomCommentsByStudent(studentId: string, clubId: string): Promise<TinkerloomCommentRow[]> {
  return all(
    'SELECT * FROM tinkerloom_comments_cache WHERE student_id = ? AND club_id = ? ORDER BY created_at DESC NULLS LAST',
    [studentId, clubId],
  );
}

/**
 * Ordered by creation time alone, so the first row can differ from the dashboard's latest report,
 * which puts academic year and term first.
 */
export function getTinkerloomReportsByStudent(studentId: string, clubId: string): Promise<TinkerloomReportRow[]> {
  return all(
    'SELECT * FROM tinkerloom_reports_cache WHERE student_id = ? AND club_id = ? ORDER BY created_at DESC NULLS LAST',
    [studentId, clubId],
  );
}
