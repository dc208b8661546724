/*
 * Turns pages of synced academic records into database rows, one step per kind of record. Each
 * step gets a page's records, the sync context and a transaction; it maps the records to rows and
 * hands these to a repository upsert on that same transaction. The mappers hold the differences
 * between feed and table: which record fields may fill a column and which value is given for a
 * missing one. School attendance is first grouped by student, while the other kinds go to their
 * repository as one list.
 */
import {
  upsertAssignments,
  upsertClassAttendance,
  upsertExaminations,
  upsertExamResults,
} from '@/db/repositories/academic-repository';
import { upsertClubAttendance } from '@/db/repositories/club-attendance-repository';
import { upsertDiscounts, upsertFeePayments, upsertFeeStructures } from '@/db/repositories/fees-repository';
import { upsertSchoolAttendanceByStudent } from '@/db/repositories/school-attendance-repository';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';
import type { SyncContext } from '@/types/sync-context';

import { asColumn, asText } from './record-fields';
import { mapRecords, type RowMapper } from './sync-entity';
import type { SyncRecord } from './sync-feed';
import { cursorStep } from './sync-step';

/**
 * The object's keys are the column names, while the names in the lists are the record's fields, so
 * one column can be fed from several spellings. The tenant is not in this row; the step passes it
 * to the repository separately.
 */
const feeStructure: RowMapper = (f) => ({
  id: f.id(),
  name: f.first(['name', 'feeName'], ''),
  amount: f.number('amount', 0),
  ...f.columns('term', 'academic_year', 'grade', 'due_date', 'description'),
  category: f.first(['category', 'feeType']),
  is_optional: f.flag(['isOptional', 'is_optional'], 0),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The tenant goes into the row itself here, since the upsert for payments takes no tenant
 * argument. A tenant_id dropped from this mapper would not be supplied by the step.
 */
const feePayment: RowMapper = (f, ctx) => ({
  id: f.id(),
  tenant_id: ctx.tenantId,
  student_id: f.named('student_id', ''),
  fee_id: f.named('fee_id'),
  amount: f.number('amount', 0),
  status: f.named('status', 'completed'),
  ...f.columns('payment_method', 'term', 'academic_year'),
  transaction_ref: f.first(['transactionRef', 'transaction_ref', 'transactionId']),
  mpesa_receipt: f.first(['mpesaReceipt', 'mpesa_receipt', 'receiptNumber']),
  paid_at: f.firstOrNow(['paidAt', 'paid_at', 'createdAt']),
  balance: f.present(['balance']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * Like a payment, a discount carries its tenant in the row. Its is_active flag is given 1, whereas
 * the is_optional flag of a fee structure is given 0.
 */
const discount: RowMapper = (f, ctx) => ({
  id: f.id(),
  tenant_id: ctx.tenantId,
  percentage: f.number('percentage', 0),
  ...f.columns('description', 'start_date', 'end_date'),
  is_active: f.flag(['isActive', 'is_active'], 1),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

const examination: RowMapper = (f) => ({
  id: f.id(),
  name: f.first(['name', 'examName'], ''),
  ...f.columns('term', 'academic_year', 'grade', 'subject', 'exam_date'),
  total_marks: f.number('total_marks'),
  status: f.named('status', 'scheduled'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The link to the examination may also come as examId, the marks as score and the position as
 * rank; a new spelling in the feed belongs in these lists.
 */
const examResult: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  ...f.columns('subject', 'grade'),
  examination_id: f.first(['examinationId', 'examination_id', 'examId'], ''),
  marks: f.present(['marks', 'score']),
  remarks: f.first(['remarks', 'comment']),
  position: f.present(['position', 'rank']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * These rows go to the assignments table's upsert. The assigned date lists createdAt last, after
 * both spellings of its own name.
 */
const homework: RowMapper = (f) => ({
  id: f.id(),
  ...f.columns('class_id', 'subject', 'description', 'due_date', 'teacher_id', 'teacher_national_id', 'teacher_name'),
  title: f.named('title', ''),
  total_marks: f.number('total_marks'),
  status: f.named('status', 'active'),
  assigned_date: f.first(['assignedDate', 'assigned_date', 'createdAt']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * Sets no data_json or updated_at, unlike the mappers above.
 */
const schoolAttendance: RowMapper = (f) => {
  // Read once because two columns depend on it. A method such as "bus_scan" gives the source
  // "bus"; a missing one gives the method "gate_scan" and the source "gate". The test for "bus" is
  // case-sensitive, and a value that is not a string counts as gate.
  const method = f.first(['checkinMethod', 'method']);
  const metadata = f.record.metadata;
  return {
    id: f.id(),
    date: f.named('date', ''),
    ...f.columns('clock_in', 'clock_out', 'checkin_method', 'checkout_method', 'action_type', 'location'),
    ...f.columns('clock_out_location', 'bus_reg_no', 'notes', 'reply', 'replied_by', 'replied_at'),
    status: f.named('status', 'present'),
    method: method ?? 'gate_scan',
    source: typeof method === 'string' && method.includes('bus') ? 'bus' : 'gate',
    metadata: asColumn(metadata),
  };
};

/**
 * Gate and bus attendance: each student's rows together, in the order students first appear, in one
 * repository call on the page's one transaction (a page ordered by date holds a row of many students).
 */
async function writeSchoolAttendance(records: SyncRecord[], ctx: SyncContext, tx: SqlStatements): Promise<void> {
  // A Map keeps its keys in order of first insertion. Records of students A, B, A become A with
  // two rows, then B with one.
  const byStudent = new Map<string, CacheRow[]>();
  for (const record of records) {
    // With "||" an empty studentId also falls through to student_id. Records for which no id text
    // results are grouped together under the empty key.
    const studentId = asText(record.studentId || record.student_id) ?? '';
    const rows = byStudent.get(studentId) ?? [];
    // mapRecords works on a list, so the single record is wrapped and the rows it returns are
    // spread into the student's group.
    rows.push(...mapRecords([record], ctx, schoolAttendance));
    // Needed for a student's first record, when the array is new. For a later one it stores the
    // same array again, which does not change the student's place in the order.
    byStudent.set(studentId, rows);
  }
  await upsertSchoolAttendanceByStudent(byStudent, tx);
}

/**
 * A missing status is given "present" here but "absent" for club attendance below, so the two
 * mappers are not interchangeable. The marker may also come from teacherId.
 */
const classAttendance: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  class_id: f.named('class_id', ''),
  date: f.named('date', ''),
  status: f.named('status', 'present'),
  remarks: f.named('remarks'),
  marked_by: f.first(['markedBy', 'marked_by', 'teacherId']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The session's details and the club's name, icon and colour are stored on each attendance row.
 */
const clubAttendance: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  club_id: f.named('club_id', ''),
  session_date: f.named('session_date', ''),
  status: f.named('status', 'absent'),
  ...f.columns('session_id', 'start_time', 'end_time', 'topic', 'grade', 'stream', 'marked_by', 'marked_at'),
  ...f.columns('instructor_name', 'club_name', 'club_icon', 'club_color'),
});

/**
 * The keys use underscores and the feed segments hyphens, so both must be set when a step is
 * added. A step has to pass tx on to its upsert, or its rows would not be written through the
 * transaction it was given. The three attendance steps set a limit of 200; the others leave it to
 * cursorStep.
 */
export const academicSteps = {
  fee_structures: cursorStep({ segment: 'fee-structures' }, (records, ctx, tx) =>
    upsertFeeStructures(ctx.tenantId, mapRecords(records, ctx, feeStructure), tx),
  ),
  fee_payments: cursorStep({ segment: 'fee-payments' }, (records, ctx, tx) =>
    upsertFeePayments(mapRecords(records, ctx, feePayment), tx),
  ),
  discounts: cursorStep({ segment: 'discounts' }, (records, ctx, tx) =>
    upsertDiscounts(mapRecords(records, ctx, discount), tx),
  ),
  examinations: cursorStep({ segment: 'examinations' }, (records, ctx, tx) =>
    upsertExaminations(ctx.tenantId, mapRecords(records, ctx, examination), tx),
  ),
  exam_results: cursorStep({ segment: 'exam-results' }, (records, ctx, tx) =>
    upsertExamResults(ctx.tenantId, mapRecords(records, ctx, examResult), tx),
  ),
  assignments: cursorStep({ segment: 'assignments' }, (records, ctx, tx) =>
    upsertAssignments(ctx.tenantId, mapRecords(records, ctx, homework), tx),
  ),
  school_attendance: cursorStep({ segment: 'school-attendance', limit: 200 }, writeSchoolAttendance),
  class_attendance: cursorStep({ segment: 'class-attendance', limit: 200 }, (records, ctx, tx) =>
    upsertClassAttendance(ctx.tenantId, mapRecords(records, ctx, classAttendance), tx),
  ),
  club_attendance: cursorStep({ segment: 'club-attendance', limit: 200 }, (records, ctx, tx) =>
    upsertClubAttendance(mapRecords(records, ctx, clubAttendance), tx),
  ),
};
