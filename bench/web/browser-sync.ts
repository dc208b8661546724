// `npm run bench:browser`: the first sync in chromium through the browser tests' web build, counted from the
// tap on "Sign in" to the last feed stored, for the demo parent and for a parent of generated schools
// (BENCH_STUDENTS, default "1000,2000", with the growth between the sizes), each beside two floors in the same
// page on the same tenant database sending the same requests: the fair floor (one request after another,
// fetched, parsed and written a page to a transaction) and the physical floor (six requests in flight, every
// row in one transaction). Then the demo parent's sync on a phone-like link and processor (4x CPU slow-down,
// 150 ms round trip, 1.6 Mbps), beside the floors under the same throttling. The schools take turns,
// BENCH_BROWSER_SAMPLES (default 3) times; medians by the page's own clock. The export and every file made go
// at the end.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { type Browser, chromium, type Page } from '@playwright/test';

import { BUILT_BACKEND_URL, buildE2eWeb } from '../../scripts/e2e-build.mjs';
import { findChromium } from '../../scripts/ensure-chromium.mjs';
import { serveWeb } from '../../scripts/serve-web.mjs';
import type { RecordedRequest, SyncBenchProbe } from '../../testing/browser/sync-bench-probe';
import { startBackendProcess } from '../sync/backend-process';
import { throttleLikeAPhone } from './phone-like';
import { median } from '../median';

const ROOT = path.resolve(__dirname, '../..');
const env: Record<string, string | undefined> = process.env;
const sizes = (env.BENCH_STUDENTS ?? '1000,2000').split(',').map(Number);
const samples = Math.max(1, Number(env.BENCH_BROWSER_SAMPLES ?? 3));
const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

type ProbeWindow = Window & { quorvelSyncBench: SyncBenchProbe };

interface BrowserSample {
  rows: number;
  requests: number;
  /** From the tap on "Sign in" to the end of the first sync (its last feed stored), by the page's clock. */
  tapMs: number;
  /** The first sync by the page's clock, from the sync store's "syncing" to its end. */
  syncMs: number;
  floorMs: number;
  physicalMs: number;
  /** From the tap on "Sign in" to the first-sync overlay gone, by the page's clock. */
  signInMs: number;
}

/** A school served to the browser: the web export against its own backend. */
interface School {
  label: string;
  webUrl: string;
  close: () => Promise<void>;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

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
    label: `${students.toLocaleString('en-US')}-pupil school`,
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

/** Signs the parent in on a fresh profile, times the first sync, then runs the floors over the same requests. */
async function sampleSchool(browser: Browser, school: School, phoneLike = false): Promise<BrowserSample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    if (phoneLike) await throttleLikeAPhone(page);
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
    const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
    // The page's clock at the tap, taken by the page itself as the tap arrives.
    await signIn.evaluate((button) =>
      button.addEventListener(
        'pointerdown',
        () => ((window as unknown as { signInAt: number }).signInAt = performance.now()),
        { once: true },
      ),
    );
    await signIn.click();
    const goneAt = await overlayGoneAt(page);
    const signInAt = await page.evaluate(() => (window as unknown as { signInAt: number }).signInAt);
    const clock = await page.evaluate(() => (window as unknown as ProbeWindow).quorvelSyncBench.syncClock());
    if (clock.status !== 'success' || clock.startedAt === null || clock.endedAt === null) {
      throw new Error(`${school.label}: the first sync ended with "${clock.status}"`);
    }
    const rows = await page.evaluate(() => (window as unknown as ProbeWindow).quorvelSyncBench.cachedRows());
    const requests = await Promise.all(recorded);
    const floor = await page.evaluate(
      (list) => (window as unknown as ProbeWindow).quorvelSyncBench.floorSync(list),
      requests,
    );
    const physical = await page.evaluate(
      (list) => (window as unknown as ProbeWindow).quorvelSyncBench.physicalFloorSync(list),
      requests,
    );
    return {
      rows,
      requests: requests.length,
      tapMs: clock.endedAt - signInAt,
      syncMs: clock.endedAt - clock.startedAt,
      floorMs: floor.ms,
      physicalMs: physical.ms,
      signInMs: goneAt - signInAt,
    };
  } finally {
    await context.close();
  }
}

/** The medians of a school's samples. */
function medians(taken: readonly BrowserSample[]) {
  const of = (pick: (sample: BrowserSample) => number) => median(taken.map(pick));
  return {
    tapMs: of((s) => s.tapMs),
    syncMs: of((s) => s.syncMs),
    floorMs: of((s) => s.floorMs),
    physicalMs: of((s) => s.physicalMs),
    signInMs: of((s) => s.signInMs),
  };
}

function report(label: string, taken: BrowserSample[]): void {
  const { tapMs, syncMs, floorMs, physicalMs, signInMs } = medians(taken);
  const all = taken.map((s) => (s.tapMs / 1000).toFixed(2)).join(', ');
  // Each sample's app and floors ran one right after another: their ratio is steadier than that of the medians.
  const paired = (floor: (sample: BrowserSample) => number) =>
    `${median(taken.map((s) => s.tapMs / floor(s))).toFixed(2)}x`;
  console.log(
    `  ${label}: from the tap to the last feed stored ${seconds(tapMs)} (${taken[0].rows.toLocaleString('en-US')} rows, ` +
      `${taken[0].requests} requests; samples ${all} s); fair floor ${seconds(floorMs)}: ${(tapMs / floorMs).toFixed(2)}x; ` +
      `physical floor ${seconds(physicalMs)}: ${(tapMs / physicalMs).toFixed(2)}x; median of the samples' own ratios: ` +
      `${paired((s) => s.floorMs)} the fair floor, ${paired((s) => s.physicalMs)} the physical floor; the sync alone (from "syncing") ` +
      `${seconds(syncMs)}: ${(syncMs / floorMs).toFixed(2)}x the fair floor; sign-in to the overlay gone ${seconds(signInMs)}`,
  );
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-browser-'));
  const schools: School[] = [];
  let browser: Browser | null = null;
  try {
    const exportDir = path.join(work, 'dist');
    buildE2eWeb(exportDir);
    schools.push(await demoSchool(exportDir));
    for (const students of sizes) schools.push(await generatedSchool(exportDir, students));
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const taken = schools.map((): BrowserSample[] => []);
    // One sync of the small school first, so that no figure is taken while the browser and build warm up; then
    // the schools take turns.
    await sampleSchool(browser, schools[0]);
    for (let sample = 0; sample < samples; sample += 1) {
      for (const [index, school] of schools.entries()) taken[index].push(await sampleSchool(browser, school));
    }
    const phoneLike: BrowserSample[] = [];
    for (let sample = 0; sample < samples; sample += 1) phoneLike.push(await sampleSchool(browser, schools[0], true));
    console.log(
      `Browser first sync (chromium, the browser tests' web build, fresh profile; the fair floor: the same requests one after ` +
        `another, fetched, parsed, mapped generically with data_json and written one batch per page into the same tenant ` +
        `database; the physical floor: the same with six requests in flight and every row in one transaction; median of ` +
        `${samples}; ${os.cpus().length} cores, load average ${os
          .loadavg()
          .map((load) => load.toFixed(2))
          .join(' ')})`,
    );
    for (const [index, school] of schools.entries()) report(school.label, taken[index]);
    for (let index = 2; index < schools.length; index += 1) {
      const [before, after] = [medians(taken[index - 1]), medians(taken[index])];
      console.log(
        `  growth from ${schools[index - 1].label} to ${schools[index].label} (${(sizes[index - 1] / sizes[index - 2]).toFixed(2)}x ` +
          `the pupils): from the tap ${(after.tapMs / before.tapMs).toFixed(2)}x, fair floor ` +
          `${(after.floorMs / before.floorMs).toFixed(2)}x, physical floor ${(after.physicalMs / before.physicalMs).toFixed(2)}x`,
      );
    }
    report('demo parent on a phone-like link (4x CPU slow-down, 150 ms round trip, 1.6 Mbps)', phoneLike);
  } finally {
    await browser?.close();
    for (const school of schools) await school.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
