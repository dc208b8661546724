import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';

import { fail } from './auth-sessions';
import { encodeAnswer } from './compression';
import { noteReached, noteServed } from './route-coverage';
import { allRoutes } from './routes';
import { makeFixtureSeed } from './seed/fixture-seed';
import type { Seed } from './seed/seed';
import { attachTransportNamespace } from './transport-namespace';
import { MODULES_PREFIX, type BackendAnswer, type BackendContext, type BackendRoute } from './types';
import { attachVotesNamespace } from './votes-namespace';

export interface RunningBackend {
  /** The backend's root: the auth API, the files and the test controls. */
  url: string;
  /** The modules (tenant) API's base URL: the root followed by `MODULES_PREFIX`. */
  modulesUrl: string;
  io: Server;
  context: BackendContext;
  close(): Promise<void>;
}

/** The path within the route's API when the route serves this method and path, else null. */
function innerPath(route: BackendRoute, method: string, path: string): string | null {
  if (route.method !== method) return null;
  if (route.mount !== 'modules') return path;
  return path.startsWith(`${MODULES_PREFIX}/`) ? path.slice(MODULES_PREFIX.length) : null;
}

function match(route: BackendRoute, path: string): Record<string, string> | null {
  if (typeof route.path === 'string') return route.path === path ? {} : null;
  const found = route.path.exec(path);
  return found && found[0] === path ? { ...found.groups } : null;
}

function findRoute(routes: readonly BackendRoute[], method: string, path: string) {
  for (const route of routes) {
    const inner = innerPath(route, method, path);
    const params = inner === null ? null : match(route, inner);
    if (inner !== null && params !== null) return { route, inner, params };
  }
  return null;
}

async function readText(req: http.IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

const mediaType = (header: string | undefined) => (header ?? '').split(';')[0].trim().toLowerCase();

/**
 * The body as the route reads it, or the answer that refuses it: a body must come with the content type
 * the route takes (JSON, or a multipart form for an upload), and JSON must parse.
 */
function parseBody(
  route: BackendRoute,
  text: string,
  contentType: string | undefined,
): { body: unknown } | { refused: BackendAnswer } {
  if (!text) return { body: undefined };
  const type = mediaType(contentType);
  if (route.body === 'multipart') {
    return type === 'multipart/form-data'
      ? { body: text }
      : { refused: fail(415, 'Expected a multipart/form-data body', 'UNSUPPORTED_MEDIA_TYPE') };
  }
  if (type !== 'application/json')
    return { refused: fail(415, 'Expected an application/json body', 'UNSUPPORTED_MEDIA_TYPE') };
  try {
    return { body: JSON.parse(text) as unknown };
  } catch {
    return { refused: fail(400, 'The body is not valid JSON', 'INVALID_JSON') };
  }
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
};

function send(req: http.IncomingMessage, res: http.ServerResponse, answer: BackendAnswer): void {
  if (answer.cut) {
    res.socket?.destroy();
    return;
  }
  if (answer.file) {
    // Images are shown by a page on another port of this machine, which only loads cross-origin resources that allow it.
    res.writeHead(answer.status ?? 200, {
      'Content-Type': answer.file.contentType,
      'Cross-Origin-Resource-Policy': 'cross-origin',
      ...CORS,
    });
    res.end(answer.file.content);
    return;
  }
  const encoded = encodeAnswer(req, Buffer.from(answer.body === undefined ? '' : JSON.stringify(answer.body)));
  res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', ...encoded.headers, ...CORS });
  res.end(encoded.body);
}

export interface BackendOptions {
  /** The data it serves; the small fixture seed unless told. */
  seed?: Seed;
  /** The loopback port; 0 (unless told) picks a free one. */
  port?: number;
  /** The routes it answers; all of them unless told. */
  routes?: BackendRoute[];
}

/**
 * Starts the test backend on 127.0.0.1. It never listens beyond loopback. Routes made with `tenantRoute` (or
 * marked `mount: "modules"`) answer under `MODULES_PREFIX`, every other route at the root.
 */
export async function startBackend({
  seed = makeFixtureSeed(),
  port = 0,
  routes = allRoutes,
}: BackendOptions = {}): Promise<RunningBackend> {
  const context: BackendContext = { seed, baseUrl: '' };
  noteServed(routes);
  const server = http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const text = await readText(req);
      const found = findRoute(routes, method, url.pathname);
      if (!found) {
        send(req, res, { status: 404, body: { success: false, error: 'Not found' } });
        return;
      }
      const parsed = parseBody(found.route, text, req.headers['content-type']);
      if ('refused' in parsed) {
        send(req, res, parsed.refused);
        return;
      }
      let answer: BackendAnswer;
      try {
        answer = await found.route.handle(
          {
            method,
            path: found.inner,
            query: url.searchParams,
            headers: req.headers,
            body: parsed.body,
            params: found.params,
          },
          context,
        );
      } catch (error) {
        answer = {
          status: 500,
          body: { success: false, error: error instanceof Error ? error.message : 'Server error' },
        };
      }
      if ((answer.status ?? 200) < 300) noteReached(found.route, req.headers);
      send(req, res, answer);
    })();
  });
  const io = new Server(server, { cors: { origin: '*' } });
  attachTransportNamespace(io, context);
  attachVotesNamespace(io, context);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  context.baseUrl = `http://127.0.0.1:${address.port}`;
  return {
    url: context.baseUrl,
    modulesUrl: `${context.baseUrl}${MODULES_PREFIX}`,
    io,
    context,
    /** Resolves once the server has stopped listening and every connection is gone. */
    close() {
      return new Promise<void>((resolve) => {
        void io.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
