import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { expect, test as base } from '@playwright/test';

const env: Record<string, string | undefined> = process.env;

/** Where one worker's app and backend listen. */
interface WorkerServers {
  webUrl: string;
  backendUrl: string;
}

const ROOT = path.resolve(__dirname, '..');

/** Starts the worker's servers (e2e/worker-servers.ts) on the export in WEB_DIST and waits for their addresses. */
async function startWorkerServers(): Promise<{ servers: WorkerServers; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/worker-servers.ts', env.WEB_DIST ?? 'dist'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = readline.createInterface({ input: child.stdout });
  const first = new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    void exited.then(() =>
      reject(
        new Error(`the worker's servers stopped before they listened (exit ${child.exitCode ?? child.signalCode})`),
      ),
    );
  });
  const servers = JSON.parse(await first) as WorkerServers;
  // What the process prints later (the backend's own notes) goes on to the run's output.
  lines.on('line', (line) => process.stdout.write(`${line}\n`));
  return {
    servers,
    stop: async () => {
      child.kill();
      await exited;
    },
  };
}

/** The hosts a browser test may reach: the web build and the test backend, both on this machine. */
function allowedHosts(servers: WorkerServers): Set<string> {
  return new Set([servers.webUrl, servers.backendUrl].map((url) => new URL(url).host));
}

/**
 * Playwright's `test`, with a backend (fresh demo seed) and a server of the web build for each worker: tests of
 * different workers never see one another's writes. The page opens the worker's app (`baseURL`), and
 * WEB_URL / BACKEND_URL name the worker's servers while its tests run.
 *
 * It fails any test whose page asked a host other than the web build's or the backend's: the app under test
 * must get everything it shows from this machine. Such requests are refused on the spot, so a test can never
 * pass thanks to the outside world.
 */
export const test = base.extend<{ foreignRequests: string[] }, { workerServers: WorkerServers }>({
  workerServers: [
    // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { servers, stop } = await startWorkerServers();
      env.WEB_URL = servers.webUrl;
      env.BACKEND_URL = servers.backendUrl;
      await use(servers);
      await stop();
    },
    // A backend with the demo seed takes a few seconds to start on a loaded machine.
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ workerServers }, provide) => provide(workerServers.webUrl),
  foreignRequests: [
    async ({ context, workerServers }, use) => {
      const allowed = allowedHosts(workerServers);
      const foreign: string[] = [];
      const isForeign = (url: URL) => /^(https?|wss?):$/.test(url.protocol) && !allowed.has(url.host);
      await context.route(isForeign, async (route) => {
        foreign.push(`${route.request().method()} ${route.request().url()}`);
        await route.abort('blockedbyclient');
      });
      await context.routeWebSocket(isForeign, async (socket) => {
        foreign.push(`WebSocket ${socket.url()}`);
        await socket.close();
      });
      await use(foreign);
      expect(foreign, 'requests to hosts other than the web build and the test backend').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
