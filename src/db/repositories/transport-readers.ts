import { getDb } from '@/db/mobile-db';

import { startsWithCondition } from './text-prefix';
import type {
  BusRouteRoundRow,
  BusRow,
  BusStudentRow,
  DriverRow,
  RouteRow,
  RouteStopRow,
  ScanLogRow,
  ScanLogWithStudentName,
  TripHistoryRow,
} from './transport-rows';

// Orders are SQLite's own: NULL first when ascending, texts compared byte by byte.

/** The tenant's buses by bus number. */
export async function getBusesByTenant(tenantId: string): Promise<BusRow[]> {
  const db = await getDb();
  return db.getAll<BusRow>('SELECT * FROM buses_cache WHERE tenant_id = ? ORDER BY bus_number ASC', [tenantId]);
}

export async function getBusById(busId: string): Promise<BusRow | null> {
  const db = await getDb();
  return db.getFirst<BusRow>('SELECT * FROM buses_cache WHERE id = ?', [busId]);
}

/** The bus with that registration number, of any tenant. */
export async function getBusByRegNo(registrationNumber: string): Promise<BusRow | null> {
  const db = await getDb();
  return db.getFirst<BusRow>('SELECT * FROM buses_cache WHERE registration_number = ?', [registrationNumber]);
}

/** The tenant's drivers by name. */
export async function getDriversByTenant(tenantId: string): Promise<DriverRow[]> {
  const db = await getDb();
  return db.getAll<DriverRow>('SELECT * FROM drivers_cache WHERE tenant_id = ? ORDER BY name ASC', [tenantId]);
}

export async function getDriverById(driverId: string): Promise<DriverRow | null> {
  const db = await getDb();
  return db.getFirst<DriverRow>('SELECT * FROM drivers_cache WHERE id = ?', [driverId]);
}

/** The tenant's routes by name. */
export async function getRoutesByTenant(tenantId: string): Promise<RouteRow[]> {
  const db = await getDb();
  return db.getAll<RouteRow>('SELECT * FROM routes_cache WHERE tenant_id = ? ORDER BY name ASC', [tenantId]);
}

export async function getRouteById(routeId: string): Promise<RouteRow | null> {
  const db = await getDb();
  return db.getFirst<RouteRow>('SELECT * FROM routes_cache WHERE id = ?', [routeId]);
}

/** The stops of a route in their order along it. */
export async function getStopsByRoute(routeId: string): Promise<RouteStopRow[]> {
  const db = await getDb();
  return db.getAll<RouteStopRow>('SELECT * FROM route_stops_cache WHERE route_id = ? ORDER BY stop_order ASC', [
    routeId,
  ]);
}

/** A student's trips, latest date first. */
export async function getTripHistoryByStudent(studentId: string, limit = 30): Promise<TripHistoryRow[]> {
  const db = await getDb();
  return db.getAll<TripHistoryRow>(
    'SELECT * FROM trip_history_cache WHERE student_id = ? ORDER BY trip_date DESC LIMIT ?',
    [studentId, limit],
  );
}

/** Every assignment on a route, whatever its status, by stop name. */
export async function getBusStudentsByRoute(routeId: string): Promise<BusStudentRow[]> {
  const db = await getDb();
  return db.getAll<BusStudentRow>('SELECT * FROM bus_students_cache WHERE route_id = ? ORDER BY stop_name ASC', [
    routeId,
  ]);
}

/** The student's first assignment, whatever its status. */
export async function getBusStudentByStudentId(studentId: string): Promise<BusStudentRow | null> {
  const db = await getDb();
  return db.getFirst<BusStudentRow>('SELECT * FROM bus_students_cache WHERE student_id = ?', [studentId]);
}

/** The student's assignments whose status is exactly "active", in storage order. */
export async function getBusStudentsByStudentId(studentId: string): Promise<BusStudentRow[]> {
  const db = await getDb();
  return db.getAll<BusStudentRow>("SELECT * FROM bus_students_cache WHERE student_id = ? AND status = 'active'", [
    studentId,
  ]);
}

/** The rounds of a route by departure time (rounds without one first). */
export async function getBusRouteRoundsByRoute(routeId: string): Promise<BusRouteRoundRow[]> {
  const db = await getDb();
  return db.getAll<BusRouteRoundRow>(
    'SELECT * FROM bus_route_rounds_cache WHERE route_id = ? ORDER BY departure_time ASC',
    [routeId],
  );
}

/** A student's scans, newest first. */
export async function getScanLogsByStudent(studentId: string, limit = 50): Promise<ScanLogRow[]> {
  const db = await getDb();
  return db.getAll<ScanLogRow>('SELECT * FROM scan_logs_cache WHERE student_id = ? ORDER BY scanned_at DESC LIMIT ?', [
    studentId,
    limit,
  ]);
}

/**
 * The tenant's gate scans of one day ("YYYY-MM-DD", matched as the start of `scanned_at`), newest
 * first, each with the cached name of its student.
 */
export async function getGateScanLogsByTenantAndDate(
  tenantId: string,
  date: string,
  limit = 100,
): Promise<ScanLogWithStudentName[]> {
  const onDay = startsWithCondition('s.scanned_at', date);
  const db = await getDb();
  return db.getAll<ScanLogWithStudentName>(
    `SELECT s.*, st.name AS student_name
       FROM scan_logs_cache s LEFT JOIN students_cache st ON st.id = s.student_id
      WHERE s.tenant_id = ? AND s.scan_type = 'gate' AND ${onDay.sql}
      ORDER BY s.scanned_at DESC LIMIT ?`,
    [tenantId, ...onDay.params, limit],
  );
}
