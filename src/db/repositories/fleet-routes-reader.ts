/*
 * Lists a tenant's routes, each with its stop count and its rounds, and each round with the bus
 * that runs it. Routes, rounds, buses and stop counts are read together, then joined in memory:
 * rounds by route id, buses by registration number. The stored record of a round is preferred for
 * its times and number, with columns or its position filling some of the gaps.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { filledText, filledTextOr, namedFields, plainNumber, read, v } from '@/shared/schema';
import type { BusRef, FleetRoute, RouteRound } from '@/types/fleet';

import { getTenantRows, type Stored, withStoredRecords } from './fleet-lookups';
import { getBusesByTenant, getRoutesByTenant } from './transport-readers';
import type { BusRouteRoundRow } from './transport-rows';

/**
 * The grouping returns no row for a route without stops, so such a route is missing from the map
 * and the caller must supply the 0.
 */
async function getStopCounts(tenantId: string): Promise<Map<string, number>> {
  const db = await getDb();
  const counts = await db.getAll<{ route_id: string; stops: number }>(
    'SELECT route_id, COUNT(*) AS stops FROM route_stops_cache WHERE tenant_id = ? GROUP BY route_id',
    [tenantId],
  );
  return new Map(counts.map(({ route_id, stops }) => [route_id, stops]));
}

/** Whether a round serves a leg: as the stored value says when it gives one, else it does. */
const servesLeg = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value) => value === null || value === undefined || Boolean(value)),
  ),
  true,
);

/** What a stored round says of its bus, number, times, legs and pupils. */
const StoredRound = namedFields({
  assignedBusRegNo: filledText,
  bus_reg_no: filledText,
  roundNumber: plainNumber,
  morningStartTime: filledText,
  morningEndTime: filledText,
  eveningStartTime: filledText,
  eveningEndTime: filledText,
  servesMorning: servesLeg,
  servesEvening: servesLeg,
  studentCount: plainNumber,
});

/** What a stored route says of its type and description. */
const StoredRoute = namedFields({ routeType: filledText, route_type: filledText, description: filledTextOr('') });

/**
 * The index is the round's position within its route and numbers it when the record gives no
 * number or 0: the third round, index 2, becomes 3. Morning times fall back to the departure and
 * arrival columns, evening times to null. A registration number that matches no cached bus leaves
 * the round without one.
 */
function toRouteRound(
  { row, data }: Stored<BusRouteRoundRow>,
  index: number,
  busByRegNo: Map<string, BusRef>,
): RouteRound {
  const stored = read(StoredRound, data);
  const regNo = stored.assignedBusRegNo ?? stored.bus_reg_no;
  return {
    id: row.id,
    roundNumber: stored.roundNumber || index + 1,
    roundName: row.name,
    morningStartTime: stored.morningStartTime ?? (row.departure_time || null),
    morningEndTime: stored.morningEndTime ?? (row.arrival_time || null),
    eveningStartTime: stored.eveningStartTime ?? null,
    eveningEndTime: stored.eveningEndTime ?? null,
    servesMorning: stored.servesMorning,
    servesEvening: stored.servesEvening,
    studentCount: stored.studentCount || 0,
    assignedBus: (regNo && busByRegNo.get(regNo)) || null,
  };
}

/** The tenant's routes by name, with their stop counts and rounds. */
export async function getRoutesForTransportManager(tenantId: string): Promise<FleetRoute[]> {
  const [routes, rounds, buses, stopCounts] = await Promise.all([
    getRoutesByTenant(tenantId),
    getTenantRows('bus_route_rounds_cache', tenantId),
    getBusesByTenant(tenantId),
    getStopCounts(tenantId),
  ]);
  // Buses come by bus number, so of two buses sharing a registration number the later one wins.
  const busByRegNo = new Map<string, BusRef>(
    buses.map((bus) => [
      bus.registration_number,
      { regNo: bus.registration_number, busNumber: bus.bus_number || bus.registration_number },
    ]),
  );
  // Grouping once up front saves a scan of all rounds for every route. Rounds keep the order they
  // were read in, which matters because their position can become their number.
  const roundsOfRoute = new Map<string, Stored<BusRouteRoundRow>[]>();
  for (const round of withStoredRecords(rounds)) {
    const list = roundsOfRoute.get(round.row.route_id);
    if (list) list.push(round);
    else roundsOfRoute.set(round.row.route_id, [round]);
  }
  // Routes drive the result: one without rounds is still listed with an empty list, while a round
  // whose route is not among them is dropped. Only the status column decides whether a route is
  // active here.
  return routes.map((route) => {
    const data = read(StoredRoute, parseDataJson(route.data_json));
    return {
      id: route.id,
      name: route.name,
      direction: route.direction ?? '',
      routeType: data.routeType ?? data.route_type ?? null,
      description: data.description,
      isActive: route.status === 'active',
      stopCount: stopCounts.get(route.id) ?? 0,
      studentCount: route.student_count,
      rounds: (roundsOfRoute.get(route.id) ?? []).map((round, index) => toRouteRound(round, index, busByRegNo)),
    };
  });
}
