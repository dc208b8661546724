import { fork } from 'node:child_process';
import path from 'node:path';

import { resetMobileDbForTests, switchTenant, tenantDbFileName } from '@/db/mobile-db';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { SyncContext } from '@/types/sync-context';

import { makeTestClient } from '../../testing/api-client';
import { memoryStorage } from '../../testing/memory-storage';

import type { BackendReady } from './backend-child';
import { freshSqliteFolder, removeSqliteFolder } from './bench-platform';
import { fairFloorMs, insertFloorMs, readCacheRows } from './floor';
import type { AttendanceOrder } from './realistic-feeds';

/** One first sync and the floor for its rows. */
export interface SyncSample {
  rows: number;
  syncMs: number;
  /** Bare inserts of the synced rows, already mapped. */
  floorMs: number;
  /** The same requests fetched, parsed, mapped generically and inserted page by page in a minimal loop. */
  fairFloorMs: number;
  /** Heap in use after a forced collection, before the sync and once it has ended (engine and database still open). */
  heapBeforeMb: number;
  heapAfterMb: number;
  peakRssMb: number;
}

export interface SyncSeries {
  students: number;
  order: AttendanceOrder;
  feedRecords: number;
  studentBytes: number;
  samples: SyncSample[];
}

export function startBackendProcess(students: number, days: number, order: AttendanceOrder): Promise<{ ready: BackendReady; stop: () => void }> {
  const child = fork(path.join(__dirname, 'backend-child.ts'), [String(students), String(days), order], {
    execArgv: ['--require', 'tsx/cjs'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the backend process ended early (${code})`)));
    child.once('message', (message) => resolve({ ready: message as BackendReady, stop: () => child.disconnect() }));
  });
}

/** Heap in use after a forced collection, in MB. */
function liveHeapMb(): number {
  if (typeof global.gc !== 'function') throw new Error('the benchmark needs node --expose-gc (npm run bench passes it)');
  global.gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/** The peak resident memory, sampled every 20 ms until stopped. */
function samplePeakRss(): () => number {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  return () => {
    clearInterval(timer);
    return Math.max(peak, process.memoryUsage().rss);
  };
}

/** A parent's first sync through the REST client into new database files, then the floor for the same rows. */
async function sampleSync(ready: BackendReady): Promise<SyncSample> {
  await resetMobileDbForTests();
  const folder = freshSqliteFolder();
  try {
    await switchTenant('tenant-1');
    const api = makeTestClient({ baseUrl: ready.url, timeout: 60_000 });
    await api.client.setToken(ready.accessToken);
    const paths: string[] = [];
    const apiClient = { get: (requestPath: string) => (paths.push(requestPath), api.client.get(requestPath)) };
    const ctx: SyncContext = { tenantId: 'tenant-1', userId: 'user-parent', nationalId: '12345678', roles: ['school_parent'], apiClient };
    const store = createSyncStore(memoryStorage());
    const engine = new DeltaSyncEngine({ store: () => store.getState() });
    const heapBeforeMb = liveHeapMb();
    const stopSampling = samplePeakRss();
    const started = performance.now();
    const result = await engine.runDeltaSync(ctx);
    const syncMs = performance.now() - started;
    const peakRssMb = stopSampling() / 2 ** 20;
    const heapAfterMb = liveHeapMb();
    engine.dispose();
    if (!result.success) throw new Error(`the sync failed: ${result.errors.join('; ')}`);
    await resetMobileDbForTests();

    const file = path.join(folder, tenantDbFileName('tenant-1'));
    const tables = readCacheRows(file);
    const floorMs = insertFloorMs(file, path.join(folder, 'floor.db'), tables);
    const fair = await fairFloorMs(ready.url, paths, ready.accessToken, path.join(folder, 'fair-floor.db'));
    const rows = [...tables.values()].reduce((sum, list) => sum + list.length, 0);
    return { rows, syncMs, floorMs, fairFloorMs: fair, heapBeforeMb, heapAfterMb, peakRssMb };
  } finally {
    await resetMobileDbForTests();
    removeSqliteFolder(folder);
  }
}

/** `samples` first syncs of a generated school of `students` whose attendance comes in `order`, against one backend. */
export async function measureSyncSeries(students: number, days: number, order: AttendanceOrder, samples: number): Promise<SyncSeries> {
  const { ready, stop } = await startBackendProcess(students, days, order);
  try {
    const taken: SyncSample[] = [];
    for (let i = 0; i < samples; i += 1) taken.push(await sampleSync(ready));
    return { students, order, feedRecords: ready.records, studentBytes: ready.studentBytes, samples: taken };
  } finally {
    stop();
  }
}
