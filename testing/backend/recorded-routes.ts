import { allRoutes } from './routes';
import type { BackendContext, BackendRequest, BackendRoute } from './types';

export interface ReceivedRequest {
  method: string;
  /** The path as received, still encoded, with its query when it has one. */
  url: string;
  body: unknown;
}

/** The backend's routes, each recording the requests it answers into `received`, as the backend saw them. */
export function recordedRoutes(received: ReceivedRequest[], routes: BackendRoute[] = allRoutes): BackendRoute[] {
  return routes.map((route) => ({
    ...route,
    handle(request: BackendRequest, context: BackendContext) {
      const query = request.query.toString();
      received.push({
        method: request.method,
        url: query ? `${request.path}?${query}` : request.path,
        body: request.body,
      });
      return route.handle(request, context);
    },
  }));
}
