import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { type Browser, type ConsoleMessage, expect, type Page, test } from '@playwright/test';

import type { SyncBenchProbe } from '../testing/browser/sync-bench-probe';

const env: Record<string, string | undefined> = process.env;
const ROOT = path.resolve(__dirname, '..');
const PUPILS = 4000;
const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

type ProbeWindow = Window & { quorvelSyncBench: SyncBenchProbe };
type SyncedState = Awaited<ReturnType<SyncBenchProbe['syncedState']>>;

interface LargeSchool {
  webUrl: string;
  backendUrl: string;
  stop: () => Promise<void>;
}

/** The large school's servers (e2e/large-school-servers.ts) on the export in WEB_DIST. */
async function startLargeSchool(): Promise<LargeSchool> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'e2e/large-school-servers.ts', env.WEB_DIST ?? 'dist', String(PUPILS)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = readline.createInterface({ input: child.stdout });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    void exited.then(() => reject(new Error(`the large school's servers stopped before they listened`)));
  });
  lines.on('line', () => undefined);
  const { webUrl, backendUrl } = JSON.parse(first) as { webUrl: string; backendUrl: string };
  return {
    webUrl,
    backendUrl,
    stop: async () => {
      child.kill();
      await exited;
    },
  };
}

/** The end of a sync run as the engine logs it: every entity synced, or a partial run, which fails the test. */
function runEnd(page: Page): Promise<ConsoleMessage> {
  return page.waitForEvent('console', {
    predicate: (message) => /\[DeltaSync\] (Complete|Partial): /.test(message.text()),
    timeout: 600_000,
  });
}

/**
 * Signs the parent in on a fresh profile and lets the first sync run; with `cutAt` (a share of the entities),
 * the page is reloaded once the sync has done that share, and the sync the next start runs is waited for.
 * Gives what the database then holds, and with `cutAt` what it held as the page was reloaded.
 */
async function syncedProfile(
  browser: Browser,
  school: LargeSchool,
  cutAt?: number,
): Promise<{ state: SyncedState; atCut?: SyncedState }> {
  const context = await browser.newContext();
  const allowed = new Set([school.webUrl, school.backendUrl].map((url) => new URL(url).host));
  const foreign: string[] = [];
  // Nothing of the outside world: the app gets all it shows from this machine.
  await context.route(
    (url) => /^(https?|wss?):$/.test(url.protocol) && !allowed.has(url.host),
    async (route) => {
      foreign.push(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
  try {
    const page = await context.newPage();
    await page.goto(school.webUrl);
    await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId, { timeout: 60_000 });
    await page.getByPlaceholder('Enter your password').fill(PARENT.password);
    let ended = runEnd(page);
    let atCut: SyncedState | undefined;
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    if (cutAt !== undefined) {
      await page.waitForFunction(
        (share) => {
          const step = (window as unknown as ProbeWindow).quorvelSyncBench.syncStep();
          return step !== null && step.done >= step.total * share;
        },
        cutAt,
        { timeout: 300_000, polling: 100 },
      );
      atCut = await page.evaluate(() => (window as unknown as ProbeWindow).quorvelSyncBench.syncedState());
      // The run cut here never ends; the next start's does.
      ended.catch(() => undefined);
      await page.reload({ waitUntil: 'commit' });
      ended = runEnd(page);
    }
    expect((await ended).text()).toContain('Complete: ');
    const state = await page.evaluate(() => (window as unknown as ProbeWindow).quorvelSyncBench.syncedState());
    expect(foreign, 'requests to hosts other than the web build and the test backend').toEqual([]);
    return { state, atCut };
  } finally {
    await context.close();
  }
}

test(`a ${PUPILS}-pupil school's first sync reloaded in its middle stores, after the next start, every entity's rows and cursor as a sync never cut does`, async ({
  browser,
}) => {
  test.setTimeout(1_200_000);
  const school = await startLargeSchool();
  try {
    const { state: uncut } = await syncedProfile(browser, school);
    expect(uncut.rows.students_cache).toBe(PUPILS);
    const { state: cut, atCut } = await syncedProfile(browser, school, 0.5);
    const total = (state?: SyncedState) => Object.values(state?.rows ?? {}).reduce((sum, n) => sum + n, 0);
    // The reload came in the middle: much was still missing, and some entity's cursor was missing or behind.
    expect(total(atCut)).toBeLessThan(total(uncut));
    expect(atCut?.cursors).not.toEqual(uncut.cursors);
    // Equal counts in every table: nothing missing, and nothing written twice.
    expect(cut.rows).toEqual(uncut.rows);
    expect(cut.cursors).toEqual(uncut.cursors);
  } finally {
    await school.stop();
  }
});
