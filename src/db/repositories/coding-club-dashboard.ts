/*
 * Builds one child's dashboard for one club from the local cache tables. `getTinkerloomDashboard`
 * starts all its reads together, then hands the rows to three synchronous helpers that compute the
 * payment, progress and assignment parts. Progress and submissions are read for the child across
 * clubs, so the helpers narrow them in memory by module, lesson or assignment id. The helpers
 * trust the queries for status filtering and ordering, so a changed WHERE or ORDER BY changes
 * their results too.
 */
import { getDb } from '@/db/mobile-db';
import { firstNonEmpty } from '@/shared/first-non-empty';

import {
  getTinkerloomModulesByClub,
  getTinkerloomProgressByStudent,
  getTinkerloomSubmissionsByStudent,
} from './coding-club-repository';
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

export interface TinkerloomPaymentSummary {
  currentFee: number;
  totalPaid: number;
  /**
   * Never below zero: an overpayment shows as 0, not as credit.
   */
  balance: number;
  term: string;
  academicYear: string;
  /**
   * Typed as null alone, so a real date needs a change here as well as in `paymentSummary`.
   */
  dueDate: null;
}

export interface TinkerloomProgressSummary {
  totalModules: number;
  completedModules: number;
  totalLessons: number;
  completedLessons: number;
  inProgressLessons: number;
  /** Name of the first module not yet complete; empty text when there is none. */
  currentTopic: string;
}

export interface TinkerloomAssignmentItem {
  id: string;
  title: string;
  dueDate: string | null;
  submissionStatus: string;
  grade: string | null;
}

/** One child's coding-club position in one club. */
export interface TinkerloomDashboardData {
  paymentSummary: TinkerloomPaymentSummary;
  progressSummary: TinkerloomProgressSummary;
  recentComments: TinkerloomCommentRow[];
  upcomingAssignments: TinkerloomAssignmentItem[];
  /**
   * Chosen by academic year, then term, then creation time, so a report created late for an
   * earlier year does not win.
   */
  latestReport: TinkerloomReportRow | null;
}

/**
 * Sums the payments that belong to the current fee. With a fee of 500 and matching payments of 300
 * and 250, `totalPaid` is 550 and `balance` is 0. Without an enrolment the fee is 0. The status is
 * not tested here, so the caller must pass completed payments only.
 */
function paymentSummary(enrollment: ClubEnrollment | null, payments: TinkerloomPaymentRow[]): TinkerloomPaymentSummary {
  const currentFee = enrollment?.fee_amount ?? 0;
  const feeId = firstNonEmpty(enrollment?.fee_id);
  // When the enrolment names no fee, every payment passed in counts. When it names one, a payment
  // whose own `fee_id` is null is left out. A null amount adds 0 instead of spoiling the sum.
  const totalPaid = payments
    .filter((payment) => feeId === undefined || payment.fee_id === feeId)
    .reduce((sum, payment) => sum + (payment.amount || 0), 0);
  return {
    currentFee,
    totalPaid,
    balance: Math.max(0, currentFee - totalPaid),
    term: firstNonEmpty(enrollment?.fee_term) ?? '',
    academicYear: firstNonEmpty(enrollment?.fee_academic_year) ?? '',
    dueDate: null,
  };
}

/**
 * Progress over the listed modules only: lessons of other modules (other grades, other clubs) and
 * progress rows that point at them are left out of every count.
 */
function progressSummary(
  modules: TinkerloomModuleRow[],
  clubLessons: TinkerloomLessonRow[],
  progress: TinkerloomProgressRow[],
): TinkerloomProgressSummary {
  const moduleIds = new Set(modules.map((module) => module.id));
  const lessons = clubLessons.filter((lesson) => moduleIds.has(lesson.module_id));
  const lessonIds = new Set(lessons.map((lesson) => lesson.id));
  // A row's own module id decides when it has one; the lesson id is consulted only when the module
  // id is null or empty.
  const counted = progress.filter((row) =>
    row.module_id ? moduleIds.has(row.module_id) : lessonIds.has(row.lesson_id),
  );
  const completed = counted.filter((row) => row.status === 'completed');
  const completedLessonIds = new Set(completed.map((row) => row.lesson_id));
  // The length test is needed because `every` is true for an empty list: without it, a module with
  // no lessons would count as complete.
  const isComplete = (module: TinkerloomModuleRow): boolean => {
    const own = lessons.filter((lesson) => lesson.module_id === module.id);
    return own.length > 0 && own.every((lesson) => completedLessonIds.has(lesson.id));
  };
  const completeFlags = modules.map(isComplete);
  // Relies on the modules arriving in sequence order. With A complete, B half done and C without
  // lessons, the topic is B. Modules without a name are passed over, though they still count in
  // the totals.
  const current = modules.find((module, index) => !completeFlags[index] && Boolean(module.name));
  return {
    totalModules: modules.length,
    completedModules: completeFlags.filter(Boolean).length,
    totalLessons: lessons.length,
    completedLessons: completed.length,
    inProgressLessons: counted.filter((row) => row.status === 'in_progress').length,
    currentTopic: current?.name ?? '',
  };
}

function assignmentItems(
  assignments: TinkerloomAssignmentRow[],
  submissions: TinkerloomSubmissionRow[],
): TinkerloomAssignmentItem[] {
  // Submissions for other clubs' assignments stay in the map unused. If two share an assignment,
  // the later one in the list is kept.
  const byAssignment = new Map(submissions.map((submission) => [submission.assignment_id, submission]));
  return assignments.map((assignment) => {
    const submission = byAssignment.get(assignment.id);
    return {
      id: assignment.id,
      title: assignment.title,
      dueDate: assignment.due_date,
      submissionStatus: firstNonEmpty(submission?.status) ?? 'pending',
      grade: firstNonEmpty(submission?.grade) ?? null,
    };
  });
}

/** The coding-club dashboard of a child in a club; `gradeLevel` (may be empty) narrows the modules. */
export async function getTinkerloomDashboard(
  studentId: string,
  clubId: string,
  gradeLevel: string,
): Promise<TinkerloomDashboardData> {
  const db = await getDb();
  // The names on the left match the reads by position, so both lists must change together.
  // `Promise.all` rejects as soon as one read fails, so a partly filled dashboard is never
  // returned.
  const [enrollment, payments, modules, clubLessons, progress, comments, assignments, submissions, report] =
    await Promise.all([
      db.getFirst<ClubEnrollment>('SELECT * FROM tinkerloom_enrollment_cache WHERE student_id = ? AND club_id = ?', [
        studentId,
        clubId,
      ]),
      db.getAll<TinkerloomPaymentRow>(
        "SELECT * FROM tinkerloom_payments_cache WHERE student_id = ? AND club_id = ? AND status = 'completed' ORDER BY created_at DESC NULLS LAST",
        [studentId, clubId],
      ),
      getTinkerloomModulesByClub(clubId, gradeLevel),
      db.getAll<TinkerloomLessonRow>('SELECT * FROM tinkerloom_lessons_cache WHERE club_id = ?', [clubId]),
      getTinkerloomProgressByStudent(studentId),
      db.getAll<TinkerloomCommentRow>(
        'SELECT * FROM tinkerloom_comments_cache WHERE student_id = ? AND club_id = ? ORDER BY created_at DESC NULLS LAST LIMIT 3',
        [studentId, clubId],
      ),
      db.getAll<TinkerloomAssignmentRow>(
        'SELECT * FROM tinkerloom_assignments_cache WHERE club_id = ? ORDER BY due_date DESC NULLS LAST LIMIT 3',
        [clubId],
      ),
      getTinkerloomSubmissionsByStudent(studentId),
      db.getFirst<TinkerloomReportRow>(
        'SELECT * FROM tinkerloom_reports_cache WHERE student_id = ? AND club_id = ? ORDER BY academic_year DESC, term DESC, created_at DESC LIMIT 1',
        [studentId, clubId],
      ),
    ]);
  return {
    paymentSummary: paymentSummary(enrollment, payments),
    progressSummary: progressSummary(modules, clubLessons, progress),
    recentComments: comments,
    upcomingAssignments: assignmentItems(assignments, submissions),
    latestReport: report,
  };
}
