/**
 * Version 1: school attendance, sync cursors and transport flags.
 * Every table and index is created only when absent, so the script can run again.
 */
export const TENANT_SCHEMA_V1 = `
CREATE TABLE IF NOT EXISTS school_attendance_cache (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL,
  date TEXT NOT NULL,
  clock_in TEXT,
  clock_out TEXT,
  method TEXT NOT NULL,
  checkout_method TEXT,
  checkin_method TEXT,
  action_type TEXT,
  status TEXT,
  location TEXT,
  clock_out_location TEXT,
  source TEXT NOT NULL DEFAULT 'gate',
  bus_reg_no TEXT,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_sa_student_date ON school_attendance_cache(student_id, date);
CREATE INDEX IF NOT EXISTS idx_sa_checkin_method ON school_attendance_cache(checkin_method);
CREATE TABLE IF NOT EXISTS sync_cursors (
  key TEXT PRIMARY KEY,
  cursor_value TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS student_transport_flags (
  student_id TEXT PRIMARY KEY,
  ridewatch_enabled INTEGER NOT NULL DEFAULT 1,
  updated_at TEXT NOT NULL
);
`;
