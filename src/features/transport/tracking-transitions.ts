import { calculateDistance } from '@/shared/distance';
import type { FcmTrackingEvent } from '@/types/fcm-tracking-event';
import type { StudentStatus } from '@/types/student-status';

import type { BusFix, EtaUpdate, StudentStatusUpdate, TripStatusUpdate } from './tracking-events';
import {
  APPROACH_DISTANCE_METERS,
  blankRecord,
  type BusLocation,
  type StopLocation,
  type StudentTrackingData,
} from './tracking-record';

// How the live sources move a tracking record. Each function gives the new record, or the one it was given
// when the event does not apply; none changes a record in place.

export const APPROACH_ETA_MINUTES = 5;

/** The status after a trip ends: the morning ride ends at school, the afternoon ride at home. */
export function postTripStatus(status: StudentStatus | undefined): StudentStatus {
  if (status === 'ON_BUS_PICKUP') return 'AT_SCHOOL';
  if (status === 'ON_BUS_DROPOFF' || status === 'ALIGHTED') return 'AT_HOME';
  return 'NO_ACTIVE_TRIP';
}

const usableCoordinate = (value: number | undefined): value is number =>
  value !== undefined && value !== 0 && Number.isFinite(value);

/** A bus fix at the trip's start coordinates, when both are finite and non-zero. */
export function startFix(event: { startLatitude?: number; startLongitude?: number }): BusLocation | null {
  const { startLatitude: latitude, startLongitude: longitude } = event;
  return usableCoordinate(latitude) && usableCoordinate(longitude)
    ? { latitude, longitude, heading: 0, speed: 0 }
    : null;
}

const stopAsFix = (stop: StopLocation | null): BusLocation | null =>
  stop ? { latitude: stop.latitude, longitude: stop.longitude, heading: 0, speed: 0 } : null;

/** The trip event concerns the record's route, and its round when the record names one (or no round when it names none). */
export function concernsAssignment(record: StudentTrackingData, event: TripStatusUpdate): boolean {
  const { routeId, roundId } = event;
  if (!record.routeId || routeId !== record.routeId) return false;
  return record.roundId ? roundId === null || roundId === record.roundId : roundId === null;
}

/** The record once a trip of its assignment started: the bus at its start, else its last fix, else the child's stop. */
export function tripStartedRecord(
  record: StudentTrackingData,
  event: TripStatusUpdate,
  authStop: StopLocation | null,
): StudentTrackingData {
  const stopLocation = record.stopLocation ?? authStop;
  const pick = (name: 'busRegNo' | 'busNumber' | 'routeName' | 'roundName' | 'assistantName' | 'assistantPhone') =>
    event[name] ?? record[name];
  return {
    ...record,
    status: 'EN_ROUTE',
    tripId: event.tripId,
    busRegNo: pick('busRegNo'),
    busNumber: pick('busNumber'),
    routeName: pick('routeName'),
    roundName: pick('roundName'),
    assistantName: pick('assistantName'),
    assistantPhone: pick('assistantPhone'),
    stopLocation,
    busLocation: startFix(event) ?? record.busLocation ?? stopAsFix(stopLocation),
    distanceToStopMeters: record.distanceToStopMeters || null,
  };
}

/** The record once its trip ended or was cancelled. */
export function tripEndedRecord(record: StudentTrackingData): StudentTrackingData {
  return {
    ...record,
    status: postTripStatus(record.status),
    tripId: null,
    busLocation: null,
    distanceToStopMeters: null,
  };
}

/** The statuses a student-status event may set; any other (an unknown text becomes `ERROR`) is ignored. */
export const APPLIED_STUDENT_STATUSES: readonly StudentStatus[] = [
  'ON_BUS_PICKUP',
  'ON_BUS_DROPOFF',
  'ALIGHTED',
  'AT_SCHOOL',
  'IN_CLASS',
  'AT_HOME',
  'MISSED_PICKUP',
  'MISSED_DROPOFF',
];

/** The record a student-status event gives: a new one from the event when nothing was known, else the record with the new status. */
export function studentStatusRecord(
  record: StudentTrackingData | null,
  event: StudentStatusUpdate,
  status: StudentStatus,
): StudentTrackingData {
  if (!record || record.status === 'NO_ACTIVE_TRIP' || record.status === 'NOT_ASSIGNED') {
    const fix = event.busLocation;
    return blankRecord({
      studentId: event.studentId || record?.studentId || '',
      studentName: event.studentName ?? '',
      status,
      tripId: event.tripId,
      busRegNo: event.busRegNo,
      busNumber: event.busNumber,
      routeName: event.routeName,
      roundName: event.roundName,
      routeId: event.routeId,
      roundId: event.roundId,
      pickupRoute: record?.pickupRoute ?? null,
      dropoffRoute: record?.dropoffRoute ?? null,
      busLocation: fix ? { ...fix, heading: 0, speed: 0 } : null,
      stopLocation: event.stopLocation,
    });
  }
  return {
    ...record,
    status,
    tripId: event.tripId ?? record.tripId,
    busRegNo: event.busRegNo ?? record.busRegNo,
    stopLocation: event.stopLocation ?? record.stopLocation,
  };
}

/** Minutes of an ETA update: its duration in seconds rounded up, else its minutes; null without either. */
export function etaMinutes({ duration, minutes }: EtaUpdate): number | null {
  return duration ? Math.ceil(duration / 60) : (minutes ?? null);
}

/** How far past its line a signal must be before an approaching bus counts as en route again. */
export const APPROACH_MARGIN_METERS = 300;
export const APPROACH_MARGIN_MINUTES = 2;

/** The two signals of a bus's approach: its distance to the stop and its last ETA in minutes, each null when unknown. */
export interface ApproachSignals {
  distanceToStopMeters: number | null;
  etaMinutes: number | null;
}

const within = (value: number | null, line: number) => value !== null && value <= line;

/**
 * A moving bus's status from both signals at once: within 2,000 m or 5 minutes of the stop it is approaching.
 * Once approaching it is en route again only when every known signal is past its line by the margin, so a bus
 * crawling in traffic near the line, or GPS jitter at it, does not flip the status back and forth.
 */
export function approachStatus(current: StudentStatus, signals: ApproachSignals): 'EN_ROUTE' | 'APPROACHING' {
  const { distanceToStopMeters: distance, etaMinutes: minutes } = signals;
  if (within(distance, APPROACH_DISTANCE_METERS) || within(minutes, APPROACH_ETA_MINUTES)) return 'APPROACHING';
  if (current !== 'APPROACHING') return 'EN_ROUTE';
  const holds =
    within(distance, APPROACH_DISTANCE_METERS + APPROACH_MARGIN_METERS) ||
    within(minutes, APPROACH_ETA_MINUTES + APPROACH_MARGIN_MINUTES) ||
    (distance === null && minutes === null);
  return holds ? 'APPROACHING' : 'EN_ROUTE';
}

export const isMovingToStop = (status: StudentStatus) => status === 'EN_ROUTE' || status === 'APPROACHING';

/** The record after an ETA update: a moving bus is decided again from the ETA and its distance; the stop's name follows. */
export function etaRecord(
  record: StudentTrackingData,
  minutes: number | null,
  stopName: string | null,
): StudentTrackingData {
  const status = isMovingToStop(record.status)
    ? approachStatus(record.status, { distanceToStopMeters: record.distanceToStopMeters, etaMinutes: minutes })
    : record.status;
  return { ...record, status, currentStop: stopName ?? record.currentStop };
}

/**
 * The record with the bus at a new fix. With a stop known the distance is measured from this fix, and a bus
 * on its way is decided again from that distance and the trip's last ETA (`etaMinutes`).
 */
export function busFixRecord(
  record: StudentTrackingData,
  { location }: BusFix,
  etaMinutes: number | null,
): StudentTrackingData | null {
  const { lat: latitude, lng: longitude } = location;
  if (latitude === undefined || longitude === undefined) return null;
  const heading = location.heading ?? record.busLocation?.heading ?? 0;
  const busLocation = { latitude, longitude, heading, speed: location.speed ?? 0 };
  const stop = record.stopLocation;
  if (!stop) return { ...record, busLocation };
  const distanceToStopMeters = calculateDistance(latitude, longitude, stop.latitude, stop.longitude) * 1000;
  const status = isMovingToStop(record.status)
    ? approachStatus(record.status, { distanceToStopMeters, etaMinutes })
    : record.status;
  return { ...record, busLocation, distanceToStopMeters, status };
}

/** The record a transport push gives, or null when it changes nothing. */
export function pushRecord(
  record: StudentTrackingData | null,
  event: FcmTrackingEvent,
  authStop: StopLocation | null,
): StudentTrackingData | null {
  if (!record) return null;
  const tripAndBus = { tripId: event.tripId ?? record.tripId, busRegNo: event.busRegNo ?? record.busRegNo };
  switch (event.action) {
    case 'boarding_pickup':
      return record.status === 'ON_BUS_PICKUP' ? null : { ...record, status: 'ON_BUS_PICKUP', ...tripAndBus };
    case 'boarding_dropoff':
      return record.status === 'ON_BUS_DROPOFF' ? null : { ...record, status: 'ON_BUS_DROPOFF', ...tripAndBus };
    case 'alighting':
      return record.status === 'ALIGHTED' ? null : { ...record, status: 'ALIGHTED' };
    case 'trip_started':
      if (record.status === 'EN_ROUTE') return null;
      return {
        ...record,
        status: 'EN_ROUTE',
        ...tripAndBus,
        busLocation: startFix(event) ?? record.busLocation,
        stopLocation: record.stopLocation ?? authStop,
      };
    case 'trip_ended':
      return tripEndedRecord(record);
  }
}

/** The time field a status stands for: when the child got on the bus, or got off it. */
function timeFieldOf(status: StudentStatus): 'boardingTime' | 'alightingTime' | null {
  if (status === 'ON_BUS_PICKUP' || status === 'ON_BUS_DROPOFF') return 'boardingTime';
  return status === 'ALIGHTED' ? 'alightingTime' : null;
}

/**
 * The record to show after `before`, with the boarding or alighting time of its status known: its own; else,
 * while the status stays, the time shown so far (a snapshot may come without it); else, on a change into the
 * status (a status event or push carries no time, and a time copied from the earlier leg is not this one's),
 * `arrivedAt`, the Nairobi clock time the change reached the phone.
 */
export function withKnownTimes(
  before: StudentTrackingData | null,
  after: StudentTrackingData,
  arrivedAt: string,
): StudentTrackingData {
  const field = timeFieldOf(after.status);
  // The first record the phone hears of is taken as it comes: its arrival is no moment of the trip.
  if (field === null || before === null) return after;
  const stays = before.status === after.status;
  const copied = !stays && after[field] === before[field];
  const time = copied ? arrivedAt : (after[field] ?? (stays ? before[field] : null) ?? arrivedAt);
  return time === after[field] ? after : { ...after, [field]: time };
}
