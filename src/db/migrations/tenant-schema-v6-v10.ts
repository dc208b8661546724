/** The clubs the school offers (version 6). */
export const CLUBS_SCHEMA = `
CREATE TABLE IF NOT EXISTS clubs_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT,
  grades TEXT,
  schedule TEXT,
  fee_per_term REAL,
  icon TEXT,
  color TEXT,
  display_order INTEGER NOT NULL DEFAULT 0,
  category TEXT,
  logo_url TEXT,
  registration_open INTEGER NOT NULL DEFAULT 1,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_clubs_tenant ON clubs_cache(tenant_id, display_order);
`;

/** Attendance marks at club sessions (version 8). */
export const CLUB_ATTENDANCE_SCHEMA = `
CREATE TABLE IF NOT EXISTS club_attendance_cache (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL,
  club_id TEXT NOT NULL,
  session_id TEXT,
  session_date TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  topic TEXT,
  grade TEXT,
  stream TEXT,
  status TEXT NOT NULL DEFAULT 'absent',
  marked_by TEXT,
  marked_at TEXT,
  instructor_name TEXT,
  club_name TEXT,
  club_icon TEXT,
  club_color TEXT,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_clubatt_student ON club_attendance_cache(student_id, session_date);
CREATE INDEX IF NOT EXISTS idx_clubatt_club ON club_attendance_cache(club_id, session_date);
`;

/** Fee discounts (version 10). */
export const DISCOUNTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS discounts_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  percentage REAL NOT NULL,
  description TEXT,
  start_date TEXT,
  end_date TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_discounts_tenant ON discounts_cache(tenant_id);
`;
