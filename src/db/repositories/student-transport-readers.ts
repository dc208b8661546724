/*
 * Turns a child's stored bus assignments into two screen records: a schedule with a pickup and a
 * drop-off route, and the details of one bus. For the schedule, the assignments are read first,
 * then their routes with rounds, and a loop settles one assignment per leg before a round is
 * picked for it. Values come from table columns and from the row's parsed JSON, and which of the
 * two wins differs by field.
 */
import { parseDataJson } from '@/db/data-json';
import { filledText, namedFields, type Output, plainNumber, read, setFlag } from '@/shared/schema';
import type { ScheduledRoute, StudentBusInfo, StudentTransportSchedule } from '@/types/student-transport';

import { getBusByRegNo, getBusRouteRoundsByRoute, getBusStudentsByStudentId, getRouteById } from './transport-readers';
import type { BusRouteRoundRow, BusStudentRow, RouteRow } from './transport-rows';

type Leg = 'morning' | 'evening';

/** What a stored round says of its number, its times and the legs it serves. */
const StoredRound = namedFields({
  roundNumber: plainNumber,
  morningStartTime: filledText,
  morningEndTime: filledText,
  eveningStartTime: filledText,
  eveningEndTime: filledText,
  servesMorning: setFlag,
  servesEvening: setFlag,
});

/** What a stored bus says of its number and crew. */
const StoredBus = namedFields({
  busNumber: filledText,
  driverName: filledText,
  driver_name: filledText,
  driverPhone: filledText,
  driver_phone: filledText,
  assistantName: filledText,
  assistant_name: filledText,
  assistantPhone: filledText,
  assistant_phone: filledText,
});

interface ChosenAssignment {
  assignment: BusStudentRow;
  route: CachedRoute;
}

/**
 * Each round stays beside its decoded JSON, so picking a round and reading its times need only one
 * parse.
 */
interface CachedRoute {
  route: RouteRow;
  rounds: { row: BusRouteRoundRow; data: Output<typeof StoredRound> }[];
}

/** Which leg a route names by its direction or name; null when it names neither. */
function legNamedBy(route: RouteRow): Leg | null {
  const direction = (route.direction ?? '').toLowerCase();
  const name = route.name.toLowerCase();
  // Pickup is tested first, so a route whose name holds both words counts as morning.
  if (direction === 'pickup' || name.includes('pickup')) return 'morning';
  if (direction.includes('dropoff') || name.includes('dropoff') || name.includes('drop-off')) return 'evening';
  return null;
}

function servesLeg({ row, data }: CachedRoute['rounds'][number], leg: Leg): boolean {
  const type = (row.round_type ?? '').toLowerCase();
  // The type and the flags add up: a round of type "morning" whose servesEvening flag is set
  // serves both legs. A null type matches neither leg, which leaves the decision to the flags.
  return type === leg || type === 'both' || (leg === 'morning' ? data.servesMorning : data.servesEvening);
}

function buildRouteInfo(assignment: BusStudentRow, { route, rounds }: CachedRoute, leg: Leg): ScheduledRoute {
  // Falls back to the first round even if it serves the other leg; round is undefined only when
  // the route has no rounds.
  const round = rounds.find((candidate) => servesLeg(candidate, leg)) ?? rounds[0];
  // A round number of 0 becomes null. The departure column stands in only for the morning start
  // and the arrival column only for the evening end, each when the JSON has no such time.
  return {
    routeId: assignment.route_id,
    routeName: route.name,
    stopName: assignment.stop_name ?? '',
    roundId: round?.row.id ?? null,
    roundName: round?.row.name ?? null,
    roundNumber: round?.data.roundNumber || null,
    scheduledPickupTime: null,
    scheduledDropTime: null,
    roundSchedule: round
      ? {
          morningStartTime: round.data.morningStartTime ?? (round.row.departure_time || null),
          morningEndTime: round.data.morningEndTime ?? null,
          eveningStartTime: round.data.eveningStartTime ?? null,
          eveningEndTime: round.data.eveningEndTime ?? (round.row.arrival_time || null),
        }
      : null,
  };
}

async function readCachedRoute(routeId: string): Promise<CachedRoute | null> {
  const [route, rounds] = await Promise.all([getRouteById(routeId), getBusRouteRoundsByRoute(routeId)]);
  return route
    ? { route, rounds: rounds.map((row) => ({ row, data: read(StoredRound, parseDataJson(row.data_json)) })) }
    : null;
}

/**
 * A child's pickup and drop-off routes with their rounds. A route that names its leg takes it (a
 * later one wins); the others fill the legs still free, pickup first.
 */
export async function getStudentScheduleForScreen(studentId: string): Promise<StudentTransportSchedule> {
  const assignments = await getBusStudentsByStudentId(studentId);
  // Two assignments on one route share a single read and the same cached object.
  const routeIds = [...new Set(assignments.map((assignment) => assignment.route_id))];
  const routes = new Map<string, CachedRoute | null>();
  await Promise.all(routeIds.map(async (routeId) => routes.set(routeId, await readCachedRoute(routeId))));

  let pickup: ChosenAssignment | null = null;
  let dropoff: ChosenAssignment | null = null;
  // Row order matters: with two routes that name no leg, the first becomes pickup and the second
  // drop-off, and a third is ignored.
  for (const assignment of assignments) {
    const route = routes.get(assignment.route_id);
    // An assignment whose route is not stored takes no leg, so a child with only such rows counts
    // as unassigned.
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
  const assignment = (await getBusStudentsByStudentId(studentId)).find((row) => row.bus_reg_no);
  // Also narrows the type, which the find callback does not do.
  if (!assignment?.bus_reg_no) return null;
  const bus = await getBusByRegNo(assignment.bus_reg_no);
  // The registration number is still shown when the bus itself is not stored.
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
  const data = read(StoredBus, parseDataJson(bus.data_json));
  // An empty bus number column falls through to the JSON. Crew details come from the JSON alone,
  // camelCase keys before snake_case ones.
  return {
    busRegNo: bus.registration_number,
    busNumber: bus.bus_number || (data.busNumber ?? null),
    capacity: read(plainNumber, bus.capacity) ?? null,
    driverName: data.driverName ?? data.driver_name ?? null,
    driverPhone: data.driverPhone ?? data.driver_phone ?? null,
    assistantName: data.assistantName ?? data.assistant_name ?? null,
    assistantPhone: data.assistantPhone ?? data.assistant_phone ?? null,
  };
}
