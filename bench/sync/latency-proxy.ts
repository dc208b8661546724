import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LatencyProxy {
  /** The proxy's origin; a request to it goes on to the target with the same path. */
  origin: string;
  /** The path of every request it has passed on, in order of arrival. */
  paths: string[];
  /** The preflights counted: one round trip more for every request a browser would check first. */
  preflights: number;
  close(): Promise<void>;
}

/**
 * Whether a browser sends a preflight (an OPTIONS request, one round trip) before this request to another
 * origin: a request that carries a header other than the few simple ones, as every tenant call's
 * Authorization and tenant headers are. Each feed page has an address of its own, so a preflight kept by the
 * browser for one address does not serve the next.
 */
const needsPreflight = (req: http.IncomingMessage) =>
  req.method !== 'OPTIONS' &&
  Object.keys(req.headers).some((name) => name === 'authorization' || name.startsWith('x-'));

/**
 * A loopback proxy that holds every request `delayMs` before passing it to `target` (an origin), as a phone's
 * round trip would; with `preflight`, a request a browser would check first is held a round trip more, as
 * an app served from another origin than its API's waits for the preflight's answer.
 */
export async function startLatencyProxy(target: string, delayMs: number, preflight = false): Promise<LatencyProxy> {
  const to = new URL(target);
  const paths: string[] = [];
  const counts = { preflights: 0 };
  const server = http.createServer((req, res) => {
    paths.push(req.url ?? '/');
    const rounds = preflight && needsPreflight(req) ? 2 : 1;
    counts.preflights += rounds - 1;
    setTimeout(() => {
      const forward = http.request(
        {
          host: to.hostname,
          port: to.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: to.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => res.destroy());
      req.pipe(forward);
    }, delayMs * rounds);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    paths,
    get preflights() {
      return counts.preflights;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
