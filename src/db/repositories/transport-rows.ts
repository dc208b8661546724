import type { CacheRow } from '@/types/cache-row';

/** A row of "buses_cache". */
export interface BusRow extends CacheRow {
  id: string;
  tenant_id: string;
  registration_number: string;
  bus_number: string | null;
  capacity: number | null;
  status: string;
  fuel_level: number | null;
  last_maintenance: string | null;
  assigned_driver_id: string | null;
  bound_device_id: string | null;
  nfc_tag_id: string | null;
  last_latitude: number | null;
  last_longitude: number | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "drivers_cache". */
export interface DriverRow extends CacheRow {
  id: string;
  tenant_id: string;
  name: string;
  national_id: string | null;
  phone: string | null;
  email: string | null;
  nfc_tag_id: string | null;
  license_number: string | null;
  status: string;
  assigned_bus_id: string | null;
  assigned_route_id: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "routes_cache". */
export interface RouteRow extends CacheRow {
  id: string;
  tenant_id: string;
  name: string;
  direction: string | null;
  distance: number | null;
  estimated_duration: number | null;
  assigned_bus_id: string | null;
  assigned_driver_id: string | null;
  status: string;
  student_count: number;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "route_stops_cache". */
export interface RouteStopRow extends CacheRow {
  id: string;
  route_id: string;
  tenant_id: string;
  name: string;
  latitude: number | null;
  longitude: number | null;
  stop_order: number;
  student_count: number;
  estimated_arrival: string | null;
  data_json: string | null;
  synced_at: number;
}

/** A row of "trip_history_cache": one student on one trip. */
export interface TripHistoryRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  trip_id: string;
  trip_date: string;
  trip_type: string | null;
  status: string;
  route_name: string | null;
  round_name: string | null;
  bus_number: string | null;
  bus_reg_no: string | null;
  boarded_at: string | null;
  dropped_off_at: string | null;
  boarding_stop: string | null;
  drop_off_stop: string | null;
  driver_name: string | null;
  driver_phone: string | null;
  assistant_name: string | null;
  assistant_phone: string | null;
  data_json: string | null;
  synced_at: number;
}

/** A row of "bus_students_cache": one assignment of a student to a route and stop. */
export interface BusStudentRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  route_id: string;
  stop_id: string | null;
  stop_name: string | null;
  bus_reg_no: string | null;
  status: string;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "bus_route_rounds_cache": one scheduled run of a route. */
export interface BusRouteRoundRow extends CacheRow {
  id: string;
  tenant_id: string;
  route_id: string;
  name: string;
  round_type: string | null;
  departure_time: string | null;
  arrival_time: string | null;
  status: string;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "scan_logs_cache": one NFC scan of a student at a gate or on a bus. */
export interface ScanLogRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  nfc_tag_id: string | null;
  scan_type: string;
  action_type: string | null;
  location: string | null;
  gate_name: string | null;
  gate_staff_name: string | null;
  bus_reg_no: string | null;
  route_name: string | null;
  scanned_at: string;
  data_json: string | null;
  synced_at: number;
}

/** A scan log row with the cached name of its student (null when the student is not cached). */
export interface ScanLogWithStudentName extends ScanLogRow {
  student_name: string | null;
}
