// `npm run bench:browser`: the first sync in chromium through the browser tests' web build, counted from the
// tap on "Sign in" to the last feed stored, for the demo parent and for a parent of generated schools
// (BENCH_STUDENTS, default "1000,2000,4000", with the growth per doubling of the pupils), each beside a floor in
// the same page on the same tenant database sending the same requests: six in flight, each answer parsed and
// written as it arrives in large transactions of the app's group size, with a 128 MiB page cache, the log's
// checkpoint held and the log not synced at each commit, the final checkpoint counted. The rows the
// app stored are checked feed by feed against the distinct records served, and the longest main-thread task of
// each sync is noted. Then a person uses the app while a school syncs (BENCH_USE_STUDENTS, default 2000): the
// overlay let go, the dashboard scrolled and a screen opened and closed until the sync ends, with the longest
// answer to a tap and the longest task. Then the schools at a 4x CPU slow-down (BENCH_SLOW_STUDENTS, default
// "1000,4000", BENCH_SLOW_SAMPLES times, default 1), beside the floor under the same slow-down, and the demo
// parent on a phone-like link and processor (4x CPU slow-down, 150 ms round trip, 1.6 Mbps). The schools take
// turns, BENCH_BROWSER_SAMPLES (default 3) times; medians by the page's own clock. Each sample runs in a browser
// of its own on a fresh profile on disk, where a person's browser keeps a site's files. The export and every file
// made go at the end.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { BUILT_BACKEND_URL, buildE2eWeb } from '../../scripts/e2e-build.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/ensure-chromium.mjs';
import { serveWeb } from '../../scripts/serve-web.mjs';
import type { RecordedRequest, SyncBenchProbe } from '../../testing/browser/sync-bench-probe';
import { startBackendProcess } from '../sync/backend-process';
import { throttleLikeAPhone } from './phone-like';
import { actDuringSync } from './person-during-sync';
import { tapByPageClock } from './tap-clock';
import { median } from '../median';

const ROOT = path.resolve(__dirname, '../..');
const env: Record<string, string | undefined> = process.env;
const pupils = (list: string) => list.split(',').map(Number);
const sizes = pupils(env.BENCH_STUDENTS ?? '1000,2000,4000');
const slowSizes = pupils(env.BENCH_SLOW_STUDENTS ?? '1000,4000');
const useSize = Number(env.BENCH_USE_STUDENTS ?? 2000);
const samples = Math.max(1, Number(env.BENCH_BROWSER_SAMPLES ?? 3));
const slowSamples = Math.max(1, Number(env.BENCH_SLOW_SAMPLES ?? 1));
const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

type ProbeWindow = Window & { quorvelSyncBench: SyncBenchProbe };

interface BrowserSample {
  /** The rows the app stored in the tables of the feeds served. */
  rows: number;
  /** The distinct records (feed and id) the requests served: what the floor stored. */
  served: number;
  /** The feeds whose table holds another count of rows than the distinct records served: "feed stored/served". */
  unequal: string[];
  requests: number;
  /** From the tap on "Sign in" to the end of the first sync (its last feed stored), by the page's clock. */
  tapMs: number;
  /** The first sync by the page's clock, from the sync store's "syncing" to its end. */
  syncMs: number;
  floorMs: number;
  /** From the tap on "Sign in" to the first-sync overlay gone, by the page's clock. */
  signInMs: number;
  /** The longest task of the page's main thread from the tap (or from a person's first use) to the end of the sync. */
  longestTaskMs: number;
  /** The longest answer to a tap (its input to the next frame) in that time; 0 when every one took under 16 ms. */
  longestAnswerMs: number;
  /** Taps a person made during the sync. */
  taps: number;
}

/** A school served to the browser: the web export against its own backend. */
interface School {
  label: string;
  students: number;
  webUrl: string;
  close: () => Promise<void>;
}

interface SampleSettings {
  /** The phone-like link and processor of `throttleLikeAPhone`. */
  phoneLike?: boolean;
  /** The processor this many times slower, the link as it is. */
  cpuSlowdown?: number;
  /** A person uses the app during the sync; no floor is run. */
  used?: boolean;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
const count = (value: number) => value.toLocaleString('en-US');

/** The demo backend and the export served against it, in a process of their own (the browser tests' servers). */
async function demoSchool(exportDir: string): Promise<School> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'e2e/worker-servers.ts', exportDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the demo servers ended early (${code})`)));
    lines.once('line', resolve);
  });
  // The rest of its output is read and dropped, so that it never waits on a full pipe.
  lines.on('line', () => undefined);
  const { webUrl } = JSON.parse(first) as { webUrl: string };
  return {
    label: 'demo parent',
    students: 0,
    webUrl,
    close: async () => {
      child.removeAllListeners('exit');
      child.kill();
    },
  };
}

/** A generated school's backend in a process of its own, and the export served against it here. */
async function generatedSchool(exportDir: string, students: number): Promise<School> {
  const { ready, stop } = await startBackendProcess(students, 20, 'by student');
  const backendRoot = new URL(ready.url).origin;
  const { server, url } = await serveWeb(exportDir, 0, { replace: { from: BUILT_BACKEND_URL, to: backendRoot } });
  return {
    label: `${count(students)}-pupil school`,
    students,
    webUrl: url,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      stop();
    },
  };
}

/** The headers that make a feed request what it was: its token and the app's own. */
function replayHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name === 'authorization' || name.startsWith('x-')),
  );
}

/** Waits until the first-sync overlay has gone and gives the page's clock at the first frame without it. */
function overlayGoneAt(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const probe = (window as unknown as ProbeWindow).quorvelSyncBench;
        const { endedAt } = probe.syncClock();
        return endedAt !== null && document.querySelector('[data-testid="first-sync-overlay"]') === null
          ? performance.now()
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 1_800_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/**
 * A browser with a fresh profile of its own, kept on disk as a person's browser keeps a site's files; `close` ends
 * the browser and deletes the profile. (A private window's profile keeps the site's files in memory, where each
 * write of the database is a call to the browser's own process and costs many times more than on disk.)
 */
type FreshProfile = () => Promise<{ context: BrowserContext; close: () => Promise<void> }>;

/**
 * Signs the parent in on a fresh profile and times the first sync, then runs the floor over the same requests
 * (unless a person used the app meanwhile).
 */
async function sampleSchool(
  freshProfile: FreshProfile,
  school: School,
  settings: SampleSettings = {},
): Promise<BrowserSample> {
  const profile = await freshProfile();
  const { context } = profile;
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (settings.phoneLike) await throttleLikeAPhone(page);
    if (settings.cpuSlowdown !== undefined) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
    }
    const recorded: Promise<RecordedRequest>[] = [];
    await page.goto(school.webUrl);
    await page.waitForFunction(() => 'quorvelSyncBench' in window);
    await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
    await page.getByPlaceholder('Enter your password').fill(PARENT.password);
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('/sync/')) {
        recorded.push(
          request.allHeaders().then((headers) => ({ url: request.url(), headers: replayHeaders(headers) })),
        );
      }
    });
    const signInAt = await tapByPageClock(page.getByRole('button', { name: 'Sign in', exact: true }));
    const use = settings.used ? await actDuringSync(page) : null;
    const goneAt = await overlayGoneAt(page);
    const clock = await page.evaluate(() => (window as unknown as ProbeWindow).quorvelSyncBench.syncClock());
    if (clock.status !== 'success' || clock.startedAt === null || clock.endedAt === null) {
      throw new Error(`${school.label}: the first sync ended with "${clock.status}"`);
    }
    const { longestTaskMs, longestAnswerMs } = await page.evaluate(
      ([from, to]) => (window as unknown as ProbeWindow).quorvelSyncBench.mainThread(from, to),
      [use?.from ?? signInAt, clock.endedAt],
    );
    const requests = await Promise.all(recorded);
    const floor = settings.used
      ? { ms: Number.NaN, served: Number.NaN, rowsByFeed: {} }
      : await page.evaluate((list) => (window as unknown as ProbeWindow).quorvelSyncBench.floorSync(list), requests);
    const served = Object.entries(floor.rowsByFeed);
    const stored = await page.evaluate(
      (feeds) => (window as unknown as ProbeWindow).quorvelSyncBench.storedByFeed(feeds),
      served.map(([feed]) => feed),
    );
    return {
      rows: Object.values(stored).reduce((sum, n) => sum + n, 0),
      served: served.reduce((sum, [, n]) => sum + n, 0),
      unequal: served.filter(([feed, n]) => stored[feed] !== n).map(([feed, n]) => `${feed} ${stored[feed]}/${n}`),
      requests: requests.length,
      tapMs: clock.endedAt - signInAt,
      syncMs: clock.endedAt - clock.startedAt,
      floorMs: floor.ms,
      signInMs: goneAt - signInAt,
      longestTaskMs,
      longestAnswerMs,
      taps: use?.taps ?? 0,
    };
  } finally {
    await profile.close();
  }
}

const medianOf = (taken: readonly BrowserSample[], pick: (sample: BrowserSample) => number) => median(taken.map(pick));

/** The rows stored against the records served: equal for every feed in every sample, or the feeds that differ. */
function rowCheck(taken: readonly BrowserSample[]): string {
  if (taken.every((s) => s.unequal.length === 0))
    return `rows stored = distinct records served, feed by feed (${count(taken[0].rows)})`;
  const unequal = [...new Set(taken.flatMap((s) => s.unequal))];
  return `ROWS STORED DIFFER FROM THE RECORDS SERVED (feed stored/served): ${unequal.join(', ')}`;
}

function report(label: string, taken: BrowserSample[]): void {
  const tapMs = medianOf(taken, (s) => s.tapMs);
  const floorMs = medianOf(taken, (s) => s.floorMs);
  const all = (pick: (sample: BrowserSample) => number) => taken.map((s) => (pick(s) / 1000).toFixed(2)).join(', ');
  // Each sample's app and floor ran one right after the other: their ratio is steadier than that of the medians.
  const ratios = taken.map((s) => s.tapMs / s.floorMs);
  console.log(
    `  ${label}: from the tap to the last feed stored ${seconds(tapMs)} (samples ${all((s) => s.tapMs)} s); ` +
      `floor ${seconds(floorMs)} (samples ${all((s) => s.floorMs)} s); the samples' own ratios ` +
      `${ratios.map(times).join(', ')}, median ${times(median(ratios))} (target 1.30x); ${rowCheck(taken)} ` +
      `(${taken[0].requests} requests); the sync alone (from "syncing") ${seconds(medianOf(taken, (s) => s.syncMs))}; ` +
      `sign-in to the overlay gone ${seconds(medianOf(taken, (s) => s.signInMs))}; the longest main-thread task from the tap ` +
      `${Math.round(Math.max(...taken.map((s) => s.longestTaskMs)))} ms`,
  );
}

/** How much each of the app and the floor grows per doubling of the pupils, from one school to the next. */
function reportGrowth(schools: readonly School[], taken: readonly BrowserSample[][]): void {
  for (let index = 1; index < schools.length; index += 1) {
    const doublings = Math.log2(schools[index].students / schools[index - 1].students);
    const growth = (pick: (sample: BrowserSample) => number) =>
      (medianOf(taken[index], pick) / medianOf(taken[index - 1], pick)) ** (1 / doublings);
    const [app, floor] = [growth((s) => s.tapMs), growth((s) => s.floorMs)];
    console.log(
      `  growth per doubling of the pupils from the ${schools[index - 1].label} to the ${schools[index].label}: ` +
        `the app from the tap ${times(app)}, the floor ${times(floor)} (target: at most ${times(floor * 1.1)})`,
    );
  }
}

function reportUse(label: string, taken: BrowserSample[]): void {
  const most = (pick: (sample: BrowserSample) => number) => Math.round(Math.max(...taken.map(pick)));
  console.log(
    `  ${label}, a person scrolling the dashboard and opening a screen and going back during the sync (the overlay ` +
      `let go as its time limit does; ${taken.map((s) => s.taps).join(', ')} taps): the longest answer to a tap ` +
      `${most((s) => s.longestAnswerMs)} ms (under 16 ms reads as 0), the longest main-thread task meanwhile ` +
      `${most((s) => s.longestTaskMs)} ms (targets 100 ms each); from the tap to the last feed stored ` +
      `${seconds(medianOf(taken, (s) => s.tapMs))}`,
  );
}

const machine = () =>
  `${os.cpus().length} cores, load average ${os
    .loadavg()
    .map((load) => load.toFixed(2))
    .join(' ')}`;

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-browser-'));
  const schools = new Map<number, School>();
  let demo: School | null = null;
  try {
    const exportDir = path.join(work, 'dist');
    buildE2eWeb(exportDir);
    demo = await demoSchool(exportDir);
    for (const students of new Set([...sizes, ...slowSizes, useSize]))
      schools.set(students, await generatedSchool(exportDir, students));
    const school = (students: number) => schools.get(students)!;
    let profiles = 0;
    const freshProfile: FreshProfile = async () => {
      const dir = path.join(work, `profile-${profiles++}`);
      const context = await chromium.launchPersistentContext(dir, {
        executablePath: chromiumPath,
        args: [...CHROMIUM_ARGS],
        viewport: { width: 412, height: 892 },
      });
      const close = async () => {
        await context.close();
        fs.rmSync(dir, { recursive: true, force: true });
      };
      return { context, close };
    };
    // One sync of the small school first, so that no figure is taken while the build's files and the servers warm
    // up (each sample has a browser of its own); then the schools take turns, and the person's use of a syncing
    // school takes its turn among them.
    await sampleSchool(freshProfile, demo);
    const timed = [demo, ...sizes.map(school)];
    const taken = timed.map((): BrowserSample[] => []);
    const used: BrowserSample[] = [];
    console.log(`Browser first sync: machine at the start ${machine()}`);
    for (let sample = 0; sample < samples; sample += 1) {
      for (const [index, each] of timed.entries()) taken[index].push(await sampleSchool(freshProfile, each));
      used.push(await sampleSchool(freshProfile, school(useSize), { used: true }));
    }
    const slow = slowSizes.map((): BrowserSample[] => []);
    for (let sample = 0; sample < slowSamples; sample += 1) {
      for (const [index, students] of slowSizes.entries())
        slow[index].push(await sampleSchool(freshProfile, school(students), { cpuSlowdown: 4 }));
    }
    const phoneLike: BrowserSample[] = [];
    for (let sample = 0; sample < samples; sample += 1)
      phoneLike.push(await sampleSchool(freshProfile, demo, { phoneLike: true }));
    console.log(
      `Browser first sync (chromium, the browser tests' web build, a fresh profile on disk for each sample; the floor: the same requests, six ` +
        `in flight, each answer parsed, mapped generically with data_json and written as it arrives in ` +
        `transactions of the app's group size into the same tenant database, 128 MiB page cache, the checkpoint ` +
        `held and the final one counted, the log not synced at each commit; median of ${samples}; machine at the end ${machine()})`,
    );
    for (const [index, each] of timed.entries()) report(each.label, taken[index]);
    reportGrowth(timed.slice(1), taken.slice(1));
    reportUse(school(useSize).label, used);
    console.log(`  at a 4x CPU slow-down, the floor under the same slow-down (median of ${slowSamples}):`);
    for (const [index, students] of slowSizes.entries()) report(`  ${school(students).label}`, slow[index]);
    reportGrowth(slowSizes.map(school), slow);
    report('demo parent on a phone-like link (4x CPU slow-down, 150 ms round trip, 1.6 Mbps)', phoneLike);
  } finally {
    await demo?.close();
    for (const each of schools.values()) await each.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
