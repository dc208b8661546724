/*
 * Turns the transport records that a sync brings into rows of the local database. Each step names
 * the feed segment to ask for and a writer, which puts a page of raw records through a row mapper
 * and hands the rows to an upsert along with the page's transaction. The mappers touch no
 * database; they read one record's fields and, where the row needs it, the tenant from the
 * context. Routes take a second write, because their stops arrive nested inside the route record
 * and have an upsert of their own.
 */
import {
  upsertBuses,
  upsertBusRouteRounds,
  upsertBusStudents,
  upsertDrivers,
  upsertRoutes,
  upsertRouteStops,
  upsertScanLogs,
  upsertTripHistory,
} from '@/db/repositories/transport-writers';
import { upsertRidewatchAlerts } from '@/db/repositories/school-repository';
import type { SqlStatements } from '@/platform/sqlite';
import { read, record } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';
import type { SyncContext } from '@/types/sync-context';

import { asText, fieldsOf } from './record-fields';
import { hasRole, mapRecords, type RowMapper } from './sync-entity';
import type { SyncRecord } from './sync-feed';
import { cursorStep } from './sync-step';

/**
 * A list of names holds the spellings under which the answer may carry one column, and a last
 * argument is the fallback for that column, so a bus without a status is stored as 'available'.
 * Position, fuel and maintenance name no fallback here.
 */
const bus: RowMapper = (f) => ({
  id: f.id(),
  registration_number: f.first(['registrationNumber', 'registration_number', 'regNo'], ''),
  bus_number: f.named('bus_number'),
  capacity: f.number('capacity'),
  status: f.named('status', 'available'),
  ...f.columns('assigned_driver_id', 'nfc_tag_id'),
  last_latitude: f.number('last_latitude'),
  last_longitude: f.number('last_longitude'),
  fuel_level: f.present(['fuelLevel']),
  last_maintenance: f.first(['lastMaintenance']),
  bound_device_id: f.first(['boundDeviceId']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The link between driver and bus is held on both sides: this row has assigned_bus_id, the bus row
 * has assigned_driver_id. Each side follows its own feed, so a change to one mapper's column does
 * not carry over to the other.
 */
const driver: RowMapper = (f) => ({
  id: f.id(),
  name: f.personName(['firstName'], ['lastName']),
  ...f.columns('national_id', 'phone', 'email', 'nfc_tag_id', 'license_number', 'assigned_bus_id', 'assigned_route_id'),
  status: f.named('status', 'available'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The row has no column for the stops; writeRoutes takes those from the raw record, not from what
 * this mapper returns.
 */
const route: RowMapper = (f) => ({
  id: f.id(),
  name: f.required('name'),
  direction: f.named('direction'),
  distance: f.number('distance'),
  estimated_duration: f.number('estimated_duration'),
  ...f.columns('assigned_bus_id', 'assigned_driver_id'),
  student_count: f.number('student_count', 0),
  status: f.activeStatus(),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/** A stop of a route's list; one that is no record has no fields, and its row keeps its place all the same. */
const RouteStop = record({});

/** A route's stops as rows; an id the stop lacks is made of the route id and the stop's place. */
function stopRows(routeId: string, stops: readonly unknown[]): CacheRow[] {
  // The index counts from 0 and serves twice, as the fallback for both the id and stop_order. The
  // third stop of route 'r7', with neither of its own, gets id 'r7_stop_2' and order 2. The same
  // place gives the same id on the next sync, so the id format must stay stable.
  return stops.map((stop, index) => {
    const f = fieldsOf(read(RouteStop, stop));
    return {
      id: f.id() ?? `${routeId}_stop_${index}`,
      name: f.required('name'),
      latitude: f.present(['latitude', 'lat']),
      longitude: f.present(['longitude', 'lng']),
      stop_order: f.present(['stopOrder', 'order', 'sequence'], index),
      student_count: f.number('student_count', 0),
      estimated_arrival: f.first(['estimatedArrival']),
      data_json: JSON.stringify(stop),
    };
  });
}

/**
 * Routes first, then the stops of every route that came with a non-empty stop list, in answer
 * order, all in the page's one transaction.
 */
async function writeRoutes(records: SyncRecord[], ctx: SyncContext, tx: SqlStatements): Promise<void> {
  // Both upserts get the same tx, so a page's routes and stops are stored together or not at all.
  await upsertRoutes(ctx.tenantId, mapRecords(records, ctx, route), tx);
  for (const record of records) {
    const routeId = asText(record.id);
    // Stops need their route's id as parent and as the base of made-up ids, so a record without a
    // usable id is passed over here.
    if (routeId === null || !Array.isArray(record.stops) || record.stops.length === 0) continue;
    await upsertRouteStops(routeId, ctx.tenantId, stopRows(routeId, record.stops), tx);
  }
}

/**
 * The tenant goes into the row itself because upsertScanLogs is given no tenant id. Trips and
 * alerts work the same way, while buses, drivers, routes, bus students and rounds pass it as an
 * argument.
 */
const scanLog: RowMapper = (f, ctx) => ({
  id: f.id(),
  tenant_id: ctx.tenantId,
  student_id: f.named('student_id', ''),
  ...f.columns('nfc_tag_id', 'action_type', 'location', 'gate_name', 'bus_reg_no', 'route_name'),
  scan_type: f.first(['scanType', 'scan_type', 'type'], 'gate'),
  gate_staff_name: f.first(['gateStaffName', 'gate_staff_name', 'staffName']),
  scanned_at: f.firstOrNow(['scannedAt', 'scanned_at', 'timestamp', 'createdAt']),
  data_json: f.dataJson(),
});

const busStudent: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  route_id: f.named('route_id', ''),
  ...f.columns('stop_id', 'stop_name', 'bus_reg_no'),
  status: f.activeStatus(),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

const routeRound: RowMapper = (f) => ({
  id: f.id(),
  route_id: f.named('route_id', ''),
  ...f.columns('departure_time', 'arrival_time'),
  status: f.named('status', 'active'),
  name: f.first(['name', 'roundName'], ''),
  round_type: f.first(['roundType', 'round_type', 'type']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * trip_id is a separate column from the row's own id, and falls back to an empty text.
 */
const trip: RowMapper = (f, ctx) => ({
  id: f.id(),
  tenant_id: ctx.tenantId,
  student_id: f.named('student_id', ''),
  trip_id: f.named('trip_id', ''),
  trip_type: f.named('trip_type'),
  status: f.named('status', ''),
  ...f.columns('route_name', 'round_name', 'bus_number', 'bus_reg_no', 'boarded_at', 'dropped_off_at'),
  ...f.columns('boarding_stop', 'drop_off_stop', 'driver_name', 'driver_phone', 'assistant_name', 'assistant_phone'),
  trip_date: f.first(['date'], ''),
  data_json: f.dataJson(),
});

/**
 * Here data_json is filled from the record's data field alone, through json, where the other
 * mappers call dataJson. An alert with no read flag counts as unread (0).
 */
const alert: RowMapper = (f, ctx) => ({
  id: f.id(),
  tenant_id: ctx.tenantId,
  student_id: f.named('student_id', ''),
  type: f.named('type', 'alert'),
  title: f.named('title', ''),
  message: f.named('message', ''),
  status: f.named('status'),
  timestamp: f.firstOrNow(['timestamp', 'createdAt']),
  read: f.flag(['read'], 0),
  data_json: f.json(['data']),
});

/**
 * A limit is named only for the scan log, trip and alert feeds; the rest leave it to cursorStep. A
 * parent's bus-students request carries scope 'parent', and other roles send no extra parameters.
 */
export const transportSteps = {
  buses: cursorStep({ segment: 'buses' }, (records, ctx, tx) =>
    upsertBuses(ctx.tenantId, mapRecords(records, ctx, bus), tx),
  ),
  drivers: cursorStep({ segment: 'drivers' }, (records, ctx, tx) =>
    upsertDrivers(ctx.tenantId, mapRecords(records, ctx, driver), tx),
  ),
  routes: cursorStep({ segment: 'routes' }, writeRoutes),
  scan_logs: cursorStep({ segment: 'scan-logs', limit: 200 }, (records, ctx, tx) =>
    upsertScanLogs(mapRecords(records, ctx, scanLog), tx),
  ),
  bus_students: cursorStep(
    { segment: 'bus-students', params: (ctx) => (hasRole(ctx, 'school_parent') ? { scope: 'parent' } : undefined) },
    (records, ctx, tx) => upsertBusStudents(ctx.tenantId, mapRecords(records, ctx, busStudent), tx),
  ),
  bus_route_rounds: cursorStep({ segment: 'bus-route-rounds' }, (records, ctx, tx) =>
    upsertBusRouteRounds(ctx.tenantId, mapRecords(records, ctx, routeRound), tx),
  ),
  trip_history: cursorStep({ segment: 'trip-history', limit: 100 }, (records, ctx, tx) =>
    upsertTripHistory(mapRecords(records, ctx, trip), tx),
  ),
  ridewatch_alerts: cursorStep({ segment: 'ridewatch-alerts', limit: 100 }, (records, ctx, tx) =>
    upsertRidewatchAlerts(mapRecords(records, ctx, alert), tx),
  ),
};
