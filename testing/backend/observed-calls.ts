import { decodeJwt } from 'jose';

import { allRoutes } from './routes';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from './types';

/** One call as the backend received it, with whom its headers name. */
export interface ObservedCall {
  method: string;
  /** The path within the route's own API. */
  path: string;
  /** The person and school the bearer token was issued for; null without a readable token. */
  tokenFor: { personId: string; schoolId: string } | null;
  /** The "X-Active-Tenant" header, or null. */
  activeTenant: string | null;
  /** The school whose database the "X-Tenant-DB-URL" header names, "unknown" for another URL, null without it. */
  databaseOf: string | null;
}

/** What a test does with one call in place of, or around, the route's own answer. */
export type CallScript = (answer: () => Promise<BackendAnswer>, request: BackendRequest) => Promise<BackendAnswer>;

function tokenFor(request: BackendRequest): ObservedCall['tokenFor'] {
  const header = request.headers.authorization ?? '';
  if (!header.startsWith('Bearer ')) return null;
  try {
    const claims = decodeJwt(header.slice('Bearer '.length));
    return typeof claims.sub === 'string' && typeof claims.tenantId === 'string'
      ? { personId: claims.sub, schoolId: claims.tenantId }
      : null;
  } catch {
    return null;
  }
}

const headerText = (value: string | string[] | undefined): string | null => (typeof value === 'string' ? value : null);

/**
 * The backend's routes, each noting every call it receives (before it answers) into `calls`; a script given
 * with `next` runs for the next matching call only, so a test can hold an answer past a change on the phone,
 * or answer it otherwise.
 */
export class ObservedCalls {
  readonly calls: ObservedCall[] = [];
  private readonly scripts: { method: string; path: string; script: CallScript }[] = [];

  next(method: string, path: string, script: CallScript): void {
    this.scripts.push({ method, path, script });
  }

  /** The calls to one path. */
  to(path: string): ObservedCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  routes(routes: BackendRoute[] = allRoutes): BackendRoute[] {
    return routes.map((route) => ({
      ...route,
      handle: (request: BackendRequest, context: BackendContext) => {
        const dbUrl = headerText(request.headers['x-tenant-db-url']);
        this.calls.push({
          method: request.method,
          path: request.path,
          tokenFor: tokenFor(request),
          activeTenant: headerText(request.headers['x-active-tenant']),
          databaseOf:
            dbUrl === null
              ? null
              : (context.seed.accounts.tenants.find((tenant) => tenant.dbConnectionUrl === dbUrl)?.id ?? 'unknown'),
        });
        const answer = async () => route.handle(request, context);
        const at = this.scripts.findIndex((s) => s.method === request.method && s.path === request.path);
        if (at < 0) return answer();
        const [{ script }] = this.scripts.splice(at, 1);
        return script(answer, request);
      },
    }));
  }
}

/** A promise and its resolver: the gate a held answer waits at. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
