import { asFields, filledText, type Fields, isFields, optionalNumber, textOf } from '@/shared/narrow';
import { nullableNumber, nullableText, type Output, text, v } from '@/shared/schema';
import type { RoundSchedule } from '@/types/student-transport';
import { isStudentStatus, shouldEnableMap, type StudentStatus, validateStatus } from '@/types/student-status';

import type { StudentTrackingPayload } from './tracking-types';

export type { RoundSchedule } from '@/types/student-transport';

/** A bus within this distance of the stop, in metres, is approaching it. */
export const APPROACH_DISTANCE_METERS = 2000;

const finiteNumber = v.pipe(v.number(), v.finite());
/** A member that is a record of `entries` or else null. */
const recordOrNull = <E extends v.ObjectEntries>(entries: E) => v.fallback(v.nullable(v.object(entries)), null);

const BusLocation = v.object({
  latitude: finiteNumber,
  longitude: finiteNumber,
  /** Degrees; 0 when unknown. */
  heading: v.fallback(finiteNumber, 0),
  /** As the server sends it; live fixes give 0 when they carry none. */
  speed: nullableNumber,
});
export type BusLocation = Output<typeof BusLocation>;

const StopLocation = v.object({ latitude: finiteNumber, longitude: finiteNumber, name: text });
export type StopLocation = Output<typeof StopLocation>;

/** One side of the child's day as the server sends it: `routeId`, `routeName`, `roundId`, `roundName`. */
export type TrackingRouteSide = Readonly<Fields>;
const RouteSide = v.fallback(v.nullable(v.custom<TrackingRouteSide>(isFields)), null);

/**
 * One child's tracking record, as the app writes it to its store and reads it back. It is replaced as a whole
 * on every change, never changed in place. Without a child or a known status it is no record; a member of
 * another kind reads as empty.
 */
export const StudentTrackingData = v.object({
  studentId: v.pipe(v.string(), v.nonEmpty()),
  studentName: text,
  status: v.custom<StudentStatus>(isStudentStatus),
  tripId: nullableText,
  routeId: nullableText,
  roundId: nullableText,
  pickupRoute: RouteSide,
  dropoffRoute: RouteSide,
  busLocation: v.fallback(v.nullable(BusLocation), null),
  stopLocation: v.fallback(v.nullable(StopLocation), null),
  /** Metres from the bus to the stop; 0 is a distance, null is none. */
  distanceToStopMeters: nullableNumber,
  routeName: nullableText,
  roundName: nullableText,
  busNumber: nullableText,
  busRegNo: nullableText,
  driverName: nullableText,
  driverPhone: nullableText,
  assistantName: nullableText,
  assistantPhone: nullableText,
  /** The name of the child's stop as the server or an ETA update names it. */
  currentStop: nullableText,
  /** `level` and `delay` (seconds), as the server sends them. */
  trafficInfo: v.fallback(v.optional(v.custom<Fields>(isFields)), undefined),
  scheduledPickupTime: nullableText,
  scheduledDropTime: nullableText,
  schedule: recordOrNull({
    morningStartTime: nullableText,
    morningEndTime: nullableText,
    eveningStartTime: nullableText,
    eveningEndTime: nullableText,
  }),
  boardingTime: nullableText,
  alightingTime: nullableText,
});
export type StudentTrackingData = Output<typeof StudentTrackingData>;

/** A text field: missing or empty is null; a number is read as its text. */
export const textOrNull = (value: unknown): string | null => filledText(value) ?? null;
const objectOrNull = (value: unknown): Fields | null => (isFields(value) ? value : null);

/** A point from fields named `latitude` and `longitude`, when both are numbers. */
export function pointOf(value: unknown): { latitude: number; longitude: number } | null {
  const p = asFields(value);
  const latitude = optionalNumber(p.latitude);
  const longitude = optionalNumber(p.longitude);
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

function scheduleOf(value: unknown): RoundSchedule | null {
  if (!isFields(value)) return null;
  return {
    morningStartTime: textOrNull(value.morningStartTime),
    morningEndTime: textOrNull(value.morningEndTime),
    eveningStartTime: textOrNull(value.eveningStartTime),
    eveningEndTime: textOrNull(value.eveningEndTime),
  };
}

const isNear = (distance: number | null) => distance !== null && distance <= APPROACH_DISTANCE_METERS;

/**
 * The trip on a route is the ride home when the route is the child's drop-off route and the ride to school
 * when it is the pickup route; with neither known, a trip from noon on is the ride home.
 */
export function isDropoffTrip(
  routeId: string | null,
  pickupRoute: Fields | null,
  dropoffRoute: Fields | null,
  now = new Date(),
): boolean {
  if (routeId !== null && routeId === textOrNull(dropoffRoute?.routeId)) return true;
  if (routeId !== null && routeId === textOrNull(pickupRoute?.routeId)) return false;
  return now.getHours() >= 12;
}

/** The record's status: the server's `APPROACHING` is recomputed from the fix and the distance, and a near `EN_ROUTE` arrives as `APPROACHING`. */
function recordStatus(text: unknown, distance: number | null, hasBusFix: boolean, dropoffTrip: boolean): StudentStatus {
  const status = validateStatus(
    text === undefined || text === null || text === '' ? 'NO_ACTIVE_TRIP' : text,
    dropoffTrip,
  );
  if (status === 'EN_ROUTE') return isNear(distance) ? 'APPROACHING' : 'EN_ROUTE';
  if (status === 'APPROACHING') {
    if (!hasBusFix) return 'NO_ACTIVE_TRIP';
    return isNear(distance) ? 'APPROACHING' : 'EN_ROUTE';
  }
  return status;
}

/** The record a snapshot gives; `studentId` stands in when the snapshot names no child. */
export function mapTrackingPayload(
  payload: StudentTrackingPayload,
  studentId: string,
  now = new Date(),
): StudentTrackingData {
  const fix = pointOf(payload.busLocation);
  const bus = asFields(payload.busLocation);
  const stop = pointOf(payload.stopLocation);
  const stopName = textOrNull(payload.stopName);
  const distance = optionalNumber(payload.distanceToStopMeters) ?? null;
  const routeId = textOrNull(payload.routeId);
  const pickupRoute = objectOrNull(payload.pickupRoute);
  const dropoffRoute = objectOrNull(payload.dropoffRoute);
  const record: StudentTrackingData = {
    studentId: textOrNull(payload.studentId) ?? studentId,
    studentName: textOf(payload.studentName),
    status: recordStatus(
      payload.status,
      distance,
      fix !== null,
      isDropoffTrip(routeId, pickupRoute, dropoffRoute, now),
    ),
    tripId: textOrNull(payload.tripId),
    routeId,
    roundId: textOrNull(payload.roundId),
    pickupRoute,
    dropoffRoute,
    busLocation: fix
      ? { ...fix, heading: optionalNumber(bus.heading) ?? 0, speed: optionalNumber(bus.speed) ?? null }
      : null,
    stopLocation: stop ? { ...stop, name: stopName ?? 'Your Stop' } : null,
    distanceToStopMeters: distance,
    routeName: textOrNull(payload.routeName),
    roundName: textOrNull(payload.roundName),
    busNumber: textOrNull(payload.busNumber),
    busRegNo: textOrNull(payload.busRegNo),
    driverName: textOrNull(payload.driverName),
    driverPhone: textOrNull(payload.driverPhone),
    assistantName: textOrNull(payload.assistantName),
    assistantPhone: textOrNull(payload.assistantPhone),
    currentStop: stopName,
    scheduledPickupTime: textOrNull(payload.scheduledPickupTime),
    scheduledDropTime: textOrNull(payload.scheduledDropTime),
    schedule: scheduleOf(payload.schedule),
    boardingTime: textOrNull(payload.boardingTime),
    alightingTime: textOrNull(payload.alightingTime),
  };
  if (isFields(payload.trafficInfo)) record.trafficInfo = payload.trafficInfo;
  return record;
}

/** A record with every field empty but the ones given. */
export function blankRecord(
  fields: Pick<StudentTrackingData, 'studentId' | 'studentName' | 'status'> & Partial<StudentTrackingData>,
): StudentTrackingData {
  return {
    tripId: null,
    routeId: null,
    roundId: null,
    pickupRoute: null,
    dropoffRoute: null,
    busLocation: null,
    stopLocation: null,
    distanceToStopMeters: null,
    routeName: null,
    roundName: null,
    busNumber: null,
    busRegNo: null,
    driverName: null,
    driverPhone: null,
    assistantName: null,
    assistantPhone: null,
    currentStop: null,
    scheduledPickupTime: null,
    scheduledDropTime: null,
    schedule: null,
    boardingTime: null,
    alightingTime: null,
    ...fields,
  };
}

/** The stop of a signed-in parent's child record (`AuthStudent.stopLocation`), when it has coordinates. */
export function authStopOf(stopLocation: unknown): StopLocation | null {
  const point = pointOf(stopLocation);
  return point ? { ...point, name: textOf(asFields(stopLocation).name) || 'Your Stop' } : null;
}

export interface TrackingFlags {
  shouldShowMap: boolean;
  shouldShowETA: boolean;
  shouldShowBoardedConfirmation: boolean;
  shouldShowDroppedOffConfirmation: boolean;
  shouldShowMissedConfirmation: boolean;
}

const MOVING: readonly StudentStatus[] = ['EN_ROUTE', 'APPROACHING', 'ON_BUS_DROPOFF'];

/** What the screens may show for a record: a waiting child with a trip gets the map before the first fix; a moving bus needs one. */
export function trackingFlags(record: StudentTrackingData | null): TrackingFlags {
  const status = record?.status;
  let shouldShowMap = record !== null && shouldEnableMap(record.status);
  if (record && record.status === 'WAITING' && !record.tripId) shouldShowMap = false;
  if (record && MOVING.includes(record.status) && !record.busLocation) shouldShowMap = false;
  return {
    shouldShowMap,
    shouldShowETA: record !== null && shouldEnableMap(record.status) && record.distanceToStopMeters !== null,
    shouldShowBoardedConfirmation: status === 'ON_BUS_PICKUP',
    shouldShowDroppedOffConfirmation: status === 'ALIGHTED',
    shouldShowMissedConfirmation: status === 'MISSED_PICKUP' || status === 'MISSED_DROPOFF',
  };
}
