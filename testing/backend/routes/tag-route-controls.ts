import { fail, tenantRoute } from '../auth-sessions';
import type { Caller } from '../auth-sessions';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

/** What tests steer and watch: every request received, scripted answers and failing paths. */
export interface TagRouteControls {
  requests: { method: string; path: string; body: unknown; authorization?: string }[];
  /** "METHOD /path" (the path as sent, still encoded) to the answer given instead of the route's own. */
  scripted: Map<string, BackendAnswer>;
  /** Path, or path and one query value ("/path?gradeName=10"), to the HTTP status its requests are answered with. */
  failing: Map<string, number>;
}

const controls = new WeakMap<BackendContext, TagRouteControls>();

/** Forgets what tests recorded and scripted, for the next test on the same backend. */
export function resetTagRouteControls(context: BackendContext): void {
  controls.delete(context);
}

export function tagRouteControls(context: BackendContext): TagRouteControls {
  let state = controls.get(context);
  if (!state) {
    state = { requests: [], scripted: new Map(), failing: new Map() };
    controls.set(context, state);
  }
  return state;
}

type Handler = (caller: Caller, request: BackendRequest, context: BackendContext) => BackendAnswer;

/** A tenant route whose requests are recorded and can be scripted or made to fail by tests. */
export function watchedRoute(method: BackendRoute['method'], path: string | RegExp, handle: Handler): BackendRoute {
  return tenantRoute(method, path, (caller, request, context) => {
    const state = tagRouteControls(context);
    state.requests.push({ method, path: request.path, body: request.body });
    const scripted = state.scripted.get(`${method} ${request.path}`);
    if (scripted) return scripted;
    const failure =
      state.failing.get(request.path) ??
      [...request.query]
        .map(([name, value]) => state.failing.get(`${request.path}?${name}=${value}`))
        .find((status) => status !== undefined);
    if (failure !== undefined) return fail(failure, 'The service is unavailable', 'UNAVAILABLE');
    return handle(caller, request, context);
  });
}

export type Body = Record<string, unknown>;
export const bodyOf = (request: BackendRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
export const param = (request: BackendRequest, name: string) => decodeURIComponent(request.params[name] ?? '');
