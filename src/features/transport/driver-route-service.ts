/*
 * Reads transport routes, their stops and their students, and assigns buses to them, through the
 * API client handed to the factory. Most reads pass their answer to one helper that checks it and
 * picks out a single member, whose contents stay unchecked. The calls differ in how they report a
 * refusal: some throw, the single-route read gives null, and the bus assignment returns a result
 * object.
 */
import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { read, record, v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import type { TransportApi } from './transport-api';
import { errorText } from './transport-api';

const ROUTES_TIMEOUT_MS = 30000;

/** The member of a successful answer; a failed answer, or one without data, raises `failure`. */
function memberOf(response: ApiResponse, member: string, failure: string): unknown {
  // Only a refusal or absent data throws. An answer whose data lacks the member gives undefined,
  // which each caller has to expect.
  if (!response.success || !response.data) throw new Error(errorText(response, failure));
  return read(record({}), response.data)[member];
}

/** The route calls of the transport module. The tenant id sent in queries never widens access: the server takes it from the token. */
export function makeRouteService(api: TransportApi) {
  return {
    getRoutes: async (_tenantId: string): Promise<unknown[]> => {
      const response = await api.requestTenantData('/modules/ridewatch/buses/routes/available', {
        timeout: ROUTES_TIMEOUT_MS,
      });
      // A refusal throws, but a successful answer that is not an array counts as no routes.
      if (!response.success) throw new Error(errorText(response, 'Failed to fetch routes'));
      return Array.isArray(response.data) ? (response.data as unknown[]) : [];
    },

    getRouteById: async (tenantId: string, routeId: string): Promise<unknown> => {
      // The route id is encoded as one path segment, so "a/b" is requested as "a%2Fb" and cannot
      // change the path.
      const response = await api.get(withQuery(urlPath`/transport/routes/${routeId}`, { tenantId }));
      // Null stands for a refused answer, absent data and a missing `route` alike, so a caller
      // cannot tell which happened.
      return response.success && response.data
        ? read(record({ route: v.optional(v.unknown(), null) }), response.data).route
        : null;
    },

    getRouteStops: async (tenantId: string, routeId: string, roundId: string): Promise<unknown> => {
      const response = await api.get(withQuery(urlPath`/transport/routes/${routeId}/stops`, { tenantId, roundId }));
      return memberOf(response, 'stops', 'Failed to fetch route stops');
    },

    getActiveRoutes: async (tenantId: string): Promise<unknown> => {
      return memberOf(
        await api.get(withQuery('/transport/routes/active', { tenantId })),
        'routes',
        'Failed to fetch active routes',
      );
    },

    getRoutesByDirection: async (tenantId: string, direction: string): Promise<unknown> => {
      return memberOf(
        await api.get(withQuery('/transport/routes', { tenantId, direction })),
        'routes',
        'Failed to fetch routes',
      );
    },

    assignBusToRoute: async (
      tenantId: string,
      routeId: string,
      roundId: string,
      busId: string,
    ): Promise<{ success: boolean; error?: string }> => {
      const response = await api.post('/transport/routes/assign-bus', { tenantId, routeId, roundId, busId });
      // A refusal comes back as a value, but a rejected request still rejects, since nothing here
      // catches it.
      return response.success
        ? { success: true }
        : { success: false, error: errorText(response, 'Failed to assign bus') };
    },

    getRouteStudents: async (tenantId: string, routeId: string, roundId: string): Promise<unknown> => {
      const response = await api.get(withQuery(urlPath`/transport/routes/${routeId}/students`, { tenantId, roundId }));
      // The empty list covers only a null or absent `students` member; a refused answer has
      // already thrown in `memberOf`.
      return memberOf(response, 'students', 'Failed to fetch route students') ?? [];
    },
  };
}

export type RouteService = ReturnType<typeof makeRouteService>;

/** The process-wide route service. */
export const routeService: RouteService = lazyInstance(() => makeRouteService(mobileApiClient)).instance;
