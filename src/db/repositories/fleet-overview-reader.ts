/*
 * Turns the tenant's cached fleet rows and today's trip rows into one object of counts and trip
 * lists. Buses, drivers, routes and rounds are loaded whole with their stored records parsed,
 * while trips stay unparsed until one is chosen for a list. Everything is fetched first, then
 * counted in memory, so each figure in a result comes from the same loaded rows. Table columns and
 * stored records overlap, and each field has its own order of preference between them.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { getBaseName } from '@/shared/route-base-name';
import { filledText, namedFields, plainNumber, read, setFlag } from '@/shared/schema';
import type { CompletedTrip, FleetOverview, LiveTrip } from '@/types/transport-dashboard';

import { getTenantRows, type Stored, withStoredRecords } from './fleet-lookups';
import { getNairobiToday, positiveTime } from '@/shared/time';
import { getOrphanedBusesForScreen } from './orphaned-buses-reader';
import type { BusRow, RouteRow, TripHistoryRow } from './transport-rows';

const HOUR_MS = 3_600_000;
/**
 * Caps only the list of completed trips; the completed count still covers all of today's.
 */
const RECENT_COMPLETED_TRIPS = 10;

/** What a stored trip adds to a live or completed trip. */
const StoredTrip = namedFields({
  busNumber: filledText,
  capacity: plainNumber,
  startTime: filledText,
  endTime: filledText,
  driverName: filledText,
  studentsOnTrip: plainNumber,
  studentCount: plainNumber,
});

/** What the counts read of the stored records of the fleet. */
const StoredBus = namedFields({ device: namedFields({ lastActivity: filledText }) });
/**
 * The id may be stored under either spelling, so both are read and one that is set is enough to
 * count the driver as assigned.
 */
const StoredDriver = namedFields({ assignedBusId: setFlag, assigned_bus_id: setFlag });
const StoredRoute = namedFields({ isActive: setFlag });
const StoredRound = namedFields({ busId: setFlag, bus_id: setFlag });

/**
 * Today's trip rows of the tenant, one per trip (keyed by trip id, else row id; the first row stands for it).
 * Their stored records are left unparsed: most trips are only counted, by their columns.
 */
async function getTodaysTrips(tenantId: string, today: string): Promise<TripHistoryRow[]> {
  const db = await getDb();
  const rows = await db.getAll<TripHistoryRow>(
    'SELECT * FROM trip_history_cache WHERE tenant_id = ? AND trip_date = ?',
    [tenantId, today],
  );
  const trips = new Map<string, TripHistoryRow>();
  for (const row of rows) {
    // An empty trip id falls back to the row id just as null does, so rows without a trip id are
    // not merged into one trip. Three rows with trip id T1 and one with null give two trips. The
    // map keeps insertion order, so trips come out in the order their first rows were read.
    const key = row.trip_id || row.id;
    if (!trips.has(key)) trips.set(key, row);
  }
  return [...trips.values()];
}

/**
 * The bus is undefined when the trip has no registration number or no cached bus carries it;
 * number and capacity then come from the trip's own stored record. A capacity of 0 counts as
 * missing too: a bus with 0 and a stored 33 gives 33, and with neither the result is 0.
 */
function toLiveTrip(row: TripHistoryRow, bus: BusRow | undefined): LiveTrip {
  const data = read(StoredTrip, parseDataJson(row.data_json));
  return {
    regNo: row.bus_reg_no ?? '',
    busNumber: bus?.bus_number || (data.busNumber ?? ''),
    capacity: read(plainNumber, bus?.capacity) || data.capacity || 0,
    tripId: row.trip_id || row.id,
    tripType: row.trip_type ?? '',
    startTime: row.boarded_at || (data.startTime ?? ''),
    routeName: row.route_name ?? '',
    roundName: row.round_name ?? '',
    driverName: row.driver_name || (data.driverName ?? null),
    studentsOnTrip: data.studentsOnTrip || 0,
  };
}

/**
 * Unlike a live trip, this one looks up no bus: the number stored with the trip comes first, and
 * the registration number stands in when there is none.
 */
function toCompletedTrip(row: TripHistoryRow): CompletedTrip {
  const data = read(StoredTrip, parseDataJson(row.data_json));
  return {
    id: row.trip_id || row.id,
    busNumber: data.busNumber ?? (row.bus_reg_no || ''),
    routeName: row.route_name ?? '',
    roundName: row.round_name ?? '',
    tripType: row.trip_type ?? '',
    endTime: row.dropped_off_at || (data.endTime ?? ''),
    studentCount: data.studentCount || 0,
  };
}

/** Counts of the tenant's fleet and of today's trips, with the live and recently completed trips. */
export async function getFleetOverviewForScreen(tenantId: string): Promise<FleetOverview> {
  // Taken once, before the reads, so the last-hour test measures every bus against the same
  // instant.
  const now = Date.now();
  // The six reads don't depend on each other and run together; if one rejects, the whole overview
  // rejects.
  const [buses, drivers, routes, rounds, trips, orphaned] = await Promise.all([
    getTenantRows('buses_cache', tenantId).then(withStoredRecords),
    getTenantRows('drivers_cache', tenantId).then(withStoredRecords),
    getTenantRows('routes_cache', tenantId).then(withStoredRecords),
    getTenantRows('bus_route_rounds_cache', tenantId).then(withStoredRecords),
    getTodaysTrips(tenantId, getNairobiToday()),
    getOrphanedBusesForScreen(tenantId),
  ]);
  const countOf = <R>(items: readonly R[], test: (item: R) => boolean) => items.filter(test).length;
  // Routes count as the routes screen lists them: one per area, its pickup and drop-off sessions together.
  const areasOf = (items: readonly Stored<RouteRow>[]) => new Set(items.map(({ row }) => getBaseName(row.name))).size;
  // Rows are filtered before they are grouped into areas, so one active row makes its area active.
  // Two rows sharing a base name, one of them active, count as 1 in total and 1 active.
  const activeRoutes = routes.filter(({ row, data }) => row.status === 'active' || read(StoredRoute, data).isActive);

  // A bus has one status, so the three counts can't overlap and what is left over is available.
  // With 10 buses, 4 on route, 1 in maintenance and 2 inactive, 3 are available; a bus with an
  // unlisted status lands there as well.
  const onRoute = countOf(buses, ({ row }) => row.status === 'on_route' || row.status === 'active');
  const maintenance = countOf(buses, ({ row }) => row.status === 'maintenance');
  const inactiveBuses = countOf(buses, ({ row }) => row.status === 'inactive');
  const activeDrivers = countOf(drivers, ({ row }) => row.status === 'active');
  const assignedDrivers = countOf(drivers, ({ data }) => {
    const stored = read(StoredDriver, data);
    return stored.assignedBusId || stored.assigned_bus_id;
  });
  const assignedRounds = countOf(rounds, ({ data }) => {
    const stored = read(StoredRound, data);
    return stored.busId || stored.bus_id;
  });
  const withDevice = buses.filter(({ row }) => Boolean(row.bound_device_id));
  const activeLastHour = countOf(withDevice, ({ row, data }) => {
    // The row's update time stands in when the record holds no last activity. A time that yields
    // null leaves the bus out, and the comparison is strict: activity exactly one hour old is not
    // counted.
    const time = positiveTime(read(StoredBus, data).device.lastActivity ?? (row.updated_at || ''));
    return time !== null && time > now - HOUR_MS;
  });
  const withoutDriver = countOf(withDevice, ({ row }) => !row.assigned_driver_id);

  // Shared by the count and the live list below, so the two can't disagree on which trips are
  // active.
  const isActiveTrip = (row: TripHistoryRow) => row.status === 'active' || row.status === 'in_progress';
  const isCompletedTrip = (row: TripHistoryRow) => row.status === 'completed';
  // Of buses sharing a registration number the first one read is kept, and live trips take their
  // bus number and capacity from it.
  const busByRegNo = new Map<string, BusRow>();
  for (const { row } of buses)
    if (!busByRegNo.has(row.registration_number)) busByRegNo.set(row.registration_number, row);

  return {
    buses: {
      total: buses.length,
      onRoute,
      maintenance,
      inactive: inactiveBuses,
      available: buses.length - onRoute - maintenance - inactiveBuses,
    },
    drivers: {
      total: drivers.length,
      active: activeDrivers,
      inactive: drivers.length - activeDrivers,
      assigned: assignedDrivers,
      unassigned: drivers.length - assignedDrivers,
    },
    routes: {
      total: areasOf(routes),
      active: areasOf(activeRoutes),
    },
    rounds: {
      total: rounds.length,
      active: rounds.length,
      assigned: assignedRounds,
      unassigned: rounds.length - assignedRounds,
    },
    trips: {
      totalToday: trips.length,
      active: countOf(trips, isActiveTrip),
      completed: countOf(trips, isCompletedTrip),
      scheduled: countOf(trips, (row) => row.status === 'scheduled'),
    },
    devices: { total: withDevice.length, assigned: withDevice.length, activeLastHour },
    // The orphaned screen's own reader decides which buses count, so the alert and the list agree.
    orphaned: { total: orphaned.length, devices: withoutDriver, staleRouteAssignments: 0 },
    liveData: {
      busesWithActiveTrips: trips
        .filter(isActiveTrip)
        .map((trip) => toLiveTrip(trip, trip.bus_reg_no === null ? undefined : busByRegNo.get(trip.bus_reg_no))),
      recentCompletedTrips: trips.filter(isCompletedTrip).slice(0, RECENT_COMPLETED_TRIPS).map(toCompletedTrip),
    },
  };
}
