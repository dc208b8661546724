import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { firstPresent } from '@/shared/first-non-empty';
import { firstText } from '@/shared/narrow';
import type { BusRef, FleetRoute, RouteRound } from '@/types/fleet';

import { getTenantRows, type Stored, withStoredRecords } from './fleet-lookups';
import { firstNumber } from './stored-values';
import { getBusesByTenant, getRoutesByTenant } from './transport-readers';
import type { BusRouteRoundRow } from './transport-rows';

async function getStopCounts(tenantId: string): Promise<Map<string, number>> {
  const db = await getDb();
  const counts = await db.getAll<{ route_id: string; stops: number }>(
    'SELECT route_id, COUNT(*) AS stops FROM route_stops_cache WHERE tenant_id = ? GROUP BY route_id',
    [tenantId],
  );
  return new Map(counts.map(({ route_id, stops }) => [route_id, stops]));
}

function toRouteRound(
  { row, data }: Stored<BusRouteRoundRow>,
  index: number,
  busByRegNo: Map<string, BusRef>,
): RouteRound {
  const regNo = firstText([data.assignedBusRegNo, data.bus_reg_no]);
  return {
    id: row.id,
    roundNumber: firstNumber([data.roundNumber], index + 1),
    roundName: row.name,
    morningStartTime: firstText([data.morningStartTime, row.departure_time]) ?? null,
    morningEndTime: firstText([data.morningEndTime, row.arrival_time]) ?? null,
    eveningStartTime: firstText([data.eveningStartTime]) ?? null,
    eveningEndTime: firstText([data.eveningEndTime]) ?? null,
    servesMorning: Boolean(firstPresent(data.servesMorning) ?? true),
    servesEvening: Boolean(firstPresent(data.servesEvening) ?? true),
    studentCount: firstNumber([data.studentCount], 0),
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
      { regNo: bus.registration_number, busNumber: firstText([bus.bus_number], bus.registration_number) },
    ]),
  );
  const roundsOfRoute = new Map<string, Stored<BusRouteRoundRow>[]>();
  for (const round of withStoredRecords(rounds)) {
    const list = roundsOfRoute.get(round.row.route_id);
    if (list) list.push(round);
    else roundsOfRoute.set(round.row.route_id, [round]);
  }
  return routes.map((route) => {
    const data = parseDataJson(route.data_json);
    return {
      id: route.id,
      name: route.name,
      direction: firstText([route.direction], ''),
      routeType: firstText([data.routeType, data.route_type]) ?? null,
      description: firstText([data.description], ''),
      isActive: route.status === 'active',
      stopCount: stopCounts.get(route.id) ?? 0,
      studentCount: route.student_count,
      rounds: (roundsOfRoute.get(route.id) ?? []).map((round, index) => toRouteRound(round, index, busByRegNo)),
    };
  });
}
