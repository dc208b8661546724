/*
 * Turns the live tracking record and the cached schedule into the bus and child shapes that the
 * trip details and the child picker display. Live data comes first and cached data fills in where
 * it is missing. The functions are pure: all inputs, including the time of the last update, are
 * passed in, and no clock is read.
 */
import type { RidewatchStudent } from '@/db/repositories/transport-students';
import { read, record, text } from '@/shared/schema';
import type {
  RoundSchedule,
  ScheduledRoute,
  StudentBusInfo,
  StudentTransportSchedule,
} from '@/types/student-transport';

import type { StudentTrackingData, TrackingRouteSide } from '../tracking-record';
import type { AssignedRoute, TransportBus, TransportStudent } from '../trip-details/transport-records';

/**
 * The child's bus for the trip details: the tracked bus, else the cached one, else none. "Last Updated" is
 * the time the record last changed, so old data never looks fresh.
 */
export function transportBusOf(
  record: StudentTrackingData | null,
  cached: StudentBusInfo | null,
  lastUpdated: Date | null,
): TransportBus | undefined {
  // The bus number decides the source for the whole bus. A record without one falls through to the
  // cache, and fields of the two are never mixed.
  if (record?.busNumber) {
    // Empty assistant texts become undefined, so an absent assistant has a single form, while the
    // driver's name is always a string. Capacity is a fixed 0 on this path.
    return {
      regNo: record.busNumber,
      driverName: record.driverName ?? '',
      assistantName: record.assistantName || undefined,
      assistantPhone: record.assistantPhone || undefined,
      capacity: 0,
      currentLocation: {
        speed: record.busLocation?.speed ?? 0,
        timestamp: lastUpdated ? lastUpdated.toISOString() : '',
      },
    };
  }
  // A cached bus counts only with a registration number. It brings no position, hence speed 0 and
  // an empty timestamp even when `lastUpdated` is set.
  if (cached?.busRegNo) {
    return {
      regNo: cached.busRegNo,
      driverName: cached.driverName ?? '',
      assistantName: cached.assistantName || undefined,
      assistantPhone: cached.assistantPhone || undefined,
      capacity: cached.capacity ?? 0,
      currentLocation: { speed: 0, timestamp: '' },
    };
  }
  return undefined;
}

/**
 * Folds a missing route and a route without times into the same null.
 */
const roundTimes = (route: ScheduledRoute | null): RoundSchedule | null => route?.roundSchedule ?? null;

/** The names a tracked side of the child's day carries. */
const SideNames = record({ routeName: text, roundName: text });

/**
 * Builds one side of the day, pickup or drop-off. A tracked side supplies both names, and the
 * cached route then contributes at most its times. The record's schedule beats the cached times in
 * either case; a side known to neither source is null.
 */
function sideOf(
  tracked: TrackingRouteSide | null,
  recordSchedule: RoundSchedule | null,
  cached: ScheduledRoute | null,
): AssignedRoute | null {
  if (tracked) {
    // Only the two names are read from the tracked side. An empty round name is turned into null
    // below, matching the nullable name of a cached route.
    const names = read(SideNames, tracked);
    return {
      routeName: names.routeName,
      roundName: names.roundName || null,
      roundSchedule: recordSchedule ?? roundTimes(cached),
    };
  }
  if (cached)
    return {
      routeName: cached.routeName,
      roundName: cached.roundName,
      roundSchedule: recordSchedule ?? cached.roundSchedule,
    };
  return null;
}

/** The selected child as the trip details show it. */
export function transportStudentOf(
  child: RidewatchStudent,
  record: StudentTrackingData | null,
  schedule: StudentTransportSchedule | null,
): TransportStudent {
  const pickup = schedule?.pickupRoute ?? null;
  const dropoff = schedule?.dropoffRoute ?? null;
  // One schedule covers the whole day, so the same object is handed to both sides.
  const recordSchedule = record?.schedule ?? null;
  // The stop name is the first non-empty one of the tracked stop, the record's current stop, the
  // cached pickup stop and the cached drop-off stop. With no record and only a drop-off at
  // "Sarit", it is "Sarit".
  return {
    id: child.id,
    name: child.name,
    grade: child.grade,
    currentStatus: record?.status ?? '',
    busAssignment: {
      stopName: record?.stopLocation?.name || record?.currentStop || pickup?.stopName || dropoff?.stopName || '',
      pickupRoute: sideOf(record?.pickupRoute ?? null, recordSchedule, pickup),
      dropoffRoute: sideOf(record?.dropoffRoute ?? null, recordSchedule, dropoff),
    },
  };
}

/** The children as the picker shows them: enrolled or not, with their route names. */
export function pickerStudentsOf(children: readonly RidewatchStudent[]): TransportStudent[] {
  // Keeps the order of the children. Route names share the pickup slot: "North" and "South" become
  // "North, South", and an enrolled child with no names gets "Enrolled". A null pickup route
  // therefore means not enrolled.
  return children.map((child) => ({
    id: child.id,
    name: child.name,
    grade: child.grade,
    isAssigned: child.isAssigned,
    currentStatus: '',
    busAssignment: {
      stopName: '',
      dropoffRoute: null,
      pickupRoute: child.isAssigned
        ? { routeName: child.routeNames.join(', ') || 'Enrolled', roundName: null, roundSchedule: null }
        : null,
    },
  }));
}
