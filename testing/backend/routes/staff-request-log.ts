import type { BackendContext, BackendRequest, BackendRoute } from '../types';

/** One request to a staff endpoint, as it arrived: the path still percent-encoded. */
export interface StaffRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

const logs = new WeakMap<BackendContext, StaffRequest[]>();

/** Every request the staff endpoints (fleet commands, subject teacher, class lookups) received, oldest first. */
export function staffRequests(context: BackendContext): StaffRequest[] {
  let log = logs.get(context);
  if (!log) {
    log = [];
    logs.set(context, log);
  }
  return log;
}

/** The route, recording each request it receives before it answers. */
export function recorded(route: BackendRoute): BackendRoute {
  return {
    ...route,
    handle(request: BackendRequest, context: BackendContext) {
      staffRequests(context).push({
        method: request.method,
        path: request.path,
        query: Object.fromEntries(request.query),
        body: request.body,
      });
      return route.handle(request, context);
    },
  };
}

/** A path segment decoded, or null when it is not valid percent-encoding. */
export function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
