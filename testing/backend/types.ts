import type { IncomingHttpHeaders } from 'node:http';

import type { Seed } from './seed/seed';

export interface BackendRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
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
}

export interface BackendContext {
  seed: Seed;
  /** The backend's own address ("http://127.0.0.1:<port>"), known once it listens. */
  baseUrl: string;
}

export interface BackendRoute {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** An exact path, or a pattern with named groups for path parameters. */
  path: string | RegExp;
  handle(request: BackendRequest, context: BackendContext): BackendAnswer | Promise<BackendAnswer>;
}
