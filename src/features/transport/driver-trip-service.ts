/*
 * Starts, reads and ends a driver's trips, and sends tag scans, returned students and the bus
 * release, with most paths built from the bus's registration number. Answers are mapped here or by
 * the student mappers, and most values pass through as `unknown`. How a failure shows depends on
 * the method: starting and ending a trip throw, while scans, returned students and the release
 * hand back a result with `success: false`. The two reads of the active trip differ on purpose in
 * their callers' view: one gives null on a refused answer, the other throws.
 */
import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { read, record } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';

import type { TransportApi } from './transport-api';
import { errorText, postOptions } from './transport-api';
import type { TripStartResult } from './driver-trip-students';
import { routeStudents, tripStartResult, tripStudents } from './driver-trip-students';

/**
 * Half the time allowed for trip calls, so that a sign-out waits less on a slow server.
 */
export const RELEASE_TIMEOUT_MS = 15000;
export const TRIP_TIMEOUT_MS = 30000;
const DEFAULT_RETURN_REASON = 'No one available at drop-off point';

const log = createLogger('TripService');

export interface StartLocation {
  latitude: number;
  longitude: number;
}

/**
 * Built by two reads that fill it differently, so check the notes on `endTime`, `currentLocation`
 * and `students` before relying on them. The `unknown` fields are copied from the server without a
 * check.
 */
export interface DriverTrip {
  tripId: unknown;
  routeId: unknown;
  roundId: unknown;
  /** The bus's registration number. */
  busId: unknown;
  /**
   * Holds the same value as `busId`; both are copied from the server's `busRegNo`.
   */
  busRegNo: unknown;
  driverId: unknown;
  status: unknown;
  type: unknown;
  startTime: unknown;
  /**
   * The server's `actualEnd` from `getTripDetails`, and null from `getActiveTripForBus`.
   */
  endTime: unknown;
  /**
   * Set only by `getTripDetails`, and only when the server sends both coordinates.
   */
  currentLocation: StartLocation | null;
  /** Mapped trip students, or the server's list as it came for the active-trip read. */
  students: unknown;
  /**
   * This and `driverName` are filled by `getActiveTripForBus` alone.
   */
  driver?: unknown;
  driverName?: unknown;
}

/**
 * Both branches carry `success: true`, so a caller must look at `hasRemainingStudents` before it
 * reads a summary or treats the trip as finished.
 */
export type TripEndResult =
  | {
      success: true;
      hasRemainingStudents: true;
      remainingStudentsCount: unknown;
      remainingStudents: unknown;
      message: unknown;
    }
  | { success: true; hasRemainingStudents: false; summary: unknown };

export interface NfcScan {
  tripId: string;
  nfcTagId: string;
  latitude?: number;
  longitude?: number;
  locationAccuracy?: number;
  timestamp?: string | number;
  deviceId?: string;
  deviceType?: string;
  source?: string;
}

/**
 * Only the registration number is encoded; `rest` is appended as it stands and must already be a
 * valid path. "KBX 123A" with "/release" gives "/roles/school_driver/buses/KBX%20123A/release".
 */
const busPath = (busRegNo: string, rest: string) => urlPath`/roles/school_driver/buses/${busRegNo}` + rest;

/** Words of a failed read that mean the server could not be reached. */
const UNREACHABLE = [
  'network',
  'timeout',
  'timed out',
  'offline',
  'connection',
  'failed to fetch',
  'socket',
  'econnrefused',
  'enotfound',
];

/** The driver's trip calls on the tenant API. Failed answers raise errors with fixed texts, or their own. */
export class TripService {
  constructor(private readonly api: TransportApi = mobileApiClient) {}

  /** Gives the bus back at sign-out; never throws. */
  async releaseBusOnLogout(
    _tenantId: string,
    busRegNo: string,
  ): Promise<{ success: true } | { success: false; error: string }> {
    // Both kinds of failure end as a value: a refused answer in the return below, a rejected
    // request in the catch.
    try {
      const response = await this.api.requestTenantData(
        busPath(busRegNo, '/release'),
        postOptions(undefined, RELEASE_TIMEOUT_MS),
      );
      return response.success
        ? { success: true }
        : { success: false, error: errorText(response, 'Failed to release bus') };
    } catch (error) {
      log.error('Error releasing bus on logout:', error);
      return { success: false, error: errorMessage(error) ?? 'Failed to release bus' };
    }
  }

  async startTrip(params: {
    busId: string;
    driverId: string;
    routeId: string;
    roundId: string;
    startLocation: StartLocation;
  }): Promise<TripStartResult> {
    const { busId, driverId, routeId, roundId, startLocation } = params;
    // The bus is named in the path alone, so `busId` must be its registration number. This start
    // always sends the type "morning".
    const body = {
      driverId,
      routeId,
      roundId,
      type: 'morning',
      startLatitude: startLocation.latitude,
      startLongitude: startLocation.longitude,
    };
    const response = await this.api.requestTenantData(
      busPath(busId, '/trips/start'),
      postOptions(body, TRIP_TIMEOUT_MS),
    );
    // The error text is fixed here; the server's own reason is not passed on.
    if (!response.success || !response.data) throw new Error('Failed to start trip');
    // Children without a status of their own count as waiting, since nobody has boarded when this
    // kind of trip starts.
    return tripStartResult(response.data, 'WAITING');
  }

  async processNfcScan(_: unknown, busRegNo: string, scan: NfcScan) {
    const { tripId, nfcTagId, latitude, longitude, locationAccuracy, timestamp, deviceId, deviceType, source } = scan;
    // Copied field by field, so extra properties on the caller's scan object are not sent.
    const body = { tripId, nfcTagId, latitude, longitude, locationAccuracy, timestamp, deviceId, deviceType, source };
    const response = await this.api.requestTenantData(busPath(busRegNo, '/scans'), postOptions(body, TRIP_TIMEOUT_MS));
    // A refused scan is returned for the caller to show, but a rejected request still rejects.
    if (!response.success) return { success: false as const, error: errorText(response, 'Failed to process scan') };
    const data = read(record({}), response.data);
    return { success: true as const, studentName: data.studentName, newStatus: data.newStatus };
  }

  async endTrip(_: unknown, tripId: string, busRegNo: string, forceEnd = false): Promise<TripEndResult> {
    const response = await this.api.requestTenantData(
      busPath(busRegNo, '/trips/end'),
      postOptions({ tripId, forceEnd }, TRIP_TIMEOUT_MS),
    );
    // Read before the success check because a refused answer may carry its error inside the data.
    const data = read(record({}), response.data);
    if (!response.success) {
      // The text is sought in `response.error`, then in `data.error.message`, then in `data.error`
      // itself. An error of `{ message: 'Trip closed' }` gives "Trip closed"; an object without a
      // message is no string and falls through to the fixed text.
      const inner = read(record({}), data.error).message ?? data.error;
      throw new Error(response.error || (typeof inner === 'string' && inner) || 'Failed to end trip');
    }
    // Only the boolean true counts. A missing flag or any other value takes the branch for a trip
    // with nobody left.
    if (data.hasRemainingStudents === true) {
      return {
        success: true,
        hasRemainingStudents: true,
        remainingStudentsCount: data.remainingStudentsCount,
        remainingStudents: data.remainingStudents,
        message: data.message,
      };
    }
    return {
      success: true,
      hasRemainingStudents: false,
      summary: data.summary ?? { total: 0, boarded: 0, droppedOff: 0, noShow: 0 },
    };
  }

  /** The bus's active trip, or null when the answer failed or without a registration number. */
  async getTripDetails(_: unknown, tripId: string, busRegNo: string | null | undefined): Promise<DriverTrip | null> {
    // Covers null, undefined and the empty string, none of which could form a bus path.
    if (!busRegNo) return null;
    // The trip id is not part of the request. It only fills `tripId` below when the server's
    // record has no id of its own.
    const response = await this.api.requestTenantData(busPath(busRegNo, '/trips/active'), { timeout: TRIP_TIMEOUT_MS });
    if (!response.success || !response.data) return null;
    const data = read(record({}), response.data);
    // Comparing with null keeps a coordinate of 0 valid, which a truthiness test would drop. With
    // one of the two missing, there is no location.
    const hasLocation = data.currentLatitude != null && data.currentLongitude != null;
    return {
      ...tripFields(data),
      tripId: data.tripId ?? data.id ?? tripId,
      endTime: data.actualEnd,
      currentLocation: hasLocation
        ? { latitude: Number(data.currentLatitude), longitude: Number(data.currentLongitude) }
        : null,
      students: tripStudents(data.students, 'WAITING'),
    };
  }

  async startTripWithDriverTag(params: {
    busRegNo: string;
    driverTagId: string;
    driverId: string;
    routeId: string;
    roundId: string;
    startLocation: StartLocation;
    preBoardedStudentIds: string[];
  }): Promise<TripStartResult> {
    const { busRegNo, driverTagId, driverId, routeId, roundId, startLocation, preBoardedStudentIds } = params;
    // Goes to the same endpoint as `startTrip`, but as an "evening" trip with the driver's tag and
    // the children already on board.
    const body = {
      driverTagId,
      driverId,
      routeId,
      roundId,
      type: 'evening',
      startLatitude: startLocation.latitude,
      startLongitude: startLocation.longitude,
      preBoardedStudentIds,
    };
    const response = await this.api.requestTenantData(
      busPath(busRegNo, '/trips/start'),
      postOptions(body, TRIP_TIMEOUT_MS),
    );
    if (!response.success || !response.data) throw new Error('Failed to start trip');
    // Children without a status count as on the bus here, unlike in `startTrip`.
    return tripStartResult(response.data, 'ON_BUS_PICKUP');
  }

  async fetchStudentsForCache(routeId: string, roundId?: string | null, skipCache = false) {
    if (skipCache) this.api.clearCache();
    // A null or empty round id becomes undefined, so neither reaches the query builder as a value.
    const path = withQuery('/modules/ridewatch/buses/students', { routeId, roundId: roundId || undefined });
    const response = await this.api.requestTenantData(path, { timeout: TRIP_TIMEOUT_MS, skipCache });
    if (!response.success) throw new Error(errorText(response, 'Failed to fetch students'));
    return routeStudents(response.data);
  }

  /**
   * The bus's active trip; null only when the server says there is none. Every failed read throws, so a driver
   * screen never takes an unreachable server for "no trip" and starts a second one.
   */
  async getActiveTripForBus(_: unknown, busRegNo: string): Promise<DriverTrip | null> {
    const response = await this.api.requestTenantData(busPath(busRegNo, '/trips/active'), { timeout: TRIP_TIMEOUT_MS });
    if (!response.success) {
      const text = response.error || 'Failed to fetch active trip';
      // These two texts are matched with their exact case and thrown unchanged, ahead of the word
      // search, so an expired session is never labelled a network error.
      if (text.includes('Token expired') || text.includes('Unauthorized')) throw new Error(text);
      const lower = text.toLowerCase();
      // The search ignores case: "Request timed out" becomes "Network error: Request timed out",
      // while "Bus not found" stays as it is.
      throw new Error(UNREACHABLE.some((word) => lower.includes(word)) ? `Network error: ${text}` : text);
    }
    const data = read(record({}), response.data);
    // There are two forms of "no trip": null data beside a message, and a record with neither
    // `tripId` nor `id`.
    if ((data.data === null && data.message !== undefined) || (data.tripId == null && data.id == null)) return null;
    const driver = data.driver ?? null;
    return {
      ...tripFields(data),
      tripId: data.tripId ?? data.id,
      endTime: null,
      currentLocation: null,
      students: data.students,
      driver,
      driverName: read(record({}), driver).fullName,
    };
  }

  async reportReturnedStudents(busRegNo: string, tripId: string, studentIds: string[], reason = DEFAULT_RETURN_REASON) {
    log.log(`Reporting ${studentIds.length} students as returned to school`);
    const response = await this.api.requestTenantData(
      busPath(busRegNo, '/trips/returned-students'),
      postOptions({ tripId, studentIds, reason }, TRIP_TIMEOUT_MS),
    );
    // An answer without data counts as a failure too, and reports a count of 0.
    if (!response.success || !response.data) {
      const error = errorText(response, 'Failed to report returned students');
      log.error('Failed to report returned students:', error);
      return { success: false as const, returnedCount: 0, error };
    }
    const returnedCount = read(record({}), response.data).returnedCount;
    log.log(`Successfully reported ${String(returnedCount)} students as returned`);
    return { success: true as const, returnedCount };
  }
}

/**
 * The fields both reads of the active trip fill alike. The trip id, end time, location and
 * students are left to each read, because they differ there.
 */
function tripFields(data: Record<string, unknown>) {
  return {
    routeId: data.routeId,
    roundId: data.roundId,
    busId: data.busRegNo,
    busRegNo: data.busRegNo,
    driverId: data.driverId,
    status: data.status,
    type: data.type,
    startTime: data.actualStart,
  };
}

export const tripServiceInstance = lazyInstance(() => new TripService());

/** The process-wide trip service, made on first use. */
export const tripService: TripService = tripServiceInstance.instance;

/**
 * Calls the method on the service object, so this can be passed around as a plain function without
 * losing `this`.
 */
export const releaseBusOnLogout = (tenantId: string, busRegNo: string) =>
  tripService.releaseBusOnLogout(tenantId, busRegNo);
