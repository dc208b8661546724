// `npm run bench:web`: the web build beside a bare app of the same SDK, built in this run from the same
// node_modules: the start-up bundle's size (raw and gzip), the cold load to the first screen in
// chromium (the two taking turns, WEB_BENCH_LOADS loads of each, default 15; medians of the first contentful
// paint, the start-up scripts run (DOMContentLoaded) and the first screen by the page's own clock, the app's
// start-up steps on that clock, and the load as the test driver sees it), and sign-in to the end of the first
// sync against the test backend (median of 3). Then, on a phone-like link and processor (4x CPU slow-down,
// 150 ms round trip, 1.6 Mbps; WEB_PHONE_LOADS loads of each, default 5): the bare app, the app signed out
// (the sign-in form) and the app signed in (a stored session, the browser's cache emptied: the dashboard); and
// warm starts, the same page loaded again with the browser's cache kept, plain and phone-like. The machine's
// core count and load average are printed with the figures: cold loads are only comparable on a quiet machine. The backend listens on WEB_BENCH_BACKEND_PORT (default 4302); every file
// made goes at the end.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/ensure-chromium.mjs';
import { serveWeb } from '../../scripts/serve-web.mjs';

import { writeBareApp } from './bare-app';
import { throttleLikeAPhone } from './phone-like';
import { tapByPageClock } from './tap-clock';
import { exportAppWeb, exportWeb } from './export-web';
import { median } from '../median';

const ROOT = path.resolve(__dirname, '../..');
const env: Record<string, string | undefined> = process.env;
const BACKEND_PORT = env.WEB_BENCH_BACKEND_PORT ?? '4302';
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };
const LOADS = Number(env.WEB_BENCH_LOADS ?? '15');
const PHONE_LOADS = Number(env.WEB_PHONE_LOADS ?? '5');

/** The app's wait before it chooses its first screen (src/app-shell/use-first-redirect.ts), which stays. */
const FIRST_REDIRECT_DELAY_MS = 100;

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

interface BundleSize {
  raw: number;
  gzip: number;
}

/** The size of `scripts` (paths within the export), raw and each gzipped. */
function sizeOf(outputDir: string, scripts: readonly string[]): BundleSize {
  const bytes = scripts.map((src) => fs.readFileSync(path.join(outputDir, src)));
  return {
    raw: bytes.reduce((sum, content) => sum + content.length, 0),
    gzip: bytes.reduce((sum, content) => sum + zlib.gzipSync(content).length, 0),
  };
}

/** The scripts the page names, which the browser fetches at start. */
function pageScripts(outputDir: string): string[] {
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+)"/g)].map((found) => found[1]);
}

interface ColdLoad {
  /** Milliseconds from asking for the page to `shown` being on screen, as the test driver sees it. */
  ms: number;
  /** The page's own clock (from its navigation start): its first contentful paint, and `shown` entering the page. */
  firstPaint: number;
  /** The page's start-up scripts downloaded, compiled and run (their modules evaluated): DOMContentLoaded's end. */
  scriptsRun: number;
  shownAt: number;
  /**
   * The app's start-up steps on the same clock (absent for the bare app): the splash route entering the page
   * (the start-up gate open), and the first redirect starting (its log line).
   */
  splashAt?: number;
  redirectAt?: number;
  /** The icon font loaded, on the same clock, when it was by the time `shown` entered the page. */
  iconsAt?: number;
  /** The scripts (paths within the export) fetched by then. */
  scripts: string[];
}

interface Shown {
  placeholder?: string;
  text?: string;
  /** The start of a text, for a greeting that names the person. */
  textStart?: string;
}

interface LoadSettings {
  /** The phone-like link and processor of `throttleLikeAPhone`. */
  phoneLike?: boolean;
  /** Loads the page once before, in the same profile, so that the measured load finds the browser's cache filled. */
  warm?: boolean;
  /** Signs the demo parent in and lets the first sync end before, then empties the browser's cache. */
  signedIn?: boolean;
}

/**
 * Loads the page with nothing cached until `shown` is on screen. The page notes on its own clock when `shown`
 * enters it (a mutation observer installed before any of the page's scripts), so the driver's polling does not
 * blur the figure.
 */
async function coldLoad(browser: Browser, url: string, shown: Shown, settings: LoadSettings = {}): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    if (settings.signedIn) {
      const before = await context.newPage();
      await signInAndSync(before, url);
      const cdp = await context.newCDPSession(before);
      await cdp.send('Network.clearBrowserCache');
      await before.close();
    } else if (settings.warm) {
      const before = await context.newPage();
      await before.goto(url);
      await shownOn(before, shown).waitFor({ state: 'visible', timeout: 60_000 });
      // What the page fetches after its first screen (the code of the next screens) is in the cache too.
      await before.waitForLoadState('networkidle');
      await before.close();
    }
    const page = await context.newPage();
    if (settings.phoneLike) await throttleLikeAPhone(page);
    // No named functions inside: the page lacks the helper that this file's compiler wraps them in.
    await page.addInitScript((target: Shown) => {
      const query =
        target.placeholder !== undefined
          ? `//input[@placeholder=${JSON.stringify(target.placeholder)}]`
          : target.textStart !== undefined
            ? `//*[starts-with(text(), ${JSON.stringify(target.textStart)})]`
            : `//*[text()=${JSON.stringify(target.text)}]`;
      const marks = window as unknown as { shownAt?: number; splashAt?: number; redirectAt?: number; iconsAt?: number };
      // The icon font loaded: the icons of a screen drawn before it stay empty until then.
      document.fonts.addEventListener('loadingdone', (event) => {
        if (marks.iconsAt === undefined && event.fontfaces.some((face) => face.family.includes('ionicons')))
          marks.iconsAt = performance.now();
      });
      new MutationObserver((_changes, observer) => {
        if (marks.splashAt === undefined && document.querySelector('[data-testid="splash-screen"]'))
          marks.splashAt = performance.now();
        if (!document.evaluate(query, document, null, XPathResult.BOOLEAN_TYPE).booleanValue) return;
        marks.shownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
      // The first redirect logs its choice as it starts ("[LAYOUT] Initial redirect to login").
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        if (marks.redirectAt === undefined && String(args[0]).startsWith('[LAYOUT] Initial redirect'))
          marks.redirectAt = performance.now();
        log(...args);
      };
    }, shown);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && request.url().startsWith(url))
        scripts.push(new URL(request.url()).pathname);
    });
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    await shownOn(page, shown).waitFor({ state: 'visible', timeout: 120_000 });
    const ms = performance.now() - started;
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0 && 'shownAt' in window,
    );
    // A dashboard is there once its icons are drawn too.
    if (shown.textStart !== undefined)
      await page.waitForFunction(() => 'iconsAt' in window, undefined, { timeout: 120_000 });
    const clock = await page.evaluate(() => {
      const marks = window as unknown as { shownAt: number; splashAt?: number; redirectAt?: number; iconsAt?: number };
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        scriptsRun: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .domContentLoadedEventEnd,
        shownAt: marks.shownAt,
        iconsAt: marks.iconsAt,
        splashAt: marks.splashAt,
        redirectAt: marks.redirectAt,
      };
    });
    return { ms, ...clock, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

/** When the first screen was there: its text or field, and for a dashboard its icons as well. */
const readyAt = (load: ColdLoad) => Math.max(load.shownAt, load.iconsAt ?? 0);

function shownOn(page: Page, shown: Shown) {
  if (shown.placeholder !== undefined) return page.getByPlaceholder(shown.placeholder);
  if (shown.textStart !== undefined) return page.getByText(shown.textStart).first();
  return page.getByText(shown.text ?? '', { exact: true });
}

/** What the page notes of the first-sync overlay: whether it was shown, and when it went. */
interface OverlaySeen {
  overlayShown?: boolean;
  overlayGoneAt?: number;
}

/**
 * Signs the demo parent in on `page` and waits until the first-sync overlay has come and gone; gives the
 * milliseconds from the tap by the page's clock.
 */
async function signInAndSync(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill(PARENT.password);
  // The page notes when the overlay comes and goes: a quick first sync can end before a test driver's look at it.
  await page.evaluate(() => {
    const seen = window as unknown as OverlaySeen;
    new MutationObserver(() => {
      const there = document.querySelector('[data-testid="first-sync-overlay"]') !== null;
      if (there) seen.overlayShown = true;
      else if (seen.overlayShown) seen.overlayGoneAt ??= performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  const tapAt = await tapByPageClock(page.getByRole('button', { name: 'Sign in', exact: true }));
  await page.waitForURL(/\/school_parent$/, { timeout: 60_000 });
  const gone = await page.waitForFunction(() => (window as unknown as OverlaySeen).overlayGoneAt ?? false, undefined, {
    timeout: 60_000,
  });
  return ((await gone.jsonValue()) as number) - tapAt;
}

/** Milliseconds from tapping "Sign in" as the demo parent, in a fresh browser profile, to the first-sync overlay gone. */
async function signInToSynced(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    return await signInAndSync(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-web-'));
  const closers: (() => unknown)[] = [];
  let backend: ChildProcess | null = null;
  try {
    const oursDir = path.join(work, 'ours');
    const bareApp = path.join(work, 'bare');
    const bareDir = path.join(work, 'bare-dist');
    exportAppWeb(oursDir, backendUrl);
    writeBareApp(bareApp, ROOT);
    exportWeb(bareApp, bareDir, {});

    const oursServer = await serveWeb(oursDir);
    const bareServer = await serveWeb(bareDir);
    closers.push(
      () => oursServer.server.close(),
      () => bareServer.server.close(),
    );
    backend = spawn(process.execPath, ['--import', 'tsx', 'testing/backend/main.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, PORT: BACKEND_PORT },
    });
    // Its first line says it listens; the rest is read and dropped, so that it never waits on a full pipe.
    const listening = new Promise<void>((resolve) => backend?.stdout?.on('data', () => resolve()));
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [...CHROMIUM_ARGS],
    });
    closers.push(() => browser.close());

    const oursScreen = { placeholder: 'Enter your National ID' };
    const bareScreen = { text: 'Sign in' };
    // One load of each first, so that neither is measured while the machine warms up; it also tells which
    // scripts come before the first screen. Then the two take turns.
    const oursFirst = await coldLoad(browser, oursServer.url, oursScreen);
    const bareFirst = await coldLoad(browser, bareServer.url, bareScreen);
    console.log('Web start (the app beside a bare app of the same SDK, built in this run from the same node_modules)');
    const machine = () =>
      `${os.cpus().length} cores, load average ${os
        .loadavg()
        .map((load) => load.toFixed(2))
        .join(' ')}`;
    console.log(`  machine before the cold loads: ${machine()}`);
    const sizes = (label: string, ours: BundleSize, bare: BundleSize) =>
      console.log(
        `  ${label}  app ${kb(ours.raw)} (gzip ${kb(ours.gzip)}), bare ${kb(bare.raw)} (gzip ${kb(bare.gzip)}): ` +
          `${(ours.raw / bare.raw).toFixed(2)}x raw, ${(ours.gzip / bare.gzip).toFixed(2)}x gzip`,
      );
    sizes(
      'start bundle (the scripts the page names)',
      sizeOf(oursDir, pageScripts(oursDir)),
      sizeOf(bareDir, pageScripts(bareDir)),
    );
    sizes(
      'all scripts fetched before the first screen',
      sizeOf(oursDir, oursFirst.scripts),
      sizeOf(bareDir, bareFirst.scripts),
    );
    const oursLoads: ColdLoad[] = [];
    const bareLoads: ColdLoad[] = [];
    for (let sample = 0; sample < LOADS; sample += 1) {
      oursLoads.push(await coldLoad(browser, oursServer.url, oursScreen));
      bareLoads.push(await coldLoad(browser, bareServer.url, bareScreen));
    }
    const loads = (label: string, figure: (load: ColdLoad) => number) => {
      const ours = median(oursLoads.map(figure));
      const bare = median(bareLoads.map(figure));
      console.log(
        `  ${label} (median of ${LOADS})  app ${Math.round(ours)} ms, bare ${Math.round(bare)} ms: ${(ours / bare).toFixed(2)}x`,
      );
    };
    loads("first contentful paint, by the page's clock", (load) => load.firstPaint);
    loads(
      "start-up scripts run (downloaded, compiled, modules evaluated), by the page's clock",
      (load) => load.scriptsRun,
    );
    loads("first screen (the sign-in form) in the page, by the page's clock", (load) => load.shownAt);
    // The app waits on purpose before it chooses its first screen; the bare app has no such wait.
    const formLessDelay = median(oursLoads.map((load) => load.shownAt)) - FIRST_REDIRECT_DELAY_MS;
    const bareForm = median(bareLoads.map((load) => load.shownAt));
    const lessDelay = oursLoads.map(
      (load, index) => (load.shownAt - FIRST_REDIRECT_DELAY_MS) / bareLoads[index].shownAt,
    );
    console.log(
      `  the sign-in form less the ${FIRST_REDIRECT_DELAY_MS} ms first-redirect delay, by the page's clock (median of ${LOADS})  ` +
        `${(formLessDelay / bareForm).toFixed(2)}x the bare app (each load beside the bare app's after it: ` +
        `${lessDelay.map((ratio) => ratio.toFixed(2)).join(', ')}; target 1.30x)`,
    );
    loads('cold load to the first screen, as the test driver polls it', (load) => load.ms);
    // The app's own steps, each a median of its own: the gate, the first redirect's wait, the login screen drawn.
    const step = (figure: (load: ColdLoad) => number | undefined) => {
      const values = oursLoads.map(figure).filter((value): value is number => value !== undefined);
      return values.length === oursLoads.length ? `${Math.round(median(values))} ms` : 'not seen';
    };
    console.log(
      `  the app's start-up by the page's clock (medians of ${LOADS})  start-up gate open (splash route drawn) at ` +
        `${step((load) => load.splashAt)}, first redirect at ${step((load) => load.redirectAt)}; gate to redirect ` +
        `${step((load) => (load.splashAt === undefined || load.redirectAt === undefined ? undefined : load.redirectAt - load.splashAt))}, ` +
        `redirect to the form ${step((load) => (load.redirectAt === undefined ? undefined : load.shownAt - load.redirectAt))}`,
    );
    console.log(`  machine after the cold loads: ${machine()}`);

    await listening;
    const syncs: number[] = [];
    for (let sample = 0; sample < 3; sample += 1) syncs.push(await signInToSynced(browser, oursServer.url));
    console.log(
      `  sign-in to the first-sync overlay gone, demo parent, fresh profile (median of 3)  ${(median(syncs) / 1000).toFixed(2)} s`,
    );

    // The phone-like and warm starts take turns, as the cold loads do; each figure is the first screen by the page's clock.
    const dashboard = { textStart: 'Welcome, ' };
    const kinds: [string, string, Shown, LoadSettings][] = [
      ['bare, phone-like', bareServer.url, bareScreen, { phoneLike: true }],
      ['signed out, phone-like', oursServer.url, oursScreen, { phoneLike: true }],
      ['signed in, phone-like', oursServer.url, dashboard, { phoneLike: true, signedIn: true }],
      ['bare, warm', bareServer.url, bareScreen, { warm: true }],
      ['signed out, warm', oursServer.url, oursScreen, { warm: true }],
      ['bare, warm, phone-like', bareServer.url, bareScreen, { warm: true, phoneLike: true }],
      ['signed out, warm, phone-like', oursServer.url, oursScreen, { warm: true, phoneLike: true }],
    ];
    const shownAt = new Map<string, number[]>(kinds.map(([kind]) => [kind, []]));
    for (let sample = 0; sample < PHONE_LOADS; sample += 1) {
      for (const [kind, url, shown, settings] of kinds)
        shownAt.get(kind)?.push(readyAt(await coldLoad(browser, url, shown, settings)));
    }
    const at = (kind: string) => median(shownAt.get(kind) ?? []);
    const ms = (value: number) => `${Math.round(value)} ms`;
    // Each run's figure beside the median: a target holds only when every run is within it.
    const runs = (kind: string) => `${ms(at(kind))} (runs ${(shownAt.get(kind) ?? []).map(Math.round).join(', ')} ms)`;
    const each = (kind: string, over: string) =>
      (shownAt.get(kind) ?? []).map((value, index) => (value / (shownAt.get(over) ?? [])[index]).toFixed(2)).join(', ');
    const bare = (value: number) => value - FIRST_REDIRECT_DELAY_MS;
    console.log(
      `  phone-like start (4x CPU slow-down, 150 ms round trip, 1.6 Mbps; the first screen by the page's clock, median of ${PHONE_LOADS})  ` +
        `bare app ${runs('bare, phone-like')}; the sign-in form ${runs('signed out, phone-like')}: ` +
        `${(at('signed out, phone-like') / at('bare, phone-like')).toFixed(2)}x the bare app (runs ${each('signed out, phone-like', 'bare, phone-like')}), ` +
        `${(bare(at('signed out, phone-like')) / at('bare, phone-like')).toFixed(2)}x less the ${FIRST_REDIRECT_DELAY_MS} ms first-redirect delay; ` +
        `signed in, the dashboard with its icons ${runs('signed in, phone-like')}: ` +
        `${(at('signed in, phone-like') / at('signed out, phone-like')).toFixed(2)}x the sign-in form (runs ${each('signed in, phone-like', 'signed out, phone-like')}; target 1.30x)`,
    );
    console.log(
      `  warm start (the page loaded again with the browser's cache kept; median of ${PHONE_LOADS})  the sign-in form ` +
        `${runs('signed out, warm')}, bare app ${runs('bare, warm')}: ${(at('signed out, warm') / at('bare, warm')).toFixed(2)}x; ` +
        `phone-like: the sign-in form ${runs('signed out, warm, phone-like')} (cold ${ms(at('signed out, phone-like'))}), ` +
        `bare app ${runs('bare, warm, phone-like')} (cold ${ms(at('bare, phone-like'))})`,
    );
    console.log(`  machine after the phone-like and warm starts: ${machine()}`);
  } finally {
    backend?.kill();
    for (const close of closers.reverse()) await close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
