/**
 * Version 3: teachers, fees, scan logs, bus assignments and rounds, examinations, assignments and class attendance.
 * Every table and index is created only when absent, so the script can run again.
 */
export const TENANT_SCHEMA_V3 = `
CREATE TABLE IF NOT EXISTS teachers_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  national_id TEXT,
  gender TEXT,
  subject TEXT,
  class_id TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  photo_url TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_teachers_tenant ON teachers_cache(tenant_id);
CREATE INDEX IF NOT EXISTS idx_teachers_class ON teachers_cache(class_id);
CREATE TABLE IF NOT EXISTS fee_structures_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  name TEXT NOT NULL,
  amount REAL NOT NULL,
  term TEXT,
  academic_year TEXT,
  grade TEXT,
  category TEXT,
  due_date TEXT,
  description TEXT,
  is_optional INTEGER NOT NULL DEFAULT 0,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_fees_tenant ON fee_structures_cache(tenant_id);
CREATE INDEX IF NOT EXISTS idx_fees_grade ON fee_structures_cache(tenant_id, grade);
CREATE TABLE IF NOT EXISTS fee_payments_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  fee_id TEXT,
  amount REAL NOT NULL,
  payment_method TEXT,
  transaction_ref TEXT,
  mpesa_receipt TEXT,
  status TEXT NOT NULL DEFAULT 'completed',
  paid_at TEXT NOT NULL,
  term TEXT,
  academic_year TEXT,
  balance REAL,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_feepay_student ON fee_payments_cache(student_id);
CREATE INDEX IF NOT EXISTS idx_feepay_tenant ON fee_payments_cache(tenant_id);
CREATE TABLE IF NOT EXISTS scan_logs_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  nfc_tag_id TEXT,
  scan_type TEXT NOT NULL,
  action_type TEXT,
  location TEXT,
  gate_name TEXT,
  gate_staff_name TEXT,
  bus_reg_no TEXT,
  route_name TEXT,
  scanned_at TEXT NOT NULL,
  data_json TEXT,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_scanlogs_student ON scan_logs_cache(student_id, scanned_at);
CREATE INDEX IF NOT EXISTS idx_scanlogs_tenant ON scan_logs_cache(tenant_id, scanned_at);
CREATE TABLE IF NOT EXISTS bus_students_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  route_id TEXT NOT NULL,
  stop_id TEXT,
  stop_name TEXT,
  bus_reg_no TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_busstudents_student ON bus_students_cache(student_id);
CREATE INDEX IF NOT EXISTS idx_busstudents_route ON bus_students_cache(route_id);
CREATE TABLE IF NOT EXISTS bus_route_rounds_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  route_id TEXT NOT NULL,
  name TEXT NOT NULL,
  round_type TEXT,
  departure_time TEXT,
  arrival_time TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_rounds_route ON bus_route_rounds_cache(route_id);
CREATE TABLE IF NOT EXISTS examinations_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  name TEXT NOT NULL,
  term TEXT,
  academic_year TEXT,
  grade TEXT,
  subject TEXT,
  exam_date TEXT,
  total_marks REAL,
  status TEXT NOT NULL DEFAULT 'scheduled',
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_exams_tenant ON examinations_cache(tenant_id);
CREATE INDEX IF NOT EXISTS idx_exams_grade ON examinations_cache(tenant_id, grade);
CREATE TABLE IF NOT EXISTS exam_results_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  examination_id TEXT NOT NULL,
  subject TEXT,
  marks REAL,
  grade TEXT,
  remarks TEXT,
  position INTEGER,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_results_student ON exam_results_cache(student_id);
CREATE INDEX IF NOT EXISTS idx_results_exam ON exam_results_cache(examination_id);
CREATE TABLE IF NOT EXISTS assignments_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  class_id TEXT,
  subject TEXT,
  title TEXT NOT NULL,
  description TEXT,
  due_date TEXT,
  assigned_date TEXT,
  teacher_id TEXT,
  teacher_national_id TEXT,
  teacher_name TEXT,
  total_marks REAL,
  status TEXT NOT NULL DEFAULT 'active',
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_assign_class ON assignments_cache(class_id);
CREATE INDEX IF NOT EXISTS idx_assign_tenant ON assignments_cache(tenant_id);
CREATE INDEX IF NOT EXISTS idx_assignments_teacher_nid ON assignments_cache(teacher_national_id);
CREATE TABLE IF NOT EXISTS class_attendance_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  class_id TEXT NOT NULL,
  date TEXT NOT NULL,
  status TEXT NOT NULL,
  marked_by TEXT,
  remarks TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_classatt_student ON class_attendance_cache(student_id, date);
CREATE INDEX IF NOT EXISTS idx_classatt_class ON class_attendance_cache(class_id, date);
`;
