import path from 'node:path';

import { resetMobileDbForTests, switchTenant, tenantDbFileName } from '@/db/mobile-db';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { SyncContext } from '@/types/sync-context';

import { makeTestClient } from '../../testing/api-client';
import { memoryStorage } from '../../testing/memory-storage';

import type { BackendReady } from './backend-child';
import { startBackendProcess } from './backend-process';
import { freshSqliteFolder, removeSqliteFolder } from './bench-platform';
import { copySchema, fairFloorMs, insertFloorMs, readCacheRows } from './floor';
import { replayWritesMs, WriteRecorder } from './recorded-writes';
import type { AttendanceOrder } from './realistic-feeds';

/** One first sync and the floor for its rows. */
export interface SyncSample {
  rows: number;
  syncMs: number;
  /** Bare inserts of the synced rows, already mapped. */
  floorMs: number;
  /** The same requests fetched, parsed, mapped generically and inserted page by page in a minimal loop. */
  fairFloorMs: number;
  /** The part of the fair floor spent writing its pages into its one table. */
  fairWriteMs: number;

  /** Heap in use after a forced collection, before the sync and once it has ended (engine and database still open). */
  heapBeforeMb: number;
  heapAfterMb: number;
  /** Heap in use at its highest during the sync (sampled every 20 ms, garbage included). */
  heapPeakMb: number;
  peakRssMb: number;
}

export interface SyncSeries {
  students: number;
  order: AttendanceOrder;
  feedRecords: number;
  studentBytes: number;
  samples: SyncSample[];
  /**
   * The sync's own transactions run again on a new database of the app's tables and indexes, with nothing
   * else going on, once per sample: the storage work of the sync, which no engine writing those tables saves.
   */
  appWriteMs: number[];
}

/** Heap in use after a forced collection, in MB. */
function liveHeapMb(): number {
  if (typeof global.gc !== 'function')
    throw new Error('the benchmark needs node --expose-gc (npm run bench passes it)');
  global.gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

interface MemoryPeaks {
  heapUsed: number;
  rss: number;
}

/** The peak heap in use and resident memory, sampled every 20 ms until stopped. */
function sampleMemoryPeaks(): () => MemoryPeaks {
  const peak: MemoryPeaks = { heapUsed: 0, rss: 0 };
  const sample = () => {
    const { heapUsed, rss } = process.memoryUsage();
    peak.heapUsed = Math.max(peak.heapUsed, heapUsed);
    peak.rss = Math.max(peak.rss, rss);
  };
  sample();
  const timer = setInterval(sample, 20);
  return () => {
    clearInterval(timer);
    sample();
    return peak;
  };
}

/** An engine ready for a parent's first sync through the REST client into the selected folder, and the paths it asks. */
async function parentSync(
  ready: BackendReady,
): Promise<{ engine: DeltaSyncEngine; ctx: SyncContext; paths: string[] }> {
  await switchTenant('tenant-1');
  const api = makeTestClient({ baseUrl: ready.url, timeout: 60_000 });
  await api.client.setToken(ready.accessToken);
  const paths: string[] = [];
  const apiClient = { get: (requestPath: string) => (paths.push(requestPath), api.client.get(requestPath)) };
  const ctx: SyncContext = {
    tenantId: 'tenant-1',
    userId: 'user-parent',
    nationalId: '12345678',
    roles: ['school_parent'],
    apiClient,
  };
  const store = createSyncStore(memoryStorage());
  return { engine: new DeltaSyncEngine({ store: () => store.getState() }), ctx, paths };
}

async function runToEnd(engine: DeltaSyncEngine, ctx: SyncContext): Promise<void> {
  const result = await engine.runDeltaSync(ctx);
  engine.dispose();
  if (!result.success) throw new Error(`the sync failed: ${result.errors.join('; ')}`);
}

/** A parent's first sync into new database files, then the floors for the same rows and requests. */
async function sampleSync(ready: BackendReady): Promise<SyncSample> {
  await resetMobileDbForTests();
  const folder = freshSqliteFolder();
  try {
    const { engine, ctx, paths } = await parentSync(ready);
    const heapBeforeMb = liveHeapMb();
    const stopSampling = sampleMemoryPeaks();
    const started = performance.now();
    await runToEnd(engine, ctx);
    const syncMs = performance.now() - started;
    const peaks = stopSampling();
    const heapAfterMb = liveHeapMb();
    await resetMobileDbForTests();

    const file = path.join(folder, tenantDbFileName('tenant-1'));
    const tables = readCacheRows(file);
    const floorMs = insertFloorMs(file, path.join(folder, 'floor.db'), tables);
    const fair = await fairFloorMs(ready.url, paths, ready.accessToken, path.join(folder, 'fair-floor.db'));
    const rows = [...tables.values()].reduce((sum, list) => sum + list.length, 0);
    return {
      rows,
      syncMs,
      floorMs,
      fairFloorMs: fair.totalMs,
      fairWriteMs: fair.writeMs,
      heapBeforeMb,
      heapPeakMb: peaks.heapUsed / 2 ** 20,
      heapAfterMb,
      peakRssMb: peaks.rss / 2 ** 20,
    };
  } finally {
    await resetMobileDbForTests();
    removeSqliteFolder(folder);
  }
}

/**
 * The sync's own writes: one more first sync, untimed, with every transaction it writes kept, then those
 * transactions replayed `times` times on new databases of its schema. Kept apart from the timed syncs, whose
 * heap figures the kept statements would swell.
 */
async function replayedWritesMs(ready: BackendReady, times: number): Promise<number[]> {
  await resetMobileDbForTests();
  const recorder = new WriteRecorder(tenantDbFileName('tenant-1'));
  const folder = freshSqliteFolder((sqlite) => recorder.wrap(sqlite));
  try {
    const { engine, ctx } = await parentSync(ready);
    recorder.recording = true;
    await runToEnd(engine, ctx);
    recorder.recording = false;
    await resetMobileDbForTests();
    const file = path.join(folder, tenantDbFileName('tenant-1'));
    return Array.from({ length: times }, (_, i) =>
      replayWritesMs(recorder.transactions, path.join(folder, `replay-${i}.db`), (db) => copySchema(file, db)),
    );
  } finally {
    await resetMobileDbForTests();
    removeSqliteFolder(folder);
  }
}

/**
 * First syncs of a generated school of `students` and of one twice its size (attendance in `order`), each
 * against a backend of its own, taken in turns so that both sizes see the same load of the machine.
 */
export async function measureSyncPair(
  students: number,
  days: number,
  order: AttendanceOrder,
  samples: number,
): Promise<[SyncSeries, SyncSeries]> {
  const sizes = [students, students * 2];
  const backends = await Promise.all(sizes.map((size) => startBackendProcess(size, days, order)));
  try {
    const taken: SyncSample[][] = sizes.map(() => []);
    for (let i = 0; i < samples; i += 1) {
      for (const [index, { ready }] of backends.entries()) taken[index].push(await sampleSync(ready));
    }
    const replays: number[][] = [];
    for (const { ready } of backends) replays.push(await replayedWritesMs(ready, samples));
    const series = backends.map(({ ready }, index): SyncSeries => ({
      students: sizes[index],
      order,
      feedRecords: ready.records,
      studentBytes: ready.studentBytes,
      samples: taken[index],
      appWriteMs: replays[index],
    }));
    return [series[0], series[1]];
  } finally {
    for (const { stop } of backends) stop();
  }
}
