// A loopback server for the reliability suite that answers the sync feeds and writes with a planned fault
// per request: statuses of every class, bodies cut short or not JSON, an HTML page answered 200, a 2xx refusal,
// answers far larger than asked for, answers that never come and connections reset mid-body.
import http from 'node:http';
import type { Socket } from 'node:net';

export const FAULTS = [
  'empty-200',
  'no-content-204',
  'redirect-301',
  'redirect-302-without-location',
  'status-400',
  'status-403',
  'status-404',
  'status-409',
  'status-422',
  'status-429',
  'status-500',
  'status-502',
  'status-503',
  'refusal-200',
  'truncated-json',
  'html-200',
  'huge-list',
  'hang',
  'reset-mid-body',
] as const;
export type Fault = (typeof FAULTS)[number];

const FEEDS = ['students', 'news', 'diary-entries'];

/**
 * The server's records per feed; each round adds some with later time stamps, three records to a
 * stamp, so feeds grow past one page and pages end inside runs of equal stamps.
 */
export const records = new Map<string, { id: string; updatedAt: string; [field: string]: unknown }[]>(
  FEEDS.map((feed) => [feed, []]),
);
let clock = Date.UTC(2026, 2, 1);
export function addRecords(count: number) {
  for (const feed of FEEDS) {
    const list = records.get(feed)!;
    for (let i = 0; i < count; i++) {
      if (i % 3 === 0) clock += 1000;
      const n = list.length + 1;
      list.push({
        id: `${feed}-${n}`,
        updatedAt: new Date(clock).toISOString(),
        name: `${feed} pupil ${n}`,
        title: `${feed} title ${n}`,
        message: `${feed} message ${n}`,
        studentId: 'student-1',
        type: 'homework',
      });
    }
  }
}

function feedAnswer(url: URL): unknown {
  const segment = url.pathname.replace(/^\/sync\//, '');
  const after = url.searchParams.get('updatedAfter');
  const limit = Number(url.searchParams.get('limit') ?? 500);
  const list = (records.get(segment) ?? []).filter(
    (record) => !after || Date.parse(record.updatedAt) > Date.parse(after),
  );
  return { success: true, data: list.slice(0, limit) };
}

/**
 * The faults of the round under way. Requests of different feeds run side by side, so a fault is not taken in
 * the order requests arrive, which the scheduler decides: the n-th request to an address in a round gets the
 * plan's fault at a place fixed by that address and n, for its first few requests, and a clean answer after
 * them. The same seed therefore gives the same faults to the same requests, run after run.
 */
let planned: readonly (Fault | null)[] = [];
let faultedTries = 3;
const triesThisRound = new Map<string, number>();

function plannedFault(target: string): Fault | null {
  const n = triesThisRound.get(target) ?? 0;
  triesThisRound.set(target, n + 1);
  if (planned.length === 0 || n >= faultedTries) return null;
  let hash = 0;
  for (const char of target) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return planned[(hash + n * 7) % planned.length];
}

/** Starts a round of faults from the plan, for the first `tries` requests to each address; an empty plan answers cleanly. */
export function planFaults(plan: readonly (Fault | null)[], tries = 3): void {
  planned = plan;
  faultedTries = tries;
  triesThisRound.clear();
}

/** The last answer given to each request target: a feed is asked by one request at a time, others run beside it. */
export const lastAnswer = new Map<string, Fault | 'clean'>();
export const injected = new Map<Fault, number>();
export const hanging = new Set<http.ServerResponse>();

/** Requests that arrived, by "<method> <target>". */
export const arrivals = new Map<string, number>();

function answer(req: http.IncomingMessage, res: http.ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const arrival = `${req.method ?? 'GET'} ${req.url ?? '/'}`;
  arrivals.set(arrival, (arrivals.get(arrival) ?? 0) + 1);
  const fault = plannedFault(arrival);
  lastAnswer.set(req.url ?? '', fault ?? 'clean');
  if (fault) injected.set(fault, (injected.get(fault) ?? 0) + 1);
  const json = (status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  switch (fault) {
    case null:
      return json(200, feedAnswer(url));
    case 'empty-200':
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end();
    case 'no-content-204':
      res.writeHead(204);
      return res.end();
    case 'redirect-301':
      res.writeHead(301, { location: req.url ?? '/' });
      return res.end();
    case 'redirect-302-without-location':
      res.writeHead(302);
      return res.end();
    case 'truncated-json': {
      const text = JSON.stringify(feedAnswer(url));
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
    }
    case 'refusal-200':
      return json(200, { success: false, error: 'Injected refusal' });
    case 'html-200':
      res.writeHead(200, { 'content-type': 'text/html' });
      return res.end('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
    case 'huge-list': {
      const body = feedAnswer(url) as { data: Record<string, unknown>[] };
      return json(200, { ...body, data: body.data.map((record) => ({ ...record, padding: 'x'.repeat(200_000) })) });
    }
    case 'hang':
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return undefined;
    case 'reset-mid-body': {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100000' });
      res.write('{"success":true,"data":[{"id":"');
      return setImmediate(() => res.socket?.destroy());
    }
    default:
      return json(Number(fault.slice('status-'.length)), { success: false, message: `Injected ${fault}` });
  }
}

export const server = http.createServer(answer);
export const sockets = new Set<Socket>();
server.on('connection', (socket) => {
  sockets.add(socket);
  socket.on('close', () => sockets.delete(socket));
});
