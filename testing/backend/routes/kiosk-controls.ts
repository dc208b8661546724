import { type Caller, fail, signedIn, tenantRoute } from '../auth-sessions';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

/** One request to a technician route, as it arrived: the path and query still percent-encoded. */
export interface KioskRequest {
  method: string;
  url: string;
  body: unknown;
  /** The "X-Platform" header, on either base. */
  platform?: string;
}

/** What tests steer and watch on the technician routes. */
export interface KioskControls {
  requests: KioskRequest[];
  /** "METHOD /path" (without the query) to the answer given instead of the route's own. */
  scripted: Map<string, BackendAnswer>;
  /** How long a request waits before it is answered: milliseconds, or a promise the test settles. */
  delay: (request: BackendRequest) => number | Promise<void>;
}

const controls = new WeakMap<BackendContext, KioskControls>();

export function kioskControls(context: BackendContext): KioskControls {
  let state = controls.get(context);
  if (!state) {
    state = { requests: [], scripted: new Map(), delay: () => 0 };
    controls.set(context, state);
  }
  return state;
}

/** Forgets what tests recorded and scripted, for the next test on the same backend. */
export function resetKioskControls(context: BackendContext): void {
  controls.delete(context);
}

type Handler = (caller: Caller, request: BackendRequest, context: BackendContext) => BackendAnswer;

/** The caller must hold the technician role; the request is recorded, may wait, and may be answered by a script. */
function technicianOnly(
  handle: Handler,
): (caller: Caller, request: BackendRequest, context: BackendContext) => Promise<BackendAnswer> {
  return async (caller, request, context) => {
    const state = kioskControls(context);
    const query = request.query.toString();
    const header = request.headers['x-platform'];
    state.requests.push({
      method: request.method,
      url: query ? `${request.path}?${query}` : request.path,
      body: request.body,
      platform: typeof header === 'string' ? header : undefined,
    });
    const wait = state.delay(request);
    await (typeof wait === 'number' ? new Promise((resolve) => setTimeout(resolve, wait)) : wait);
    if (!(caller.user.roles[caller.tenantId] ?? []).includes('technician'))
      return fail(403, 'Technician access required', 'FORBIDDEN');
    return state.scripted.get(`${request.method} ${request.path}`) ?? handle(caller, request, context);
  };
}

/** A technician route of the active school's (tenant) API. */
export function technicianTenantRoute(
  method: BackendRoute['method'],
  path: string | RegExp,
  handle: Handler,
): BackendRoute {
  return tenantRoute(method, path, technicianOnly(handle));
}

/** A technician route of the auth API: it must come from the app ("X-Platform: android"). */
export function technicianAuthRoute(
  method: BackendRoute['method'],
  path: string | RegExp,
  handle: Handler,
): BackendRoute {
  return signedIn(method, path, (caller, request, context) => {
    if (request.headers['x-platform'] !== 'android')
      return fail(400, 'X-Platform header is required', 'PLATFORM_REQUIRED');
    return technicianOnly(handle)(caller, request, context);
  });
}
