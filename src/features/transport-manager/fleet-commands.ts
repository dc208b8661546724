import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { filledString, optionalBoolean, read, record, v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

/** What the fleet commands need of the REST client: writes, sent once and answered as values. */
export interface FleetApi {
  post(path: string, body?: unknown): Promise<ApiResponse>;
  delete(path: string): Promise<ApiResponse>;
}

/** Whether a command counts as done and, when not, the server's reason where the caller's test finds one. */
export interface CommandOutcome {
  done: boolean;
  reason: string | null;
}

const busPath = (regNo: string, action: string) => urlPath`/transport-manager/buses/${regNo}` + action;

/**
 * The transport manager's eight changes to the fleet. Every value taken from data is encoded into the path;
 * nothing is queued or written locally, the change reaches the cache with the next sync.
 */
export function makeFleetCommands(api: FleetApi) {
  return {
    assignDriver: (regNo: string, driverId: string) => api.post(busPath(regNo, '/assign-driver'), { driverId }),
    unassignDriver: (regNo: string) => api.delete(busPath(regNo, '/assign-driver')),
    /** Without a round the bus serves every round of the route. */
    assignRoute: (regNo: string, routeId: string, roundId?: string) =>
      api.post(busPath(regNo, '/assign-route'), { routeId, roundId }),
    unassignRoute: (regNo: string, routeId: string, roundId?: string) =>
      api.delete(withQuery(busPath(regNo, '/assign-route'), { routeId, roundId })),
    /** Ends the bus's active trips and unassigns its driver; routes and device stay. */
    forceRelease: (regNo: string) => api.post(busPath(regNo, '/force-release')),
    releaseDevice: (regNo: string) => api.post(busPath(regNo, '/release-device')),
    /** The registration numbers go in the body as they are. */
    bulkRelease: (busRegNos: string[]) => api.post('/transport-manager/buses/bulk-release', { busRegNos }),
    endTrip: (tripId: string) => api.post(urlPath`/transport-manager/trips/${tripId}/end`, {}),
  };
}

export type FleetCommands = ReturnType<typeof makeFleetCommands>;

/** The process-wide fleet commands over the app's REST client. */
export const fleetCommands: FleetCommands = lazyInstance(() => makeFleetCommands(mobileApiClient)).instance;

/** What a command's answer may say of itself: its own flag, the reason beside it, the count of a bulk release. */
const commandAnswer = record({
  success: optionalBoolean,
  error: filledString,
  busesUpdated: v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined),
});

/** The answer's own flag and reason: at the top of a body without a `data` member, else inside that member. */
function answerFlag(response: ApiResponse): { flag: boolean | undefined; reason: string | null } {
  const data = read(commandAnswer, response.data);
  return { flag: data.success, reason: data.error ?? null };
}

/** The flag test: done only when the answer's own flag is true; the reason is the server's text at the flag's place. */
export function flagTest(response: ApiResponse): CommandOutcome {
  const { flag, reason } = answerFlag(response);
  return flag === true ? { done: true, reason: null } : { done: false, reason };
}

/**
 * The status test: done for a 2xx answer, unless its own flag says false, so that a refusal is never reported
 * as done; the reason is the client's text of a failed answer, or the server's text beside a false flag.
 */
export function statusTest(response: ApiResponse): CommandOutcome {
  if (!response.success) return { done: false, reason: response.error || null };
  const { flag, reason } = answerFlag(response);
  return flag === false ? { done: false, reason } : { done: true, reason: null };
}

/** The count a bulk release reports, when the answer gives one. */
export function busesUpdated(response: ApiResponse): number | undefined {
  return read(commandAnswer, response.data).busesUpdated;
}
