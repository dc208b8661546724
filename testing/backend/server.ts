import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';

import { readBody } from '../read-body';

import { allRoutes } from './routes';
import type { Seed } from './seed/seed';
import { attachTransportNamespace } from './transport-namespace';
import { attachVotesNamespace } from './votes-namespace';
import type { BackendContext, BackendRequest, BackendRoute } from './types';

export interface RunningBackend {
  url: string;
  io: Server;
  context: BackendContext;
  close(): Promise<void>;
}

function match(route: BackendRoute, method: string, path: string): Record<string, string> | null {
  if (route.method !== method) return null;
  if (typeof route.path === 'string') return route.path === path ? {} : null;
  const found = route.path.exec(path);
  return found && found[0] === path ? { ...found.groups } : null;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
};

/** Starts the test backend on 127.0.0.1 (port 0 picks a free one). It never listens beyond loopback. */
export async function startBackend(seed: Seed, port = 0, routes: BackendRoute[] = allRoutes): Promise<RunningBackend> {
  const context: BackendContext = { seed, baseUrl: '' };
  const server = http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      let params: Record<string, string> | null = null;
      const route = routes.find((r) => (params = match(r, method, url.pathname)) !== null);
      if (!route || !params) {
        res.writeHead(404, { 'Content-Type': 'application/json', ...CORS });
        res.end(JSON.stringify({ success: false, error: 'Not found' }));
        return;
      }
      const request: BackendRequest = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body: await readBody(req), params };
      try {
        const answer = await route.handle(request, context);
        if (answer.file) {
          // Images are shown by a page on another port of this machine, which only loads cross-origin resources that allow it.
          res.writeHead(answer.status ?? 200, { 'Content-Type': answer.file.contentType, 'Cross-Origin-Resource-Policy': 'cross-origin', ...CORS });
          res.end(answer.file.content);
          return;
        }
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', ...CORS });
        res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
      } catch (error) {
        res.writeHead(500, { 'Content-Type': 'application/json', ...CORS });
        res.end(JSON.stringify({ success: false, error: error instanceof Error ? error.message : 'Server error' }));
      }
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
