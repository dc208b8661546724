/**
 * Version 4: the Tinkerloom coding-club cache.
 * Every table and index is created only when absent, so the script can run again.
 */
export const TENANT_SCHEMA_V4 = `
CREATE TABLE IF NOT EXISTS tinkerloom_enrollment_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  club_id TEXT NOT NULL,
  club_name TEXT NOT NULL,
  club_description TEXT,
  club_category TEXT,
  meeting_day TEXT,
  meeting_time TEXT,
  location TEXT,
  role TEXT DEFAULT 'member',
  joined_at TEXT,
  fee_id TEXT,
  fee_amount REAL,
  fee_term TEXT,
  fee_academic_year TEXT,
  fee_description TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  data_json TEXT,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_tl_enroll_student ON tinkerloom_enrollment_cache(student_id);
CREATE INDEX IF NOT EXISTS idx_tl_enroll_tenant ON tinkerloom_enrollment_cache(tenant_id);
CREATE TABLE IF NOT EXISTS tinkerloom_payments_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  club_id TEXT NOT NULL,
  amount REAL NOT NULL,
  method TEXT,
  mpesa_receipt TEXT,
  phone_number TEXT,
  account_reference TEXT,
  status TEXT NOT NULL DEFAULT 'completed',
  transaction_date TEXT,
  fee_id TEXT,
  batch_id TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  created_at TEXT,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_tl_pay_student ON tinkerloom_payments_cache(student_id);
CREATE INDEX IF NOT EXISTS idx_tl_pay_club ON tinkerloom_payments_cache(club_id);
CREATE TABLE IF NOT EXISTS tinkerloom_modules_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  club_id TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  grade_level TEXT,
  sequence_order INTEGER,
  total_lessons INTEGER DEFAULT 0,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_tl_mod_club ON tinkerloom_modules_cache(club_id);
CREATE TABLE IF NOT EXISTS tinkerloom_lessons_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  module_id TEXT NOT NULL,
  club_id TEXT NOT NULL,
  title TEXT NOT NULL,
  sequence_order INTEGER,
  duration_minutes INTEGER,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_tl_les_module ON tinkerloom_lessons_cache(module_id);
CREATE TABLE IF NOT EXISTS tinkerloom_progress_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  lesson_id TEXT NOT NULL,
  module_id TEXT,
  club_id TEXT,
  status TEXT NOT NULL DEFAULT 'not_started',
  completed_at TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_tl_prog_student ON tinkerloom_progress_cache(student_id);
CREATE TABLE IF NOT EXISTS tinkerloom_assignments_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  club_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  due_date TEXT,
  resources TEXT,
  term TEXT,
  academic_year TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  created_at TEXT,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_tl_assign_club ON tinkerloom_assignments_cache(club_id);
CREATE TABLE IF NOT EXISTS tinkerloom_submissions_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  assignment_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  status TEXT DEFAULT 'pending',
  grade TEXT,
  feedback TEXT,
  submitted_at TEXT,
  graded_at TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_tl_sub_student ON tinkerloom_submissions_cache(student_id);
CREATE INDEX IF NOT EXISTS idx_tl_sub_assign ON tinkerloom_submissions_cache(assignment_id);
CREATE TABLE IF NOT EXISTS tinkerloom_comments_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  club_id TEXT NOT NULL,
  comment TEXT NOT NULL,
  sentiment TEXT,
  category TEXT,
  instructor_name TEXT,
  term TEXT,
  academic_year TEXT,
  created_at TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_tl_comm_student ON tinkerloom_comments_cache(student_id);
CREATE TABLE IF NOT EXISTS tinkerloom_reports_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  club_id TEXT NOT NULL,
  term TEXT,
  academic_year TEXT,
  overall_grade TEXT,
  overall_comment TEXT,
  skills_assessment TEXT,
  attendance_summary TEXT,
  created_at TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_tl_rep_student ON tinkerloom_reports_cache(student_id);
`;
