import {
  fields,
  filledString,
  filledText,
  namedFields,
  nullableNumber,
  nullableText,
  numberOr,
  optionalNumber,
  type Output,
  read,
  text,
  v,
} from '@/shared/schema';
import { isNairobiAfternoon } from '@/shared/time';
import { isStudentStatus, shouldEnableMap, type StudentStatus, validateStatus } from '@/types/student-status';

export type { RoundSchedule } from '@/types/student-transport';

/** A bus within this distance of the stop, in metres, is approaching it. */
export const APPROACH_DISTANCE_METERS = 2000;

const finiteNumber = v.pipe(v.number(), v.finite());
/** A member that is a record of `entries` or else null. */
const recordOrNull = <E extends v.ObjectEntries>(entries: E) =>
  v.fallback(v.nullable(v.pipe(fields, v.object(entries))), null);

/** A text read as `filledText` (a number as its text), else null (a record's member of this rule is always there). */
export const filledTextOrNull = v.fallback(
  v.pipe(
    filledText,
    v.transform((value) => value ?? null),
  ),
  () => null,
);

/** Coordinates named `latitude` and `longitude`, each a number or a numeric text. */
const coordinates = { latitude: optionalNumber, longitude: optionalNumber };

const bothCoordinates = ({ latitude, longitude }: { latitude?: number; longitude?: number }) =>
  latitude === undefined || longitude === undefined ? null : { latitude, longitude };

/** Coordinates and nothing else; null unless both are there. */
export const Point = v.fallback(v.pipe(namedFields(coordinates), v.transform(bothCoordinates)), () => null);

/** A bus fix of a snapshot: `heading` in degrees (0 when unknown) and `speed` as sent; null without coordinates. */
const SnapshotFix = v.fallback(
  v.pipe(
    namedFields({ ...coordinates, heading: numberOr(0), speed: nullableNumber }),
    v.transform(({ heading, speed, ...fix }) => {
      const point = bothCoordinates(fix);
      return point && { ...point, heading, speed };
    }),
  ),
  () => null,
);

/** A stop's coordinates with its `name` read by `name`, or "Your Stop" without one; null without coordinates. */
export function namedStop(name: typeof filledText | typeof filledString) {
  return v.fallback(
    v.pipe(
      namedFields({ ...coordinates, name }),
      v.transform(({ name: stopName, ...stop }) => {
        const point = bothCoordinates(stop);
        return point && { ...point, name: stopName ?? 'Your Stop' };
      }),
    ),
    () => null,
  );
}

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
export type TrackingRouteSide = Readonly<Record<string, unknown>>;
const RouteSide = v.fallback(v.nullable(fields), null);
const RouteSideIds = namedFields({ routeId: filledTextOrNull, roundId: filledTextOrNull });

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
  trafficInfo: v.fallback(v.optional(fields), undefined),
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

/** The `tracking` member of a child's snapshot as the server sends it; any member may be missing or of another kind. */
const TrackingPayload = namedFields({
  studentId: filledText,
  studentName: text,
  /** A status name or one of its aliases. */
  status: v.optional(v.unknown()),
  tripId: filledTextOrNull,
  routeId: filledTextOrNull,
  roundId: filledTextOrNull,
  pickupRoute: RouteSide,
  dropoffRoute: RouteSide,
  busLocation: SnapshotFix,
  stopLocation: Point,
  stopName: filledTextOrNull,
  distanceToStopMeters: nullableNumber,
  routeName: filledTextOrNull,
  roundName: filledTextOrNull,
  busNumber: filledTextOrNull,
  busRegNo: filledTextOrNull,
  driverName: filledTextOrNull,
  driverPhone: filledTextOrNull,
  assistantName: filledTextOrNull,
  assistantPhone: filledTextOrNull,
  trafficInfo: v.fallback(v.optional(fields), undefined),
  scheduledPickupTime: filledTextOrNull,
  scheduledDropTime: filledTextOrNull,
  schedule: recordOrNull({
    morningStartTime: filledTextOrNull,
    morningEndTime: filledTextOrNull,
    eveningStartTime: filledTextOrNull,
    eveningEndTime: filledTextOrNull,
  }),
  boardingTime: filledTextOrNull,
  alightingTime: filledTextOrNull,
});

const isNear = (distance: number | null) => distance !== null && distance <= APPROACH_DISTANCE_METERS;

/**
 * The trip on a route is the ride home when the route is the child's drop-off route and the ride to school
 * when it is the pickup route. Where both sides share one route, the trip's round tells them apart; a round
 * both sides share (or no round) leaves it to the time of day, as does a trip on neither route: from 12:00 in
 * Nairobi it is the ride home.
 */
export function isDropoffTrip(
  trip: { routeId: string | null; roundId: string | null },
  pickupRoute: TrackingRouteSide | null,
  dropoffRoute: TrackingRouteSide | null,
  now = new Date(),
): boolean {
  const pickup = read(RouteSideIds, pickupRoute);
  const dropoff = read(RouteSideIds, dropoffRoute);
  const { routeId, roundId } = trip;
  const onPickup = routeId !== null && routeId === pickup.routeId;
  const onDropoff = routeId !== null && routeId === dropoff.routeId;
  if (onPickup && onDropoff && roundId !== null && pickup.roundId !== dropoff.roundId) {
    if (roundId === dropoff.roundId) return true;
    if (roundId === pickup.roundId) return false;
  }
  if (onDropoff !== onPickup) return onDropoff;
  return isNairobiAfternoon(now);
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
export function mapTrackingPayload(payload: unknown, studentId: string, now = new Date()): StudentTrackingData {
  const tracking = read(TrackingPayload, payload);
  const { busLocation, stopLocation, stopName, distanceToStopMeters, routeId, roundId, pickupRoute, dropoffRoute } =
    tracking;
  const record: StudentTrackingData = {
    studentId: tracking.studentId ?? studentId,
    studentName: tracking.studentName,
    status: recordStatus(
      tracking.status,
      distanceToStopMeters,
      busLocation !== null,
      isDropoffTrip({ routeId, roundId }, pickupRoute, dropoffRoute, now),
    ),
    tripId: tracking.tripId,
    routeId,
    roundId,
    pickupRoute,
    dropoffRoute,
    busLocation,
    stopLocation: stopLocation ? { ...stopLocation, name: stopName ?? 'Your Stop' } : null,
    distanceToStopMeters,
    routeName: tracking.routeName,
    roundName: tracking.roundName,
    busNumber: tracking.busNumber,
    busRegNo: tracking.busRegNo,
    driverName: tracking.driverName,
    driverPhone: tracking.driverPhone,
    assistantName: tracking.assistantName,
    assistantPhone: tracking.assistantPhone,
    currentStop: stopName,
    scheduledPickupTime: tracking.scheduledPickupTime,
    scheduledDropTime: tracking.scheduledDropTime,
    schedule: tracking.schedule,
    boardingTime: tracking.boardingTime,
    alightingTime: tracking.alightingTime,
  };
  if (tracking.trafficInfo) record.trafficInfo = tracking.trafficInfo;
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

/** The stop of a signed-in parent's child record (`AuthStudent.stopLocation`); null without coordinates. */
export const AuthStop = namedStop(filledString);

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
