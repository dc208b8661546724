import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import { type CacheTableSpec, insertOrReplaceRow, upsertCacheRows, writeInTenantTransaction } from './upsert-helpers';

const BUSES: CacheTableSpec = {
  table: 'buses_cache',
  columns: [
    'id',
    'tenant_id',
    'registration_number',
    'bus_number',
    'capacity',
    'status',
    'fuel_level',
    'last_maintenance',
    'assigned_driver_id',
    'bound_device_id',
    'nfc_tag_id',
    'last_latitude',
    'last_longitude',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'available' },
};

const DRIVERS: CacheTableSpec = {
  table: 'drivers_cache',
  columns: [
    'id',
    'tenant_id',
    'name',
    'national_id',
    'phone',
    'email',
    'nfc_tag_id',
    'license_number',
    'status',
    'assigned_bus_id',
    'assigned_route_id',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'available' },
};

const ROUTES: CacheTableSpec = {
  table: 'routes_cache',
  columns: [
    'id',
    'tenant_id',
    'name',
    'direction',
    'distance',
    'estimated_duration',
    'assigned_bus_id',
    'assigned_driver_id',
    'status',
    'student_count',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'active', student_count: 0 },
};

const ROUTE_STOPS: CacheTableSpec = {
  table: 'route_stops_cache',
  columns: [
    'id',
    'route_id',
    'tenant_id',
    'name',
    'latitude',
    'longitude',
    'stop_order',
    'student_count',
    'estimated_arrival',
    'data_json',
  ],
  defaults: { stop_order: 0, student_count: 0 },
};

const TRIP_HISTORY: CacheTableSpec = {
  table: 'trip_history_cache',
  columns: [
    'id',
    'tenant_id',
    'student_id',
    'trip_id',
    'trip_date',
    'trip_type',
    'status',
    'route_name',
    'round_name',
    'bus_number',
    'bus_reg_no',
    'boarded_at',
    'dropped_off_at',
    'boarding_stop',
    'drop_off_stop',
    'driver_name',
    'driver_phone',
    'assistant_name',
    'assistant_phone',
    'data_json',
  ],
};

const BUS_STUDENTS: CacheTableSpec = {
  table: 'bus_students_cache',
  columns: [
    'id',
    'tenant_id',
    'student_id',
    'route_id',
    'stop_id',
    'stop_name',
    'bus_reg_no',
    'status',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'active' },
};

const BUS_ROUTE_ROUNDS: CacheTableSpec = {
  table: 'bus_route_rounds_cache',
  columns: [
    'id',
    'tenant_id',
    'route_id',
    'name',
    'round_type',
    'departure_time',
    'arrival_time',
    'status',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'active' },
};

const SCAN_LOGS: CacheTableSpec = {
  table: 'scan_logs_cache',
  columns: [
    'id',
    'tenant_id',
    'student_id',
    'nfc_tag_id',
    'scan_type',
    'action_type',
    'location',
    'gate_name',
    'gate_staff_name',
    'bus_reg_no',
    'route_name',
    'scanned_at',
    'data_json',
  ],
};

/** Stores the tenant's buses; every row is filed under `tenantId`, whatever tenant it carries. */
export function upsertBuses(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(BUSES, rows, { tenant_id: tenantId }, tx);
}

/** Stores the tenant's drivers under `tenantId`. */
export function upsertDrivers(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(DRIVERS, rows, { tenant_id: tenantId }, tx);
}

/** Stores the tenant's routes under `tenantId` (their stops are written by `upsertRouteStops`). */
export function upsertRoutes(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(ROUTES, rows, { tenant_id: tenantId }, tx);
}

/**
 * Replaces the stops of one route with `rows`, in one transaction. A stop that was stored under
 * another route moves to this one, and an id repeated in the list keeps its later row, so one odd
 * record cannot fail the batch on every sync. `null` or `undefined` (a route record that came
 * without a stop list) leaves the stored stops untouched; an empty list removes them all.
 */
export async function upsertRouteStops(
  routeId: string,
  tenantId: string,
  rows: readonly CacheRow[] | null | undefined,
  tx?: SqlStatements,
): Promise<void> {
  if (!rows) return;
  await writeInTenantTransaction(async (db, syncedAt) => {
    await db.run('DELETE FROM route_stops_cache WHERE route_id = ?', [routeId]);
    for (const row of rows) {
      await insertOrReplaceRow(db, ROUTE_STOPS, row, syncedAt, { route_id: routeId, tenant_id: tenantId });
    }
  }, tx);
}

/** Stores trip-history rows, each under its own `tenant_id`. */
export function upsertTripHistory(rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(TRIP_HISTORY, rows, {}, tx);
}

/** Stores the tenant's student-to-route assignments under `tenantId`. */
export function upsertBusStudents(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(BUS_STUDENTS, rows, { tenant_id: tenantId }, tx);
}

/** Stores the tenant's route rounds under `tenantId`. */
export function upsertBusRouteRounds(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(BUS_ROUTE_ROUNDS, rows, { tenant_id: tenantId }, tx);
}

/** Stores scan logs (from a sync batch or one live attendance update), each under its own `tenant_id`. */
export function upsertScanLogs(rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(SCAN_LOGS, rows, {}, tx);
}
