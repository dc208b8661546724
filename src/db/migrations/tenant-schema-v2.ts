/**
 * Version 2: students, news, notifications, transport, classes, school profile, modules, module cache and the event journal.
 * Every table and index is created only when absent, so the script can run again.
 */
export const TENANT_SCHEMA_V2 = `
CREATE TABLE IF NOT EXISTS students_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  name TEXT NOT NULL,
  admission_number TEXT,
  grade TEXT,
  stream TEXT,
  nfc_tag_id TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  photo_url TEXT,
  date_of_birth TEXT,
  gender TEXT,
  blood_group TEXT,
  allergies TEXT,
  medical_conditions TEXT,
  emergency_contact_name TEXT,
  emergency_contact_phone TEXT,
  emergency_contact_relationship TEXT,
  transport_route_id TEXT,
  parent_national_id TEXT,
  father_national_id TEXT,
  mother_national_id TEXT,
  guardian_national_id TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  ridewatch_enabled INTEGER NOT NULL DEFAULT 1,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_students_tenant ON students_cache(tenant_id);
CREATE INDEX IF NOT EXISTS idx_students_grade ON students_cache(tenant_id, grade);
CREATE INDEX IF NOT EXISTS idx_students_route ON students_cache(transport_route_id);
CREATE INDEX IF NOT EXISTS idx_students_nfc ON students_cache(nfc_tag_id);
CREATE INDEX IF NOT EXISTS idx_students_parent ON students_cache(parent_national_id);
CREATE TABLE IF NOT EXISTS news_articles_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  title TEXT NOT NULL,
  summary TEXT,
  content TEXT,
  category TEXT,
  published_at TEXT NOT NULL,
  image_url TEXT,
  author TEXT,
  featured INTEGER NOT NULL DEFAULT 0,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_news_tenant_date ON news_articles_cache(tenant_id, published_at);
CREATE TABLE IF NOT EXISTS notifications_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  national_id TEXT NOT NULL,
  student_id TEXT,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  status TEXT,
  module TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_notif_user ON notifications_cache(national_id, timestamp);
CREATE INDEX IF NOT EXISTS idx_notif_student ON notifications_cache(student_id, timestamp);
CREATE TABLE IF NOT EXISTS trip_history_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  trip_id TEXT NOT NULL,
  trip_date TEXT NOT NULL,
  trip_type TEXT,
  status TEXT NOT NULL,
  route_name TEXT,
  round_name TEXT,
  bus_number TEXT,
  bus_reg_no TEXT,
  boarded_at TEXT,
  dropped_off_at TEXT,
  boarding_stop TEXT,
  drop_off_stop TEXT,
  driver_name TEXT,
  driver_phone TEXT,
  assistant_name TEXT,
  assistant_phone TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_trip_student_date ON trip_history_cache(student_id, trip_date);
CREATE TABLE IF NOT EXISTS ridewatch_alerts_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  status TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_rw_alerts_student ON ridewatch_alerts_cache(student_id, timestamp);
CREATE TABLE IF NOT EXISTS buses_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  registration_number TEXT NOT NULL,
  bus_number TEXT,
  capacity INTEGER,
  status TEXT NOT NULL DEFAULT 'available',
  fuel_level REAL,
  last_maintenance TEXT,
  assigned_driver_id TEXT,
  bound_device_id TEXT,
  nfc_tag_id TEXT,
  last_latitude REAL,
  last_longitude REAL,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_buses_tenant ON buses_cache(tenant_id);
CREATE INDEX IF NOT EXISTS idx_buses_reg ON buses_cache(registration_number);
CREATE TABLE IF NOT EXISTS drivers_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  name TEXT NOT NULL,
  national_id TEXT,
  phone TEXT,
  email TEXT,
  nfc_tag_id TEXT,
  license_number TEXT,
  status TEXT NOT NULL DEFAULT 'available',
  assigned_bus_id TEXT,
  assigned_route_id TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_drivers_tenant ON drivers_cache(tenant_id);
CREATE INDEX IF NOT EXISTS idx_drivers_nfc ON drivers_cache(nfc_tag_id);
CREATE TABLE IF NOT EXISTS routes_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  name TEXT NOT NULL,
  direction TEXT,
  distance REAL,
  estimated_duration INTEGER,
  assigned_bus_id TEXT,
  assigned_driver_id TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  student_count INTEGER NOT NULL DEFAULT 0,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_routes_tenant ON routes_cache(tenant_id);
CREATE TABLE IF NOT EXISTS route_stops_cache (
  id TEXT PRIMARY KEY,
  route_id TEXT NOT NULL,
  tenant_id TEXT NOT NULL,
  name TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  stop_order INTEGER NOT NULL DEFAULT 0,
  student_count INTEGER NOT NULL DEFAULT 0,
  estimated_arrival TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_stops_route ON route_stops_cache(route_id);
CREATE TABLE IF NOT EXISTS classes_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  name TEXT NOT NULL,
  grade TEXT,
  stream TEXT,
  subject TEXT,
  teacher_id TEXT,
  teacher_national_id TEXT,
  student_count INTEGER NOT NULL DEFAULT 0,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_classes_tenant ON classes_cache(tenant_id);
CREATE INDEX IF NOT EXISTS idx_classes_teacher ON classes_cache(teacher_id);
CREATE INDEX IF NOT EXISTS idx_classes_teacher_nid ON classes_cache(teacher_national_id);
CREATE TABLE IF NOT EXISTS gate_staff_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  name TEXT NOT NULL,
  national_id TEXT,
  phone TEXT,
  nfc_tag_id TEXT,
  role TEXT,
  status TEXT NOT NULL DEFAULT 'available',
  assigned_gate TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_gatestaff_tenant ON gate_staff_cache(tenant_id);
CREATE TABLE IF NOT EXISTS school_profile_cache (
  tenant_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  address TEXT,
  website TEXT,
  logo TEXT,
  subscription TEXT,
  subscription_expiry TEXT,
  settings_json TEXT,
  statistics_json TEXT,
  data_json TEXT,
  synced_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS modules_cache (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  role TEXT NOT NULL,
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  icon TEXT,
  color TEXT,
  category TEXT,
  route TEXT,
  quick_access INTEGER NOT NULL DEFAULT 0,
  description TEXT,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_modules_role ON modules_cache(tenant_id, role);
CREATE TABLE IF NOT EXISTS module_cache_store (
  cache_key TEXT PRIMARY KEY,
  module TEXT NOT NULL,
  data_json TEXT NOT NULL,
  timestamp INTEGER NOT NULL,
  user_id TEXT
);
CREATE INDEX IF NOT EXISTS idx_mcs_module ON module_cache_store(module);
CREATE INDEX IF NOT EXISTS idx_mcs_user ON module_cache_store(user_id);
CREATE TABLE IF NOT EXISTS ws_event_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id TEXT NOT NULL,
  event_type TEXT NOT NULL,
  payload_json TEXT NOT NULL,
  source TEXT,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_ws_tenant_time ON ws_event_log(tenant_id, received_at);
CREATE INDEX IF NOT EXISTS idx_ws_type ON ws_event_log(event_type, received_at);
`;
