import type { IncomingHttpHeaders } from 'node:http';

import type { Seed } from './seed/seed';

/**
 * The prefix under which the modules (tenant) API is served. The app's modules base URL ends in it, as
 * the built-in one does; the auth API, the files and the test controls stay at the root.
 */
export const MODULES_PREFIX = '/api';

export interface BackendRequest {
  method: string;
  /** The path within the route's own API: for a modules route, without the modules prefix. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON for a JSON route, the raw text for a multipart route, undefined when empty. */
  body: unknown;
  /** Named groups of the route's path pattern. */
  params: Record<string, string>;
}

export interface BackendAnswer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is instead of a JSON body (an image, say). */
  file?: { contentType: string; content: Buffer | string };
  /** The connection is closed without an answer, after the route did its work: the caller's answer is lost. */
  cut?: true;
}

export interface BackendContext {
  seed: Seed;
  /** The backend's own address ("http://127.0.0.1:<port>"), known once it listens. */
  baseUrl: string;
}

export interface BackendRoute {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** An exact path, or a pattern with named groups for path parameters, within the route's API. */
  path: string | RegExp;
  /** "modules": served under `MODULES_PREFIX` (what `tenantRoute` makes); otherwise at the root. */
  mount?: 'modules';
  /** What a body must be: JSON (the default) or a multipart form. Any other content type is answered 415. */
  body?: 'json' | 'multipart';
  handle(request: BackendRequest, context: BackendContext): BackendAnswer | Promise<BackendAnswer>;
}
