import { type DataRecord, parseDataJson } from '@/db/data-json';
import { firstText } from '@/shared/narrow';
import type { ScheduledRoute, StudentBusInfo, StudentTransportSchedule } from '@/types/student-transport';

import { firstNumber, isSet } from './stored-values';
import { getBusByRegNo, getBusRouteRoundsByRoute, getBusStudentsByStudentId, getRouteById } from './transport-readers';
import type { BusRouteRoundRow, BusStudentRow, RouteRow } from './transport-rows';

type Leg = 'morning' | 'evening';

interface ChosenAssignment {
  assignment: BusStudentRow;
  route: CachedRoute;
}

interface CachedRoute {
  route: RouteRow;
  rounds: { row: BusRouteRoundRow; data: DataRecord }[];
}

/** Which leg a route names by its direction or name; null when it names neither. */
function legNamedBy(route: RouteRow): Leg | null {
  const direction = (route.direction ?? '').toLowerCase();
  const name = route.name.toLowerCase();
  if (direction === 'pickup' || name.includes('pickup')) return 'morning';
  if (direction.includes('dropoff') || name.includes('dropoff') || name.includes('drop-off')) return 'evening';
  return null;
}

function servesLeg({ row, data }: CachedRoute['rounds'][number], leg: Leg): boolean {
  const type = (row.round_type ?? '').toLowerCase();
  return type === leg || type === 'both' || isSet(leg === 'morning' ? data.servesMorning : data.servesEvening);
}

function buildRouteInfo(assignment: BusStudentRow, { route, rounds }: CachedRoute, leg: Leg): ScheduledRoute {
  const round = rounds.find((candidate) => servesLeg(candidate, leg)) ?? rounds[0];
  return {
    routeId: assignment.route_id,
    routeName: route.name,
    stopName: firstText([assignment.stop_name], ''),
    roundId: round?.row.id ?? null,
    roundName: round?.row.name ?? null,
    roundNumber: round ? firstNumber([round.data.roundNumber], null) : null,
    scheduledPickupTime: null,
    scheduledDropTime: null,
    roundSchedule: round
      ? {
          morningStartTime: firstText([round.data.morningStartTime, round.row.departure_time]) ?? null,
          morningEndTime: firstText([round.data.morningEndTime]) ?? null,
          eveningStartTime: firstText([round.data.eveningStartTime]) ?? null,
          eveningEndTime: firstText([round.data.eveningEndTime, round.row.arrival_time]) ?? null,
        }
      : null,
  };
}

async function readCachedRoute(routeId: string): Promise<CachedRoute | null> {
  const [route, rounds] = await Promise.all([getRouteById(routeId), getBusRouteRoundsByRoute(routeId)]);
  return route ? { route, rounds: rounds.map((row) => ({ row, data: parseDataJson(row.data_json) })) } : null;
}

/**
 * A child's pickup and drop-off routes with their rounds. A route that names its leg takes it (a
 * later one wins); the others fill the legs still free, pickup first.
 */
export async function getStudentScheduleForScreen(studentId: string): Promise<StudentTransportSchedule> {
  const assignments = await getBusStudentsByStudentId(studentId);
  const routeIds = [...new Set(assignments.map((assignment) => assignment.route_id))];
  const routes = new Map<string, CachedRoute | null>();
  await Promise.all(routeIds.map(async (routeId) => routes.set(routeId, await readCachedRoute(routeId))));

  let pickup: ChosenAssignment | null = null;
  let dropoff: ChosenAssignment | null = null;
  for (const assignment of assignments) {
    const route = routes.get(assignment.route_id);
    if (!route) continue;
    const leg = legNamedBy(route.route);
    if (leg === 'morning') pickup = { assignment, route };
    else if (leg === 'evening') dropoff = { assignment, route };
    else if (!pickup) pickup = { assignment, route };
    else if (!dropoff) dropoff = { assignment, route };
  }
  return {
    isAssigned: pickup !== null || dropoff !== null,
    pickupRoute: pickup && buildRouteInfo(pickup.assignment, pickup.route, 'morning'),
    dropoffRoute: dropoff && buildRouteInfo(dropoff.assignment, dropoff.route, 'evening'),
  };
}

/** The bus of a child's first active assignment that names one; null when none does. */
export async function getStudentBusInfoForScreen(studentId: string): Promise<StudentBusInfo | null> {
  const assignment = (await getBusStudentsByStudentId(studentId)).find((row) => isSet(row.bus_reg_no));
  if (!assignment?.bus_reg_no) return null;
  const bus = await getBusByRegNo(assignment.bus_reg_no);
  if (!bus) {
    return {
      busRegNo: assignment.bus_reg_no,
      busNumber: null,
      capacity: null,
      driverName: null,
      driverPhone: null,
      assistantName: null,
      assistantPhone: null,
    };
  }
  const data = parseDataJson(bus.data_json);
  return {
    busRegNo: bus.registration_number,
    busNumber: firstText([bus.bus_number, data.busNumber]) ?? null,
    capacity: bus.capacity,
    driverName: firstText([data.driverName, data.driver_name]) ?? null,
    driverPhone: firstText([data.driverPhone, data.driver_phone]) ?? null,
    assistantName: firstText([data.assistantName, data.assistant_name]) ?? null,
    assistantPhone: firstText([data.assistantPhone, data.assistant_phone]) ?? null,
  };
}
