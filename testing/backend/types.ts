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
  body?: unknown;
}

export interface BackendContext {
  seed: Seed;
}

export interface BackendRoute {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** An exact path, or a pattern with named groups for path parameters. */
  path: string | RegExp;
  handle(request: BackendRequest, context: BackendContext): BackendAnswer | Promise<BackendAnswer>;
}
