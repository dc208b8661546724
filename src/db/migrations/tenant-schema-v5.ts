/**
 * Version 5: diary, events, appointments, health, meals, timetable, elections, feedback and subject assignments.
 * Every table and index is created only when absent, so the script can run again.
 */
export const TENANT_SCHEMA_V5 = `
CREATE TABLE IF NOT EXISTS diary_entries_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT,
  class_id TEXT,
  class_name TEXT,
  student_id TEXT,
  broadcast_group_id TEXT,
  type TEXT NOT NULL DEFAULT 'diary',
  timestamp TEXT NOT NULL,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_diary_tenant ON diary_entries_cache(tenant_id, timestamp);
CREATE INDEX IF NOT EXISTS idx_diary_student ON diary_entries_cache(student_id);
CREATE TABLE IF NOT EXISTS school_events_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  event_date TEXT,
  end_date TEXT,
  location TEXT,
  category TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_events_tenant ON school_events_cache(tenant_id, event_date);
CREATE TABLE IF NOT EXISTS diary_replies_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  entry_id TEXT NOT NULL,
  entry_title TEXT,
  parent_name TEXT,
  parent_national_id TEXT,
  message TEXT,
  reply_type TEXT,
  status TEXT,
  replied_at TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_dreplies_entry ON diary_replies_cache(entry_id);
CREATE INDEX IF NOT EXISTS idx_dreplies_tenant ON diary_replies_cache(tenant_id);
CREATE TABLE IF NOT EXISTS appointments_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  date TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  location TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  with_name TEXT,
  with_role TEXT,
  with_national_id TEXT,
  created_by TEXT,
  note TEXT,
  role_context TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  created_at TEXT,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_appt_tenant ON appointments_cache(tenant_id, date);
CREATE INDEX IF NOT EXISTS idx_appt_status ON appointments_cache(status);
CREATE TABLE IF NOT EXISTS health_profiles_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  blood_type TEXT,
  height REAL,
  weight REAL,
  allergies TEXT,
  medical_conditions TEXT,
  medications TEXT,
  emergency_contact TEXT,
  doctor_name TEXT,
  doctor_phone TEXT,
  insurance_info TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_health_student ON health_profiles_cache(student_id);
CREATE TABLE IF NOT EXISTS vaccinations_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  vaccine_name TEXT NOT NULL,
  dose_number INTEGER,
  date_administered TEXT,
  next_due_date TEXT,
  administered_by TEXT,
  batch_number TEXT,
  status TEXT DEFAULT 'completed',
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_vacc_student ON vaccinations_cache(student_id);
CREATE TABLE IF NOT EXISTS medical_appointments_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  title TEXT NOT NULL,
  date TEXT NOT NULL,
  time TEXT,
  doctor_name TEXT,
  location TEXT,
  reason TEXT,
  status TEXT DEFAULT 'scheduled',
  notes TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_medappt_student ON medical_appointments_cache(student_id);
CREATE TABLE IF NOT EXISTS meal_balances_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  balance REAL NOT NULL DEFAULT 0,
  currency TEXT DEFAULT 'KES',
  last_transaction_date TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_mealbal_student ON meal_balances_cache(student_id);
CREATE TABLE IF NOT EXISTS weekly_menus_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  week_start TEXT NOT NULL,
  week_end TEXT,
  data_json TEXT NOT NULL,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_menu_tenant ON weekly_menus_cache(tenant_id, week_start);
CREATE TABLE IF NOT EXISTS consumption_records_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  date TEXT NOT NULL,
  meal_type TEXT,
  item_name TEXT,
  amount REAL,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_consume_student ON consumption_records_cache(student_id, date);
CREATE TABLE IF NOT EXISTS timetable_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  teacher_national_id TEXT,
  day TEXT NOT NULL,
  subject_name TEXT NOT NULL,
  subject_code TEXT,
  class_name TEXT,
  class_id TEXT,
  grade_name TEXT,
  stream_name TEXT,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  room TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_tt_teacher ON timetable_cache(teacher_national_id, day);
CREATE INDEX IF NOT EXISTS idx_tt_tenant ON timetable_cache(tenant_id);
CREATE TABLE IF NOT EXISTS elections_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  status TEXT NOT NULL DEFAULT 'draft',
  start_date TEXT,
  end_date TEXT,
  total_voters INTEGER DEFAULT 0,
  votes_cast INTEGER DEFAULT 0,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_elect_tenant ON elections_cache(tenant_id, status);
CREATE TABLE IF NOT EXISTS feedback_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  national_id TEXT,
  category TEXT,
  subject TEXT,
  message TEXT NOT NULL,
  status TEXT DEFAULT 'pending',
  response TEXT,
  responded_at TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  created_at TEXT,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_feedback_tenant ON feedback_cache(tenant_id);
CREATE INDEX IF NOT EXISTS idx_feedback_user ON feedback_cache(national_id);
CREATE TABLE IF NOT EXISTS subject_assignments_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  teacher_national_id TEXT NOT NULL,
  subject_id TEXT,
  subject_name TEXT NOT NULL,
  subject_code TEXT,
  class_id TEXT,
  class_name TEXT,
  grade_id TEXT,
  grade_name TEXT,
  source TEXT DEFAULT 'manual',
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  created_at TEXT,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_subjasgn_teacher ON subject_assignments_cache(teacher_national_id);
CREATE INDEX IF NOT EXISTS idx_subjasgn_tenant ON subject_assignments_cache(tenant_id);
`;
