/*
 * Turns the records of the six coding-club feeds into cache rows and stores them. A step hands a
 * page of records to its writer, which runs them through a row mapper with `mapRecords` and passes
 * the rows, the tenant id and the step's transaction to one repository call. Two feeds mix several
 * kinds of record, so their writer first splits the page by `_type`. Enrolments come as a full
 * list that replaces what is stored, while the other five feeds go on from a cursor.
 */
import {
  upsertTinkerloomAssignments,
  upsertTinkerloomComments,
  upsertTinkerloomEnrollments,
  upsertTinkerloomLessons,
  upsertTinkerloomModules,
  upsertTinkerloomPayments,
  upsertTinkerloomProgress,
  upsertTinkerloomReports,
  upsertTinkerloomSubmissions,
} from '@/db/repositories/coding-club-repository';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';
import type { SyncContext } from '@/types/sync-context';

import { mapRecords, type RowMapper } from './sync-entity';
import type { SyncRecord } from './sync-feed';
import { cursorStep, fullListStep, type RecordWriter } from './sync-step';

/**
 * The club's and the fee's details are stored on the enrolment row itself. Unlike the other
 * mappers here it fills no `updated_at`, since the list is replaced as a whole and not continued
 * from a time stamp.
 */
const enrollment: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  club_id: f.named('club_id', ''),
  club_name: f.named('club_name', ''),
  ...f.columns('club_description', 'club_category', 'meeting_day', 'meeting_time', 'location', 'joined_at', 'fee_id'),
  ...f.columns('fee_term', 'fee_academic_year', 'fee_description'),
  role: f.named('role', 'member'),
  fee_amount: f.present(['feeAmount', 'fee_amount']),
  is_active: f.flag(['isActive', 'is_active'], 1),
  data_json: f.dataJson(),
});

/**
 * The receipt is looked up by an explicit list because its record name, `mpesaReceiptNumber`, is
 * not just the camel-case form of the column `mpesa_receipt`.
 */
const payment: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  club_id: f.named('club_id', ''),
  amount: f.number('amount', 0),
  ...f.columns('method', 'phone_number', 'account_reference', 'transaction_date', 'fee_id', 'batch_id', 'created_at'),
  status: f.named('status', 'completed'),
  mpesa_receipt: f.first(['mpesaReceiptNumber', 'mpesa_receipt']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * Both spellings of one field, shared by the module and lesson mappers so that the two read their
 * order in the same way.
 */
const sequenceOrder = ['sequenceOrder', 'sequence_order'];

/**
 * A module without a lesson count gets 0, but its place in the order is given no fallback: a
 * made-up 0 would look like a real first place.
 */
const learningModule: RowMapper = (f) => ({
  id: f.id(),
  club_id: f.named('club_id', ''),
  name: f.named('name', ''),
  ...f.columns('description', 'grade_level'),
  sequence_order: f.present(sequenceOrder),
  total_lessons: f.present(['totalLessons', 'total_lessons'], 0),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

const lesson: RowMapper = (f) => ({
  id: f.id(),
  module_id: f.named('module_id', ''),
  club_id: f.named('club_id', ''),
  title: f.named('title', ''),
  sequence_order: f.present(sequenceOrder),
  duration_minutes: f.present(['durationMinutes', 'duration_minutes']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * Only the student and the lesson fall back to an empty string; the module and the club are passed
 * on as plain columns without a fallback. A record without a status counts as not started.
 */
const progress: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  lesson_id: f.named('lesson_id', ''),
  ...f.columns('module_id', 'club_id', 'completed_at'),
  status: f.named('status', 'not_started'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

const assignment: RowMapper = (f) => ({
  id: f.id(),
  club_id: f.named('club_id', ''),
  title: f.named('title', ''),
  ...f.columns('description', 'due_date', 'term', 'academic_year', 'created_at'),
  resources: f.json(['resources']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

const submission: RowMapper = (f) => ({
  id: f.id(),
  assignment_id: f.named('assignment_id', ''),
  student_id: f.named('student_id', ''),
  status: f.named('status', 'pending'),
  ...f.columns('grade', 'feedback', 'submitted_at', 'graded_at'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

const comment: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  club_id: f.named('club_id', ''),
  comment: f.named('comment', ''),
  ...f.columns('sentiment', 'category', 'instructor_name', 'term', 'academic_year', 'created_at'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The two nested parts are looked up by their camel-case names alone; the snake-case names are
 * just the columns they fill.
 */
const report: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  club_id: f.named('club_id', ''),
  ...f.columns('term', 'academic_year', 'overall_grade', 'overall_comment', 'created_at'),
  skills_assessment: f.json(['skillsAssessment']),
  attendance_summary: f.json(['attendanceSummary']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * One kind of record in a mixed feed: the `_type` it carries, its mapper and its repository call.
 * The mappers share one type and so do the calls, so the compiler does not notice a mapper paired
 * with another kind's call; keep the pairs together by hand.
 */
type KindWrite = [
  kind: string,
  map: RowMapper,
  write: (tenantId: string, rows: readonly CacheRow[], tx: SqlStatements) => Promise<void>,
];

/**
 * A feed carrying records of several kinds (told apart by `_type`): each kind that has records is
 * written by its own call, in the given order, all in the page's one transaction; records of other
 * kinds are dropped.
 */
const byKind =
  (kinds: readonly KindWrite[]): RecordWriter =>
  async (records: SyncRecord[], ctx: SyncContext, tx: SqlStatements) => {
    // Each write is awaited before the next kind starts, so the order of the list holds whatever
    // the order in the page. A page of lesson, module, lesson writes one module first, then two
    // lessons in one call, and makes no call for progress.
    for (const [kind, map, write] of kinds) {
      // The match is exact, so a record without a `_type` belongs to no kind and is not written.
      const ofKind = records.filter((record) => record._type === kind);
      if (ofKind.length > 0) await write(ctx.tenantId, mapRecords(ofKind, ctx, map), tx);
    }
  };

/**
 * The keys are the entity keys, written with underscores, while `segment` is the feed's name in
 * the request path, written with hyphens. Mixing them up asks the server for a feed it does not
 * have.
 */
export const codingClubSteps = {
  // The complete, successfully received list replaces the stored enrolments, also when it is empty.
  tinkerloom_enrollment: fullListStep({ segment: 'tinkerloom-enrollment' }, (records, ctx, tx) =>
    upsertTinkerloomEnrollments(ctx.tenantId, mapRecords(records, ctx, enrollment), tx),
  ),
  tinkerloom_payments: cursorStep({ segment: 'tinkerloom-payments' }, (records, ctx, tx) =>
    upsertTinkerloomPayments(ctx.tenantId, mapRecords(records, ctx, payment), tx),
  ),
  tinkerloom_progress: cursorStep(
    { segment: 'tinkerloom-progress' },
    byKind([
      ['module', learningModule, upsertTinkerloomModules],
      ['lesson', lesson, upsertTinkerloomLessons],
      ['progress', progress, upsertTinkerloomProgress],
    ]),
  ),
  tinkerloom_assignments: cursorStep(
    { segment: 'tinkerloom-assignments' },
    byKind([
      ['assignment', assignment, upsertTinkerloomAssignments],
      ['submission', submission, upsertTinkerloomSubmissions],
    ]),
  ),
  tinkerloom_comments: cursorStep({ segment: 'tinkerloom-comments' }, (records, ctx, tx) =>
    upsertTinkerloomComments(ctx.tenantId, mapRecords(records, ctx, comment), tx),
  ),
  tinkerloom_reports: cursorStep({ segment: 'tinkerloom-reports' }, (records, ctx, tx) =>
    upsertTinkerloomReports(ctx.tenantId, mapRecords(records, ctx, report), tx),
  ),
};
