import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { readBody } from './read-body';

export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query, still percent-encoded. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Answer only once this has settled (see `answerGate`). */
  until?: Promise<unknown>;
  /** Drop the connection without an answer. */
  destroy?: boolean;
}

export type Handler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

let held = 0;

/** Holds the answers scripted `until: gate.opened` until the test calls `gate.open()`, whatever the machine's speed. */
export function answerGate(): { opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Requests that loopback servers hold on purpose (a scripted delay) while their client still waits. */
export function heldRequests(): number {
  return held;
}

export interface LoopbackServer {
  url: string;
  requests: RecordedRequest[];
  /** Answers the next requests of that method and path (first match wins; `*` matches any path). */
  on(method: string, path: string, handler: Handler | ScriptedAnswer): void;
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 at a random port that records every request and answers from a script. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const routes: { method: string; path: string; handler: Handler }[] = [];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: await readBody(req),
      };
      requests.push(recorded);
      const route = routes.find((r) => r.method === recorded.method && (r.path === '*' || r.path === recorded.path));
      const answer: ScriptedAnswer = route
        ? await route.handler(recorded)
        : { status: 404, body: { success: false, message: 'Not found' } };
      if (answer.delayMs || answer.until) {
        // Held until the delay ends and the gate opens, or until the client gives up and closes the connection.
        held += 1;
        let holding = true;
        const release = () => {
          if (holding) held -= 1;
          holding = false;
        };
        res.on('close', release);
        const { delayMs } = answer;
        // A delay ends early when the connection closes, so that no timer of it outlives the test.
        const delay = delayMs
          ? new Promise<void>((resolve) => {
              const timer = setTimeout(resolve, delayMs);
              res.on('close', () => {
                clearTimeout(timer);
                resolve();
              });
            })
          : null;
        await Promise.all([answer.until, delay]);
        release();
        if (res.destroyed) return;
      }
      if (answer.destroy) {
        req.socket.destroy();
        return;
      }
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', ...answer.headers });
      res.end(
        answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body),
      );
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, handler) {
      routes.push({ method, path, handler: typeof handler === 'function' ? handler : () => handler });
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
