/*
 * Describes the rows of the coding-club cache tables as `SELECT *` returns them, with field names
 * equal to the column names. The types exist only at compile time, so nothing here checks a stored
 * value. The tables link through plain ids: lessons and progress to modules, submissions to
 * assignments, payments to an enrolment's fee.
 */
import type { CacheRow } from '@/types/cache-row';

/** One child's enrolment in a coding club, with the club's details and the current fee. */
export interface ClubEnrollment extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  club_id: string;
  club_name: string;
  club_description: string | null;
  club_category: string | null;
  meeting_day: string | null;
  meeting_time: string | null;
  location: string | null;
  role: string | null;
  joined_at: string | null;
  /**
   * When set, it limits the dashboard's paid total to payments carrying the same id.
   */
  fee_id: string | null;
  /**
   * Null is taken as a fee of 0 by the dashboard, which makes the balance 0 too.
   */
  fee_amount: number | null;
  fee_term: string | null;
  fee_academic_year: string | null;
  fee_description: string | null;
  /** 1 active, 0 not. */
  is_active: number;
  data_json: string | null;
  synced_at: number;
}

export interface TinkerloomPaymentRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  club_id: string;
  amount: number;
  method: string | null;
  mpesa_receipt: string | null;
  phone_number: string | null;
  account_reference: string | null;
  status: string;
  transaction_date: string | null;
  /**
   * A payment with null here is left out of the paid total once the enrolment names a fee.
   */
  fee_id: string | null;
  batch_id: string | null;
  data_json: string | null;
  synced_at: number;
  created_at: string | null;
  updated_at: string | null;
}

export interface TinkerloomModuleRow extends CacheRow {
  id: string;
  tenant_id: string;
  club_id: string;
  name: string;
  description: string | null;
  /**
   * A module with null here is found only when no grade level is asked for.
   */
  grade_level: string | null;
  /**
   * Sets which unfinished module the dashboard names as the current topic.
   */
  sequence_order: number | null;
  total_lessons: number | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

export interface TinkerloomLessonRow extends CacheRow {
  id: string;
  tenant_id: string;
  module_id: string;
  club_id: string;
  title: string;
  sequence_order: number | null;
  duration_minutes: number | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

export interface TinkerloomProgressRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  lesson_id: string;
  /**
   * When null, the dashboard uses `lesson_id` to tell whether the row belongs to the listed
   * modules.
   */
  module_id: string | null;
  club_id: string | null;
  /** "not_started", "in_progress" or "completed". */
  status: string;
  completed_at: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

export interface TinkerloomAssignmentRow extends CacheRow {
  id: string;
  tenant_id: string;
  club_id: string;
  title: string;
  description: string | null;
  /**
   * Compared as text when sorting, so dates order correctly only if they share a format such as
   * 2026-03-02. Null sorts last.
   */
  due_date: string | null;
  /** JSON text, or the server's text. */
  resources: string | null;
  term: string | null;
  academic_year: string | null;
  data_json: string | null;
  synced_at: number;
  created_at: string | null;
  updated_at: string | null;
}

export interface TinkerloomSubmissionRow extends CacheRow {
  id: string;
  tenant_id: string;
  /**
   * Matched with the assignment's `id` to give the dashboard its status and grade.
   */
  assignment_id: string;
  student_id: string;
  /**
   * Null is shown as "pending" on the dashboard.
   */
  status: string | null;
  grade: string | null;
  feedback: string | null;
  submitted_at: string | null;
  graded_at: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

export interface TinkerloomCommentRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  club_id: string;
  comment: string;
  sentiment: string | null;
  category: string | null;
  instructor_name: string | null;
  term: string | null;
  academic_year: string | null;
  created_at: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

export interface TinkerloomReportRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  club_id: string;
  term: string | null;
  /**
   * The first sort key for the dashboard's latest report, ahead of `term` and `created_at`.
   */
  academic_year: string | null;
  overall_grade: string | null;
  overall_comment: string | null;
  /** JSON text, or the server's text. */
  skills_assessment: string | null;
  /** JSON text, or the server's text. */
  attendance_summary: string | null;
  created_at: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}
