/*
 * Plays a bus trip for one child, one step per call, against a running backend. A call finds the
 * child's tracking record in the seed, derives the rooms and shared event fields from it, then
 * changes the record where the step calls for it and emits the matching event. The record carries
 * the state from one call to the next. The transport namespace must already be attached to the
 * context.
 */
import { nairobiDate } from './seed/nairobi-days';
import { transportNamespace } from './transport-namespace';
import type { BackendContext } from './types';

type Json = Record<string, unknown>;

/** The steps of a scripted trip, in the order a morning ride takes them. */
export const TRIP_STEPS = ['start', 'assign', 'move', 'eta', 'board', 'alight', 'end'] as const;
export type TripStep = (typeof TRIP_STEPS)[number];

export interface TripStepOptions {
  /** "move": where the bus is now; by default one stage closer to the stop. */
  latitude?: number;
  /**
   * Each coordinate falls back on its own: with just a latitude given, the longitude still moves
   * halfway to the stop.
   */
  longitude?: number;
  /** "eta": minutes to the stop (default 4). */
  minutes?: number;
}

/** Where the scripted bus starts: the school gate. */
const SCHOOL = { latitude: -1.2921, longitude: 36.8219 };

/**
 * Great-circle distance by the haversine formula, with 6371000 m as the Earth's radius, rounded to
 * whole metres. Points 0.01 degrees of latitude apart on one meridian give 1112.
 */
function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/**
 * Shifts the instant by Nairobi's fixed three hours, then cuts HH:MM out of the UTC text: 22:15
 * UTC gives "01:15".
 */
const nairobiClock = (at = Date.now()) => new Date(at + 3 * 3600000).toISOString().slice(11, 16);

/**
 * Moves a child's tracking snapshot through one step of a bus trip and emits what the real-time server
 * sends for it, in the rooms it sends it to: "trip-status" and "driver-assignment" to the parent's room and
 * the route rooms, "bus-location" to the bus room, "eta-update" to the parent's and route rooms,
 * "student-status" to the parent's student-status room.
 */
export function runTripStep(
  context: BackendContext,
  tenantId: string,
  studentId: string,
  step: TripStep,
  options: TripStepOptions = {},
): Json {
  // This is the seed's own object, not a copy, so what a step assigns stays for later calls on the
  // same context.
  const tracking = context.seed.transport?.[tenantId]?.tracking[studentId];
  if (!tracking) throw new Error(`No tracking record for ${studentId}`);
  // A list for this tenant replaces the general `studentIds`, even when it is empty.
  const parents = context.seed.accounts.users.filter((user) =>
    (user.studentIdsByTenant?.[tenantId] ?? user.studentIds).includes(studentId),
  );
  const namespace = transportNamespace(context);
  const routeId = String(tracking.routeId);
  const roundId = String(tracking.roundId);
  const busRegNo = String(tracking.busRegNo);
  // These names must match the ones `roomFor` builds in the transport namespace character for
  // character; an event sent to a misspelt room reaches nobody and raises no error.
  const rooms = {
    parents: parents.map((parent) => `tenant:${tenantId}:parent:${parent.nationalId}`),
    statuses: parents.map((parent) => `tenant:${tenantId}:student-status:${parent.nationalId}`),
    route: [`tenant:${tenantId}:route:${routeId}`, `tenant:${tenantId}:route:${routeId}:round:${roundId}`],
    bus: [`tenant:${tenantId}:bus:${busRegNo}`],
  };
  // Socket.IO sends to the union of the rooms, so a client in both the route and the round room
  // gets the event once.
  const emit = (targets: string[], event: string, payload: Json) => namespace.to(targets).emit(event, payload);
  const stop = tracking.stopLocation as { latitude: number; longitude: number };
  // Worked out on each call instead of read from the record, so a step run without "start" still
  // has a trip ID.
  const tripId = `trip-${nairobiDate()}-${routeId}`;
  const trip = {
    tripId,
    routeId,
    roundId,
    busRegNo,
    busNumber: tracking.busNumber,
    routeName: tracking.routeName,
    roundName: tracking.roundName,
  };
  const studentStatus = (status: string) => ({
    studentId,
    status,
    tripId,
    busRegNo,
    busNumber: tracking.busNumber,
    routeId,
    roundId,
    studentName: tracking.studentName,
  });

  // The order of steps is not enforced; each case works from whatever the record holds.
  switch (step) {
    case 'start':
      Object.assign(tracking, {
        status: 'EN_ROUTE',
        tripId,
        busLocation: { ...SCHOOL, heading: 0, speed: 0 },
        distanceToStopMeters: metresBetween(SCHOOL, stop),
      });
      emit([...rooms.parents, ...rooms.route], 'trip-status', {
        status: 'started',
        ...trip,
        startLatitude: SCHOOL.latitude,
        startLongitude: SCHOOL.longitude,
        assistantName: tracking.assistantName,
        assistantPhone: tracking.assistantPhone,
      });
      break;
    case 'assign':
      // Leaves the tracking record untouched; the assignment exists only as an event.
      emit([...rooms.parents, ...rooms.route], 'driver-assignment', { studentId, action: 'assigned', busRegNo });
      break;
    case 'move': {
      // The location is null after "alight" or "end", and a move then sets out from the school
      // again.
      const from = (tracking.busLocation as { latitude: number; longitude: number } | null) ?? SCHOOL;
      // The default halves the remaining way: with the stop at latitude -1.3001, moves from the
      // school give -1.2961, then -1.2981.
      const at = {
        latitude: options.latitude ?? (from.latitude + stop.latitude) / 2,
        longitude: options.longitude ?? (from.longitude + stop.longitude) / 2,
      };
      Object.assign(tracking, {
        busLocation: { ...at, heading: 315, speed: 28 },
        distanceToStopMeters: metresBetween(at, stop),
      });
      // The event names the coordinates `lat` and `lng`, while the record keeps `latitude` and
      // `longitude`.
      emit(rooms.bus, 'bus-location', {
        busRegNo,
        location: { lat: at.latitude, lng: at.longitude, heading: 315, speed: 28 },
      });
      break;
    }
    case 'eta': {
      const minutes = options.minutes ?? 4;
      // Five minutes still counts as approaching; six leaves the status as it was, though the
      // event goes out either way.
      if (minutes <= 5) tracking.status = 'APPROACHING';
      emit([...rooms.parents, ...rooms.route], 'eta-update', {
        studentId,
        duration: minutes * 60,
        minutes,
        stopName: tracking.stopName,
      });
      break;
    }
    case 'board':
      // The bus location is kept, so a following "move" continues from there and fills in the
      // distance again.
      Object.assign(tracking, { status: 'ON_BUS_PICKUP', boardingTime: nairobiClock(), distanceToStopMeters: null });
      emit(rooms.statuses, 'student-status', studentStatus('ON_BUS_PICKUP'));
      break;
    case 'alight':
      Object.assign(tracking, { status: 'ALIGHTED', alightingTime: nairobiClock(), busLocation: null });
      emit(rooms.statuses, 'student-status', studentStatus('ALIGHTED'));
      break;
    case 'end':
      // The record forgets its trip ID here, but the event below still carries it from `trip`. The
      // boarding and alighting times stay.
      Object.assign(tracking, { status: 'AT_SCHOOL', tripId: null, busLocation: null, distanceToStopMeters: null });
      emit([...rooms.parents, ...rooms.route], 'trip-status', { status: 'completed', ...trip });
      break;
  }
  // A shallow copy is enough for a stable snapshot, since steps replace `busLocation` whole and do
  // not edit it.
  return { ...tracking };
}
