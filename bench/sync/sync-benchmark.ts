import { fork } from 'node:child_process';
import path from 'node:path';

import { resetMobileDbForTests, switchTenant, tenantDbFileName } from '@/db/mobile-db';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { ApiResponse } from '@/types/api-response';
import type { SyncApiClient, SyncContext } from '@/types/sync-context';

import type { BackendReady } from './backend-child';
import { freshSqliteFolder } from './bench-platform';
import { insertFloorMs, readCacheRows } from './floor';

export interface SyncMeasure {
  students: number;
  feedRecords: number;
  rows: number;
  syncMs: number;
  floorMs: number;
  peakRssMb: number;
  peakHeapMb: number;
}

function startBackendProcess(students: number, days: number): Promise<{ ready: BackendReady; stop: () => void }> {
  const child = fork(path.join(__dirname, 'backend-child.ts'), [String(students), String(days)], {
    execArgv: ['--require', 'tsx/cjs'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the backend process ended early (${code})`)));
    child.once('message', (message) => resolve({ ready: message as BackendReady, stop: () => child.disconnect() }));
  });
}

/** A bare tenant GET over loopback HTTP: the bearer token and the JSON body, answered as an `ApiResponse`. */
function loopbackClient(baseUrl: string, token: string): SyncApiClient {
  return {
    async get(requestPath): Promise<ApiResponse> {
      try {
        const response = await fetch(baseUrl + requestPath, { headers: { Authorization: `Bearer ${token}` } });
        const body = (await response.json()) as { data?: unknown; error?: string };
        return response.ok
          ? { success: true, data: body.data ?? body, error: null }
          : { success: false, data: null, error: body.error ?? `HTTP error! status: ${response.status}` };
      } catch (error) {
        return { success: false, data: null, error: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}

const memoryStorage = () => {
  const items = new Map<string, string>();
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), removeItem: (k: string) => void items.delete(k) };
};

/** Memory peaks sampled every 20 ms until stopped. */
function sampleMemory(): () => { rss: number; heap: number } {
  const peak = { rss: 0, heap: 0 };
  const take = () => {
    const { rss, heapUsed } = process.memoryUsage();
    peak.rss = Math.max(peak.rss, rss);
    peak.heap = Math.max(peak.heap, heapUsed);
  };
  take();
  const timer = setInterval(take, 20);
  return () => {
    clearInterval(timer);
    take();
    return peak;
  };
}

/** A parent's first sync of a generated school of `students`, then the floor for the same rows. */
export async function measureSync(students: number, days: number): Promise<SyncMeasure> {
  const { ready, stop } = await startBackendProcess(students, days);
  try {
    await resetMobileDbForTests();
    const folder = freshSqliteFolder();
    await switchTenant('tenant-1');
    const ctx: SyncContext = {
      tenantId: 'tenant-1',
      userId: 'user-parent',
      nationalId: '12345678',
      roles: ['school_parent'],
      apiClient: loopbackClient(ready.url, ready.accessToken),
    };
    const store = createSyncStore(memoryStorage());
    const engine = new DeltaSyncEngine({ store: () => store.getState() });
    global.gc?.();
    const stopSampling = sampleMemory();
    const started = performance.now();
    const result = await engine.runDeltaSync(ctx);
    const syncMs = performance.now() - started;
    const peak = stopSampling();
    engine.dispose();
    if (!result.success) throw new Error(`the sync failed: ${result.errors.join('; ')}`);
    await resetMobileDbForTests();

    const file = path.join(folder, tenantDbFileName('tenant-1'));
    const rows = readCacheRows(file);
    const floorMs = insertFloorMs(file, path.join(folder, 'floor.db'), rows);
    const count = [...rows.values()].reduce((sum, list) => sum + list.length, 0);
    return { students, feedRecords: ready.records, rows: count, syncMs, floorMs, peakRssMb: peak.rss / 2 ** 20, peakHeapMb: peak.heap / 2 ** 20 };
  } finally {
    stop();
  }
}
