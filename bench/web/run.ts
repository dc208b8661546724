// `npm run bench:web`: the web build beside a bare app of the same SDK, built in this run from the same
// node_modules: the start-up bundle's size (raw and gzip), the cold load to the first screen in
// chromium (median of 5), and sign-in to the end of the first sync against the test backend (median of 3).
// The backend listens on WEB_BENCH_BACKEND_PORT (default 4302); every file made goes at the end.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium } from '@playwright/test';

import { findChromium } from '../../scripts/ensure-chromium.mjs';
import { serveWeb } from '../../scripts/serve-web.mjs';

import { writeBareApp } from './bare-app';

const ROOT = path.resolve(__dirname, '../..');
const env: Record<string, string | undefined> = process.env;
const BACKEND_PORT = env.WEB_BENCH_BACKEND_PORT ?? '4302';
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

/** Runs the SDK's web export of the app in `projectDir` into `outputDir`, offline. */
function exportWeb(projectDir: string, outputDir: string, settings: Record<string, string>): void {
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the web export in ${projectDir} failed (exit ${result.status})`);
}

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

/**
 * Milliseconds from asking for the page, with nothing cached, to `shown` being on screen, and the scripts
 * (paths within the export) fetched by then.
 */
async function coldLoad(browser: Browser, url: string, shown: { placeholder?: string; text?: string }): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && request.url().startsWith(url)) scripts.push(new URL(request.url()).pathname);
    });
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    const target = shown.placeholder === undefined ? page.getByText(shown.text ?? '', { exact: true }) : page.getByPlaceholder(shown.placeholder);
    await target.waitFor({ state: 'visible', timeout: 60_000 });
    return { ms: performance.now() - started, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

/** Milliseconds from tapping "Sign in" as the demo parent, in a fresh browser profile, to the first-sync overlay gone. */
async function signInToSynced(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
    await page.getByPlaceholder('Enter your password').fill(PARENT.password);
    const started = performance.now();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL(/\/school_parent$/, { timeout: 60_000 });
    const overlay = page.getByTestId('first-sync-overlay');
    await overlay.waitFor({ state: 'visible', timeout: 20_000 });
    await overlay.waitFor({ state: 'hidden', timeout: 60_000 });
    return performance.now() - started;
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
    // The app as the browser tests build it, against this run's backend.
    exportWeb(ROOT, oursDir, {
      EXPO_PUBLIC_MODULES_API_URL: `${backendUrl}/api`,
      EXPO_PUBLIC_AUTH_API_URL: backendUrl,
      EXPO_PUBLIC_MAPS_HOST_URL: backendUrl,
      EXPO_PUBLIC_IS_PRODUCTION: 'false',
    });
    writeBareApp(bareApp, ROOT);
    exportWeb(bareApp, bareDir, {});

    const oursServer = await serveWeb(oursDir);
    const bareServer = await serveWeb(bareDir);
    closers.push(() => oursServer.server.close(), () => bareServer.server.close());
    backend = spawn(process.execPath, ['--import', 'tsx', 'testing/backend/main.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, PORT: BACKEND_PORT },
    });
    // Its first line says it listens; the rest is read and dropped, so that it never waits on a full pipe.
    const listening = new Promise<void>((resolve) => backend?.stdout?.on('data', () => resolve()));
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    closers.push(() => browser.close());

    const oursScreen = { placeholder: 'Enter your National ID' };
    const bareScreen = { text: 'Sign in' };
    // One load of each first, so that neither is measured while the machine warms up; it also tells which
    // scripts come before the first screen. Then the two take turns.
    const oursFirst = await coldLoad(browser, oursServer.url, oursScreen);
    const bareFirst = await coldLoad(browser, bareServer.url, bareScreen);
    console.log('Web start (the app beside a bare app of the same SDK, built in this run from the same node_modules)');
    const sizes = (label: string, ours: BundleSize, bare: BundleSize) =>
      console.log(
        `  ${label}  app ${kb(ours.raw)} (gzip ${kb(ours.gzip)}), bare ${kb(bare.raw)} (gzip ${kb(bare.gzip)}): ` +
          `${(ours.raw / bare.raw).toFixed(2)}x raw, ${(ours.gzip / bare.gzip).toFixed(2)}x gzip`,
      );
    sizes('start bundle (the scripts the page names)', sizeOf(oursDir, pageScripts(oursDir)), sizeOf(bareDir, pageScripts(bareDir)));
    sizes('all scripts fetched before the first screen', sizeOf(oursDir, oursFirst.scripts), sizeOf(bareDir, bareFirst.scripts));
    const oursLoads: number[] = [];
    const bareLoads: number[] = [];
    for (let sample = 0; sample < 5; sample += 1) {
      oursLoads.push((await coldLoad(browser, oursServer.url, oursScreen)).ms);
      bareLoads.push((await coldLoad(browser, bareServer.url, bareScreen)).ms);
    }
    const oursLoad = median(oursLoads);
    const bareLoad = median(bareLoads);
    console.log(`  cold load to the first screen (median of 5)  app ${Math.round(oursLoad)} ms, bare ${Math.round(bareLoad)} ms: ${(oursLoad / bareLoad).toFixed(2)}x`);

    await listening;
    const syncs: number[] = [];
    for (let sample = 0; sample < 3; sample += 1) syncs.push(await signInToSynced(browser, oursServer.url));
    console.log(`  sign-in to the first-sync overlay gone, demo parent, fresh profile (median of 3)  ${(median(syncs) / 1000).toFixed(2)} s`);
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
