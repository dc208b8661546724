import { getDb } from '@/db/mobile-db';
import { firstText } from '@/shared/narrow';
import type { DayTripHistory, FleetTripRecord, TripHistoryRoute } from '@/types/transport-dashboard';

import { isSet } from './stored-values';
import type { TripHistoryRow } from './transport-rows';

/** The trip rows' columns the screen shows, with the data_json flag it needs taken out by SQLite. */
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
> & { preboarded: unknown };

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
    busRegNo: firstText([first.bus_reg_no], ''),
    busNumber: firstText([first.bus_number, first.bus_reg_no], ''),
    driverName: firstText([first.driver_name], ''),
    status: first.status,
    tripType: firstText([first.trip_type], ''),
    startTime: extreme(rows.map((row) => row.boarded_at)),
    endTime: extreme(
      rows.map((row) => row.dropped_off_at),
      true,
    ),
    scannedCount: rows.filter((row) => isSet(row.boarded_at)).length,
    preboardedCount: rows.filter((row) => isSet(row.preboarded)).length,
    alightedCount: rows.filter((row) => isSet(row.dropped_off_at)).length,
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
            CASE WHEN json_valid(data_json) THEN json_extract(data_json, '$.preboarded') END AS preboarded
       FROM trip_history_cache WHERE tenant_id = ? AND trip_date = ? ORDER BY boarded_at ASC`,
    [tenantId, date],
  );
  const routeGroups = new Map<string, Map<string, RoundGroup>>();
  for (const row of rows) {
    const rounds = groupOf(
      routeGroups,
      firstText([row.route_name], 'Unknown Route'),
      () => new Map<string, RoundGroup>(),
    );
    const roundName = firstText([row.round_name], 'Unknown Round');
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
