import { getDb } from '@/db/mobile-db';
import type { DayTripHistory, FleetTripRecord, TripHistoryRoute } from '@/types/transport-dashboard';

import type { TripHistoryRow } from './transport-rows';

/**
 * The trip rows' columns the screen shows, with the data_json flag it needs read by SQLite: 1 when the
 * stored "preboarded" is set (anything but absent, null, false, 0 or the empty text), else 0 or null.
 */
type TripFields = Pick<
  TripHistoryRow,
  | 'trip_id'
  | 'status'
  | 'trip_type'
  | 'route_name'
  | 'round_name'
  | 'bus_number'
  | 'bus_reg_no'
  | 'driver_name'
  | 'boarded_at'
  | 'dropped_off_at'
> & { preboarded: 0 | 1 | null };

interface RoundGroup {
  roundName: string;
  trips: Map<string, TripFields[]>;
}

/** The text of the earlier moment, by the time it names when both read as one, else by the text. */
function earlier(a: string, b: string): boolean {
  const [ta, tb] = [Date.parse(a), Date.parse(b)];
  return Number.isFinite(ta) && Number.isFinite(tb) ? ta < tb : a < b;
}

/** The earliest (or, with `latest`, the latest) of the set times; empty when none is set. */
function extreme(times: readonly (string | null | undefined)[], latest = false): string {
  let found = '';
  for (const time of times) {
    if (!time) continue;
    if (!found || (latest ? earlier(found, time) : earlier(time, found))) found = time;
  }
  return found;
}

/** One trip from its rows: its start is the first boarding and its end the last drop-off of any pupil. */
function toTripRecord(rows: readonly TripFields[]): FleetTripRecord {
  const first = rows[0];
  return {
    id: first.trip_id,
    busRegNo: first.bus_reg_no ?? '',
    busNumber: first.bus_number || first.bus_reg_no || '',
    driverName: first.driver_name ?? '',
    status: first.status,
    tripType: first.trip_type ?? '',
    startTime: extreme(rows.map((row) => row.boarded_at)),
    endTime: extreme(
      rows.map((row) => row.dropped_off_at),
      true,
    ),
    scannedCount: rows.filter((row) => row.boarded_at).length,
    preboardedCount: rows.filter((row) => row.preboarded === 1).length,
    alightedCount: rows.filter((row) => row.dropped_off_at).length,
  };
}

/** The group under `key`, created on first use, so groups keep the order of their first row. */
function groupOf<K, V>(map: Map<K, V>, key: K, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}

/**
 * The tenant's trips of one day ("YYYY-MM-DD"), grouped by route name, then round name, then trip,
 * each group in the order of its first row (rows by boarding time, rows without one first).
 */
export async function getTripHistoryForScreen(tenantId: string, date: string): Promise<DayTripHistory> {
  const db = await getDb();
  const rows = await db.getAll<TripFields>(
    `SELECT trip_id, status, trip_type, route_name, round_name, bus_number, bus_reg_no, driver_name, boarded_at, dropped_off_at,
            CASE WHEN json_valid(data_json) THEN json_extract(data_json, '$.preboarded') NOT IN (0, '') END AS preboarded
       FROM trip_history_cache WHERE tenant_id = ? AND trip_date = ? ORDER BY boarded_at ASC`,
    [tenantId, date],
  );
  const routeGroups = new Map<string, Map<string, RoundGroup>>();
  for (const row of rows) {
    const rounds = groupOf(routeGroups, row.route_name || 'Unknown Route', () => new Map<string, RoundGroup>());
    const roundName = row.round_name || 'Unknown Round';
    const round = groupOf(rounds, roundName, () => ({ roundName, trips: new Map<string, TripFields[]>() }));
    groupOf(round.trips, row.trip_id, () => []).push(row);
  }

  const routes: TripHistoryRoute[] = [...routeGroups].map(([routeName, rounds]) => ({
    routeId: routeName,
    routeName,
    rounds: [...rounds.values()].map((round, index) => ({
      roundId: round.roundName,
      roundName: round.roundName,
      roundNumber: index + 1,
      trips: [...round.trips.values()].map(toTripRecord),
    })),
  }));
  const trips = routes.flatMap((route) => route.rounds.flatMap((round) => round.trips));
  const count = (test: (trip: FleetTripRecord) => boolean) => trips.filter(test).length;
  const sum = (field: 'scannedCount' | 'preboardedCount' | 'alightedCount') =>
    trips.reduce((total, trip) => total + trip[field], 0);
  return {
    date,
    summary: {
      totalTrips: trips.length,
      completed: count((trip) => trip.status === 'completed'),
      active: count((trip) => trip.status === 'active' || trip.status === 'in_progress'),
      scheduled: count((trip) => trip.status === 'scheduled'),
      totalScanned: sum('scannedCount'),
      totalPreboarded: sum('preboardedCount'),
      totalAlighted: sum('alightedCount'),
    },
    routes,
  };
}
