/*
 * Turns calls about a child's transport into tenant API requests and their loosely typed answers
 * into values that callers can use without further checks. A call builds an encoded path, awaits
 * the response, tests it with `hasData` and reads the data through a schema that fills in missing
 * members. Failures take one of three forms, depending on the method: a result with `success:
 * false`, a thrown error, or a plain default that looks like an ordinary answer. The service keeps
 * no state of its own; caching belongs to the client, and `skipCache` is passed on to it.
 */
import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { fields, flag, numberOr, read, record, v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import { optimisticUpdate } from './optimistic-update';
import type {
  RidewatchNotificationsResult,
  RouteAssignment,
  RoutePricing,
  RouteRegistrationCallbacks,
  RouteRegistrationInfo,
  TrackingSnapshot,
  TrackingStub,
  TripHistoryResult,
} from './tracking-types';
import { busAlertOf } from './tracking-types';
import type { TransportApi } from './transport-api';
import { errorText, postOptions } from './transport-api';

const log = createLogger('TrackingService');
/**
 * Optimistic registration logs under this shorter name, while the failed reads warn under
 * `TrackingService`.
 */
const registrationLog = createLogger('Tracking');

/**
 * Passed by the route-assignment and parent-students reads in place of the client's own limit.
 */
const LOOKUP_TIMEOUT_MS = 15000;
export const TRACKING_FAILED = 'Failed to fetch tracking data';

/** A successful answer that carries data. */
const hasData = (response: ApiResponse) => response.success && response.data !== null && response.data !== undefined;
/** A list with its items unread; anything else is none. */
const list = v.fallback(v.array(v.unknown()), []);
/** A member passed on as received; missing is null. */
const orNull = v.optional(v.unknown(), null);

/**
 * A missing, null or wrongly typed `tracking` becomes null, so one truth test in the snapshot read
 * covers them all.
 */
const SnapshotAnswer = record({ tracking: v.fallback(v.nullable(fields), null) });
/**
 * Reading undefined through this gives `isAssigned: false` and two null routes, which is the
 * default after a failed request.
 */
const AssignmentAnswer = record({ isAssigned: flag, pickupRoute: orNull, dropoffRoute: orNull });
/**
 * `monthlyFee` is not listed because it is not taken from the answer. A missing currency stays
 * undefined; "KES" is used only when there is no answer at all.
 */
const PricingAnswer = record({ termFee: numberOr(0), currency: v.optional(v.unknown()) });

export function trackingStub(studentId: string): TrackingStub {
  return { studentId, studentName: '', status: 'NO_ACTIVE_TRIP' };
}

/**
 * The parent transport module's calls on the tenant API. Every path segment and query value is encoded;
 * writes are sent once (a time-out or a 5xx is reported, not re-sent). The three reads the app makes tell
 * a failed request from an answer.
 */
export function makeTrackingService(api: TransportApi) {
  // Shared by both registration methods so that they send the same path and body. A refusal comes
  // back as a response with `success: false`; turning it into an error is left to the caller.
  // After an accepted registration the next `checkRouteAssignment` asks the server again.
  const registerRequest = async (studentId: string, routeId: string, roundId: string, stopId: string) =>
    api.requestTenantData('/tracking/register-route', postOptions({ studentId, routeId, roundId, stopId }));

  const service = {
    /** The child's snapshot; a failed request, or an answer without `tracking`, gives the stub and the reason. */
    getStudentTrackingData: async (studentId: string, parentId: string): Promise<TrackingSnapshot> => {
      const response = await api.requestTenantData(withQuery(urlPath`/tracking/student/${studentId}`, { parentId }));
      const { tracking } = read(SnapshotAnswer, hasData(response) ? response.data : undefined);
      if (tracking) return { success: true, error: null, tracking };
      // Two cases end here. A failed request reports its own error text; a successful one without
      // `tracking` has no such text and gets the fixed message.
      return {
        success: false,
        error: response.success ? TRACKING_FAILED : errorText(response, TRACKING_FAILED),
        tracking: trackingStub(studentId),
      };
    },

    // Does not report failure: offline or refused gives the same value as a child without a route.
    checkRouteAssignment: async (studentId: string): Promise<RouteAssignment> => {
      const response = await api.requestTenantData(urlPath`/tracking/student/${studentId}/route-assignment`, {
        timeout: LOOKUP_TIMEOUT_MS,
      });
      return read(AssignmentAnswer, hasData(response) ? response.data : undefined);
    },

    // Null stands both for no active trip and for a failed request.
    getActiveTrip: async (routeId: string, roundId: string): Promise<unknown> => {
      const response = await api.requestTenantData(
        withQuery(urlPath`/tracking/route/${routeId}/active-trip`, { roundId }),
      );
      return hasData(response) ? read(record({ trip: orNull }), response.data).trip : null;
    },

    getParentStudentsTracking: async (parentId: string): Promise<unknown[]> => {
      const response = await api.requestTenantData(urlPath`/tracking/parent/${parentId}/students`, {
        timeout: LOOKUP_TIMEOUT_MS,
      });
      // Only a failed or empty response throws. An answer whose `students` is missing or not a
      // list gives an empty list.
      if (!hasData(response)) throw new Error(errorText(response, 'Failed to fetch students tracking'));
      return read(record({ students: list }), response.data).students;
    },

    getTripSubscriptionChannel: (tripId: string, studentId: string): string => {
      return `trip:${tripId}:student:${studentId}`;
    },

    getStudentTripHistory: async (studentId: string, limit = 10, skipCache = false): Promise<TripHistoryResult> => {
      const response = await api.requestTenantData(
        withQuery(urlPath`/tracking/student/${studentId}/history`, { limit }),
        { skipCache },
      );
      // An answer without trips is still a success with an empty list, so callers must look at
      // `success`, not at the length, to detect a failure.
      if (hasData(response))
        return { success: true, error: null, trips: read(record({ trips: list }), response.data).trips };
      const error = errorText(response, 'Failed to fetch trip history');
      log.warn('Failed to fetch trip history:', error);
      return { success: false, error, trips: [] };
    },

    getEmergencyContacts: async (): Promise<unknown> => {
      const response = await api.requestTenantData('/school/emergency-contacts');
      if (!hasData(response)) throw new Error(errorText(response, 'Failed to fetch emergency contacts'));
      // Handed on unread, so its shape is up to the server and the caller has to check it.
      return response.data;
    },

    registerForRoute: async (
      studentId: string,
      routeId: string,
      roundId: string,
      stopId: string,
    ): Promise<{ success: true; error?: undefined } | { success: false; error: string | null }> => {
      const response = await registerRequest(studentId, routeId, roundId, stopId);
      // The error is passed on as it came and may be null, with no fallback text put in.
      return response.success ? { success: true } : { success: false, error: response.error };
    },

    /** Shows the registration at once through the callbacks; a refused or failed request undoes it and throws. */
    registerForRouteOptimistic: (
      studentId: string,
      routeId: string,
      roundId: string,
      stopId: string,
      display: { routeName: string; stopName: string },
      callbacks: RouteRegistrationCallbacks,
    ): Promise<{ success: true; routeInfo: unknown }> => {
      // Serves twice: shown at once through the callback, and used again as the confirmed record
      // when the server sends none.
      const info: RouteRegistrationInfo = {
        routeId,
        roundId,
        routeName: display.routeName,
        stopName: display.stopName,
      };
      return optimisticUpdate({
        // The callback's return value must be passed back, because `optimisticUpdate` runs it as
        // the undo when the request fails.
        optimisticUpdate: () => {
          registrationLog.log('Optimistic route registration applied');
          return callbacks.onOptimisticUpdate(info);
        },
        request: async () => {
          const response = await registerRequest(studentId, routeId, roundId, stopId);
          // A refusal resolves normally, so it has to be thrown here; otherwise `optimisticUpdate`
          // would take it for success and keep the change.
          if (!response.success) throw new Error(errorText(response, 'Failed to register for route'));
          // The server's `routeInfo` wins when present. An answer of `{ registered: true }` has
          // none and yields `info`.
          return { success: true as const, routeInfo: read(record({}), response.data).routeInfo ?? info };
        },
        // Runs after acceptance; an error thrown by the callback does not undo the registration.
        onSuccess: (result) => {
          registrationLog.log('Route registration confirmed by server');
          callbacks.onSuccess?.(result);
        },
        onError: (error) => {
          registrationLog.error('Route registration failed:', error.message);
          callbacks.onError?.(error);
        },
      });
    },

    getRoutePricing: async (routeId: string): Promise<RoutePricing> => {
      try {
        const response = await api.requestTenantData(urlPath`/modules/transport/routes/${routeId}/pricing`);
        if (hasData(response)) {
          const { termFee, currency } = read(PricingAnswer, response.data);
          // The monthly fee is fixed at 0 whatever was answered: a term fee of 18000 with a
          // monthly fee of 6000 gives 18000 and 0.
          return { termFee, monthlyFee: 0, currency };
        }
      } catch (error) {
        // Reached by a thrown error only. A response that reports failure skips this and falls
        // through to the same zero prices unlogged.
        log.warn('Failed to fetch route pricing:', errorMessage(error));
      }
      return { termFee: 0, monthlyFee: 0, currency: 'KES' };
    },

    getRidewatchNotifications: async (
      studentId?: string,
      isRead?: boolean,
      skipCache?: boolean,
    ): Promise<RidewatchNotificationsResult> => {
      // `||` turns an empty id into undefined, which leaves it out of the query. `isRead` is
      // passed as it is, since the same treatment would lose `false`.
      const path = withQuery('/modules/ridewatch/notifications', { studentId: studentId || undefined, isRead });
      const response = await api.requestTenantData(path, { skipCache });
      if (hasData(response))
        return {
          success: true,
          error: null,
          notifications: read(record({ notifications: list }), response.data).notifications.map(busAlertOf),
        };
      const error = errorText(response, 'Failed to fetch notifications');
      log.warn('Failed to fetch notifications:', error);
      return { success: false, error, notifications: [] };
    },

    markNotificationRead: async (notificationId: string): Promise<boolean> => {
      const response = await api.requestTenantData(
        '/modules/ridewatch/notifications/mark-read',
        postOptions({ notificationId }),
      );
      // False covers a refusal and a time-out alike; the reason is not passed on.
      return response.success;
    },
  };
  return service;
}

/**
 * Derived from the factory, so a method added there is part of the type without a second
 * declaration.
 */
export type TrackingService = ReturnType<typeof makeTrackingService>;

/** The process-wide tracking service; each function is also exported by its own name. */
export const trackingService: TrackingService = lazyInstance(() => makeTrackingService(mobileApiClient)).instance;
export default trackingService;
