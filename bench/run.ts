// `npm run bench`: the benchmarks, each printing its figures and the ratio to its floor.
// Sizes: BENCH_STUDENTS (default 2000) and BENCH_DAYS (default 20) for the large-school sync.
import './sync/bench-platform';

import { measureReaders } from './readers/reader-benchmark';
import { measureSync, type SyncMeasure } from './sync/sync-benchmark';

const env: Record<string, string | undefined> = process.env;
const students = Number(env.BENCH_STUDENTS ?? 2000);
const days = Number(env.BENCH_DAYS ?? 20);

const whole = (n: number) => Math.round(n).toLocaleString('en-US');
const perSecond = (rows: number, ms: number) => whole((rows / ms) * 1000);

function report(label: string, m: SyncMeasure): void {
  console.log(`${label}: ${whole(m.students)} students, ${whole(m.feedRecords)} feed records -> ${whole(m.rows)} rows`);
  console.log(`  sync   ${(m.syncMs / 1000).toFixed(2)} s, ${perSecond(m.rows, m.syncMs)} rows/s`);
  console.log(`  floor  ${(m.floorMs / 1000).toFixed(2)} s, ${perSecond(m.rows, m.floorMs)} rows/s (bare prepared inserts, one transaction)`);
  console.log(`  ratio to floor ${(m.syncMs / m.floorMs).toFixed(1)}x; peak memory rss ${whole(m.peakRssMb)} MB, heap ${whole(m.peakHeapMb)} MB`);
}

async function main(): Promise<void> {
  // The log lines of every entity and page would swamp the figures.
  const log = console.log;
  const quiet = () => {
    console.log = () => undefined;
  };
  quiet();
  const once = await measureSync(students, days);
  const twice = await measureSync(students * 2, days);
  const readers = await measureReaders({ students: 5000, scanDays: 40, tripDays: 100 });
  console.log = log;

  console.log('Large-school delta sync (first sync of a parent, test backend over loopback HTTP, SQLite file)');
  report('1x', once);
  report('2x', twice);
  console.log(`  time at twice the data: ${(twice.syncMs / once.syncMs).toFixed(2)}x (linear is 2.00x)`);

  console.log('Screen readers on a large tenant (5,000 students, 200,000 gate scans, 100,000 trips; median ms)');
  for (const r of readers) {
    console.log(`  ${r.name}: ${r.readerMs.toFixed(2)} ms, indexed SELECT ${r.floorMs.toFixed(2)} ms, ratio ${(r.readerMs / r.floorMs).toFixed(2)}x`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
