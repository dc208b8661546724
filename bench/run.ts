// `npm run bench`: the benchmarks, each printing its figures and the ratio to its floor measured in the same run.
// Sizes: BENCH_STUDENTS (default 1000) and BENCH_DAYS (default 20) for the large-school sync, at one and twice
// the students; BENCH_SAMPLES (default 3) syncs of each, of which the median is given. The platform bindings
// are installed by the first import, before any app module opens a database.
import os from 'node:os';

import { SYNC_WINDOW } from '@/sync/delta-sync';

import { measureReaders } from './readers/reader-benchmark';
import { measureLatency, type LatencySample } from './sync/latency-benchmark';
import { removeSqliteFolders } from './sync/bench-platform';
import { ATTENDANCE_ORDERS } from './sync/realistic-feeds';
import { measureSyncPair, type SyncSample, type SyncSeries } from './sync/sync-benchmark';
import { median } from './median';

const env: Record<string, string | undefined> = process.env;
const students = Number(env.BENCH_STUDENTS ?? 1000);
const days = Number(env.BENCH_DAYS ?? 20);
/**
 * A lower setting is raised to three, so the median never rests on one or two runs: 1 still gives
 * 3, and 5 gives 5.
 */
const samples = Math.max(3, Number(env.BENCH_SAMPLES ?? 3));
/**
 * Follows the sync's school size unless set by itself, so the latency run can use a smaller
 * school.
 */
const latencyStudents = Number(env.BENCH_LATENCY_STUDENTS ?? students);
const LATENCY_MS = 100;

/**
 * The fixed locale keeps the grouping the same on every machine: 12345.6 prints as 12,346.
 */
const whole = (n: number) => Math.round(n).toLocaleString('en-US');
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;

/**
 * Each figure gets its own median, so two figures in one report may come from different samples.
 */
const medianOf = (series: SyncSeries, pick: (sample: SyncSample) => number) => median(series.samples.map(pick));

function reportSize(label: string, series: SyncSeries): void {
  const syncMs = medianOf(series, (s) => s.syncMs);
  const floorMs = medianOf(series, (s) => s.floorMs);
  const fairMs = medianOf(series, (s) => s.fairFloorMs);
  const fairWriteMs = medianOf(series, (s) => s.fairWriteMs);
  const appWriteMs = median(series.appWriteMs);
  // Swaps the floor's writing for the sync's and keeps its fetching and parsing. If the floor
  // takes 4000 ms, 1500 of them writes, and the sync's writes take 2000 ms, this gives 4500 ms; a
  // sync of 5400 ms is then 1.20x.
  const withAppWrites = fairMs - fairWriteMs + appWriteMs;
  // Taken from the first sample but set against the median time: 50,000 rows in 4000 ms print as
  // 12,500 rows/s.
  const rows = series.samples[0].rows;
  const all = series.samples.map((s) => (s.syncMs / 1000).toFixed(2)).join(', ');
  console.log(
    `${series.order}, ${label}: first sync ${seconds(syncMs)} (${whole((rows / syncMs) * 1000)} rows/s; samples ${all} s), ` +
      `fair floor (c) ${seconds(fairMs)}: ${times(syncMs / fairMs)}; bare-insert floor ${seconds(floorMs)}: ${times(syncMs / floorMs)}; ` +
      `the sync's own writes replayed ${seconds(appWriteMs)} against the fair floor's writes ${seconds(fairWriteMs)}; ` +
      `(c) with the sync's writes in place of its own ${seconds(withAppWrites)}: ${times(syncMs / withAppWrites)}`,
  );
}

async function main(): Promise<void> {
  // The log lines of every entity and page would swamp the figures.
  const log = console.log;
  const results: [SyncSeries, SyncSeries][] = [];
  // Assigned inside the try and read after it, which works because there is no catch: a failure
  // leaves main() before the report.
  let readers: Awaited<ReturnType<typeof measureReaders>>;
  let latency: LatencySample;
  try {
    console.log = () => undefined;
    // Awaited in turn, so the measurements do not compete for processor and disk. Each result
    // holds the 1x series before the 2x one, and the report relies on that order.
    for (const order of ATTENDANCE_ORDERS) results.push(await measureSyncPair(students, days, order, samples));
    // This makes 5000 × 40 = 200,000 scans and 5000 / 5 × 100 = 100,000 trips. The readers'
    // heading below states these counts as fixed text, so change both together.
    readers = await measureReaders({ students: 5000, scanDays: 40, tripDays: 100 });
    latency = await measureLatency(latencyStudents, days, LATENCY_MS);
  } finally {
    // Runs after a failure too. Logging must be back before the report, which prints through
    // console.log itself.
    console.log = log;
    removeSqliteFolders();
  }

  // The heading's counts describe the 1x series of the first attendance order only.
  const [first] = results[0];
  // The load is the one-minute average at the time of printing, after the measurements; on Windows
  // Node reports it as 0.
  console.log(
    `Large-school first sync of a parent: REST client over loopback HTTP to the test backend (its own process), SQLite files; ` +
      `median of ${samples}, the 1x and 2x syncs taken in turns; ${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(1)}`,
  );
  console.log(
    `1x: ${whole(first.students)} students, ${whole(first.feedRecords)} feed records -> ${whole(first.samples[0].rows)} rows; ` +
      `student records ${whole(first.studentBytes)} bytes of JSON; 2x: twice the students`,
  );
  console.log(
    'fair floor (c): the same requests, one after another, fetched, parsed, mapped generically with data_json and written by a prepared INSERT OR REPLACE, one transaction per page',
  );
  console.log(
    'bare-insert floor: the same rows written by bare prepared INSERT statements in one transaction, after each sync',
  );
  console.log(
    "the sync's own writes replayed: every transaction the sync wrote, run again in order on a new database of the app's tables and indexes with nothing else going on; the fair floor's writes: its page transactions into its one table",
  );
  for (const [once, twice] of results) {
    reportSize('1x', once);
    reportSize('2x', twice);
    // From 4 s to 8 s is 2.00x; a figure above that means the time grows faster than the number of
    // students.
    const growth = medianOf(twice, (s) => s.syncMs) / medianOf(once, (s) => s.syncMs);
    console.log(`${once.order}, time at 2x: ${times(growth)} the time at 1x (linear is 2.00x)`);
    const peakOnce = medianOf(once, (s) => s.heapPeakMb);
    const peakTwice = medianOf(twice, (s) => s.heapPeakMb);
    console.log(
      `${once.order}, heap at its peak during the sync: 1x ${whole(peakOnce)} MB, 2x ${whole(peakTwice)} MB: ${times(peakTwice / peakOnce)}; ` +
        `after a forced collection once it has ended 1x ${whole(medianOf(once, (s) => s.heapAfterMb))} MB, 2x ${whole(medianOf(twice, (s) => s.heapAfterMb))} MB ` +
        `(before the sync ${whole(medianOf(once, (s) => s.heapBeforeMb))} and ${whole(medianOf(twice, (s) => s.heapBeforeMb))} MB)`,
    );
    console.log(
      `${once.order}, peak resident memory: 1x ${whole(medianOf(once, (s) => s.peakRssMb))} MB, 2x ${whole(medianOf(twice, (s) => s.peakRssMb))} MB`,
    );
  }

  // A sync of 6 s against 5 s in flight gives 1.20x, the extra being work beyond the requests
  // themselves. Against 15 s one after another it gives 0.40x, the gain from running feeds side by
  // side.
  console.log(
    `Latency: the first sync of a parent at ${whole(latency.students)} students through a loopback proxy adding ${latency.delayMs} ms to every request ` +
      `and ${latency.delayMs} ms more for the preflight a browser sends first (${whole(latency.preflights)} preflights): ` +
      `${seconds(latency.syncMs)} for ${whole(latency.requests)} requests; the same requests kept in flight as the app keeps them ` +
      `(${SYNC_WINDOW} feeds at once, each feed's pages in turn) ${seconds(latency.inFlightMs)}: ${times(latency.syncMs / latency.inFlightMs)}; ` +
      `one after another ${seconds(latency.oneByOneMs)}: ${times(latency.syncMs / latency.oneByOneMs)}`,
  );
  console.log('Screen readers on a large tenant (5,000 students, 200,000 gate scans, 100,000 trips; median ms)');
  for (const r of readers) {
    console.log(
      `  ${r.name}: ${r.readerMs.toFixed(2)} ms, indexed SELECT ${r.floorMs.toFixed(2)} ms, ratio ${(r.readerMs / r.floorMs).toFixed(2)}x`,
    );
  }
}

// Sets the exit code without calling process.exit(), so the error is written out before Node ends
// by itself and the caller still sees a failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
