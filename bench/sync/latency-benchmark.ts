import { resetMobileDbForTests, switchTenant } from '@/db/mobile-db';
import { DeltaSyncEngine, SYNC_WINDOW } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { SyncContext } from '@/types/sync-context';

import { makeTestClient } from '../../testing/api-client';
import { memoryStorage } from '../../testing/memory-storage';

import { freshSqliteFolder, removeSqliteFolder } from './bench-platform';
import { startLatencyProxy } from './latency-proxy';
import { startBackendProcess } from './backend-process';

export interface LatencySample {
  students: number;
  delayMs: number;
  requests: number;
  /** The preflights counted for the sync's requests. */
  preflights: number;
  syncMs: number;
  /** The same requests sent one after another through the same proxy. */
  oneByOneMs: number;
  /** The same requests kept in flight as the app keeps them: four feeds at once, each feed's pages in turn. */
  inFlightMs: number;
}

/** Sends the requests of `paths` to `origin`, `window` feeds at a time, each feed's requests one after another in their order. */
async function replayInFlight(
  origin: string,
  paths: readonly string[],
  window: number,
  headers: HeadersInit,
): Promise<void> {
  const feeds = new Map<string, string[]>();
  for (const path of paths) {
    const feed = new URL(path, origin).pathname;
    feeds.set(feed, [...(feeds.get(feed) ?? []), path]);
  }
  const queue = [...feeds.values()];
  const walk = async (): Promise<void> => {
    for (let feed = queue.shift(); feed !== undefined; feed = queue.shift()) {
      for (const path of feed) await (await fetch(origin + path, { headers })).text();
    }
  };
  await Promise.all(Array.from({ length: window }, walk));
}

/**
 * A parent's first sync of a generated school through a proxy adding `delayMs` per request and a round trip
 * more for each request a browser would preflight, beside the same requests sent in turn and kept in flight
 * as the app keeps them, through the same proxy.
 */
export async function measureLatency(students: number, days: number, delayMs: number): Promise<LatencySample> {
  const { ready, stop } = await startBackendProcess(students, days, 'by student');
  const backend = new URL(ready.url);
  const proxy = await startLatencyProxy(backend.origin, delayMs, true);
  const folder = freshSqliteFolder();
  try {
    await resetMobileDbForTests();
    await switchTenant('tenant-1');
    const api = makeTestClient({ baseUrl: proxy.origin + backend.pathname, timeout: 60_000 });
    await api.client.setToken(ready.accessToken);
    const ctx: SyncContext = {
      tenantId: 'tenant-1',
      userId: 'user-parent',
      nationalId: '12345678',
      roles: ['school_parent'],
      apiClient: api.client,
    };
    const store = createSyncStore(memoryStorage());
    const engine = new DeltaSyncEngine({ store: () => store.getState() });
    const started = performance.now();
    const result = await engine.runDeltaSync(ctx);
    const syncMs = performance.now() - started;
    engine.dispose();
    if (!result.success) throw new Error(`the sync failed: ${result.errors.join('; ')}`);

    const paths = [...proxy.paths];
    const preflights = proxy.preflights;
    const headers = { Authorization: `Bearer ${ready.accessToken}`, 'X-Active-Tenant': 'tenant-1' };
    const inFlightStarted = performance.now();
    await replayInFlight(proxy.origin, paths, SYNC_WINDOW, headers);
    const inFlightMs = performance.now() - inFlightStarted;
    const oneByOneStarted = performance.now();
    for (const path of paths) await (await fetch(proxy.origin + path, { headers })).text();
    const oneByOneMs = performance.now() - oneByOneStarted;
    return { students, delayMs, requests: paths.length, preflights, syncMs, oneByOneMs, inFlightMs };
  } finally {
    await resetMobileDbForTests();
    removeSqliteFolder(folder);
    await proxy.close();
    stop();
  }
}
