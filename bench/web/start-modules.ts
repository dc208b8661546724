// `npm run bench:web-modules`: the modules the web build evaluates before its sign-in form is on screen, each
// with its self time (its evaluation less that of the modules it loads), beside a bare app of the same SDK.
// Both are built in this run with source maps, which name the modules; the two take turns over
// WEB_BENCH_LOADS cold loads each (default 10) and every figure is a median. The timing hook adds a little to
// every module, so the figures rank modules and compare the two apps; the load times are `npm run bench:web`'s.
// Every file made goes at the end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type SourceMapSegment, decode } from '@jridgewell/sourcemap-codec';
import { type Browser, chromium } from '@playwright/test';

import { findChromium } from '../../scripts/ensure-chromium.mjs';
import { serveWeb } from '../../scripts/serve-web.mjs';

import { writeBareApp } from './bare-app';
import { exportAppWeb, exportWeb } from './export-web';
import { median } from '../median';

const ROOT = path.resolve(__dirname, '../..');
const LOADS = Number(process.env.WEB_BENCH_LOADS ?? '10');

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** A segment that maps code to a source: [column, source, line, column], with a name's index or without. */
const mapsToSource = (segment: SourceMapSegment): segment is Exclude<SourceMapSegment, [number]> => segment.length > 1;

/** Module id to the file it was built from, read from each script beside its source map. */
function moduleNames(outputDir: string): Map<number, string> {
  const scripts = path.join(outputDir, '_expo/static/js/web');
  const names = new Map<number, string>();
  for (const file of fs.readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const mapFile = path.join(scripts, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const { sources, mappings } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const script = fs.readFileSync(path.join(scripts, file), 'utf8');
    const lines = decode(mappings);
    const lineStarts = [0, ...[...script.matchAll(/\n/g)].map((found) => found.index + 1)];
    let line = 0;
    // Each module is named by the source that the first mapped code of its definition comes from.
    for (const { id, start } of definitions(script)) {
      while (line + 1 < lineStarts.length && lineStarts[line + 1] <= start) line += 1;
      const column = start - lineStarts[line];
      const segment =
        lines[line]?.filter(mapsToSource).find((found) => found[0] >= column) ??
        lines
          .slice(line + 1)
          .find((segments) => segments.some(mapsToSource))
          ?.find(mapsToSource);
      if (segment) names.set(id, readableName(sources[segment[1]]));
    }
  }
  return names;
}

/**
 * The modules a script defines, in order, with where each definition starts. Each definition ends with its
 * id and its dependencies: `},<id>,[...]);` or, with paths for code fetched on demand, `},<id>,{...});`.
 */
function definitions(script: string): { id: number; start: number }[] {
  const found: { id: number; start: number }[] = [];
  const starts = [...script.matchAll(/__d\(function/g)].map((match) => match.index);
  starts.forEach((start, index) => {
    // The last definition is followed by the calls that run the entry and the source map's comment lines.
    const definition = script
      .slice(start, starts[index + 1] ?? script.length)
      .trimEnd()
      .replace(/(\n(__r\(\d+\);|\/\/#[^\n]*))+$/, '');
    let id: number | null = null;
    for (const match of definition.matchAll(/\},(\d+),/g)) {
      const rest = definition.slice(match.index + match[0].length);
      if (/^(\[[\d,]*\]|\{[^]*\})\);?$/.test(rest)) id = Number(match[1]);
    }
    if (id !== null) found.push({ id, start });
  });
  return found;
}

/** A package's files by package name and path, the project's own from its root. */
function readableName(source: string): string {
  const inPackage = source.lastIndexOf('node_modules/');
  if (inPackage !== -1) return source.slice(inPackage + 'node_modules/'.length);
  return source.replace(/^\/(?:[^/]+\/)*?(?=(src|index\.ts|app)\b)/, '');
}

/** Where a module is counted in the summary: its package, or its folder two levels down in the project. */
function groupOf(name: string): string {
  const parts = name.split('/');
  if (name.startsWith('src/')) return parts.slice(0, parts.length > 3 ? 3 : 2).join('/');
  if (parts.length === 1 || name.startsWith('app')) return name;
  return parts.slice(0, name.startsWith('@') ? 2 : 1).join('/');
}

interface Evaluated {
  /** Each module evaluated before the form, by id: its self time. */
  selfTimes: Map<number, number>;
  formAt: number;
}

/** One cold load until `formXPath` matches, with every module's evaluation timed. */
async function timedLoad(browser: Browser, url: string, formXPath: string): Promise<Evaluated> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    // No named functions inside: the page lacks the helper that this file's compiler wraps them in.
    await page.addInitScript((query: string) => {
      type Factory = (...args: unknown[]) => unknown;
      type Define = (factory: Factory, id: number, dependencies: unknown) => void;
      const marks = window as unknown as { moduleTimes: [number, number, number][]; formAt?: number };
      // [id, self time, start]; `open` holds the time of the modules loaded by each evaluation in progress.
      const times: [number, number, number][] = [];
      const open: number[] = [];
      marks.moduleTimes = times;
      const hook: { define?: Define; timed?: Define } = {};
      hook.timed = (factory, id, dependencies) =>
        hook.define?.(
          function (this: unknown, ...args: unknown[]) {
            const start = performance.now();
            open.push(0);
            try {
              return factory.apply(this, args);
            } finally {
              const total = performance.now() - start;
              const inner = open.pop() ?? 0;
              if (open.length > 0) open[open.length - 1] += total;
              times.push([id, total - inner, start]);
            }
          },
          id,
          dependencies,
        );
      // The bundle's runtime sets its module definer on the global object before any module is defined.
      // (Its accessors are assigned, not written in the literal: the compiler would name those.)
      const definer: PropertyDescriptor = { configurable: true };
      definer.get = () => hook.timed;
      definer.set = (define: Define) => {
        hook.define = define;
      };
      Object.defineProperty(globalThis, '__d', definer);
      new MutationObserver((_changes, observer) => {
        if (!document.evaluate(query, document, null, XPathResult.BOOLEAN_TYPE).booleanValue) return;
        marks.formAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, formXPath);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'formAt' in window, null, { timeout: 60_000 });
    const { times, formAt } = await page.evaluate(() => {
      const marks = window as unknown as { moduleTimes: [number, number, number][]; formAt: number };
      return { times: marks.moduleTimes, formAt: marks.formAt };
    });
    const selfTimes = new Map<number, number>();
    for (const [id, self, start] of times) if (start < formAt) selfTimes.set(id, self);
    return { selfTimes, formAt };
  } finally {
    await context.close();
  }
}

/** Prints the modules evaluated before the form, by group and the slowest on their own. */
function report(label: string, loads: Evaluated[], names: Map<number, string>, top: number): void {
  const perModule = new Map<number, number[]>();
  for (const load of loads)
    for (const [id, self] of load.selfTimes) perModule.set(id, [...(perModule.get(id) ?? []), self]);
  const modules = [...perModule].map(([id, selfs]) => ({
    id,
    name: names.get(id) ?? `module ${id}`,
    self: median(selfs),
  }));
  const sum = median(loads.map((load) => [...load.selfTimes.values()].reduce((total, self) => total + self, 0)));
  console.log(
    `  ${label}: ${modules.length} modules evaluated before the form, their self times summing to ${ms(sum)} ` +
      `(form at ${Math.round(median(loads.map((load) => load.formAt)))} ms with the hook)`,
  );
  if (top === 0) return;
  const groups = new Map<string, { count: number; self: number }>();
  for (const module of modules) {
    const group = groups.get(groupOf(module.name)) ?? { count: 0, self: 0 };
    groups.set(groupOf(module.name), { count: group.count + 1, self: group.self + module.self });
  }
  console.log('    by package or folder (self time, modules):');
  for (const [group, { count, self }] of [...groups].sort((a, b) => b[1].self - a[1].self).slice(0, top))
    console.log(`      ${ms(self).padStart(9)} ${String(count).padStart(4)}  ${group}`);
  console.log('    the slowest modules on their own:');
  for (const module of modules.sort((a, b) => b.self - a.self).slice(0, top))
    console.log(`      ${ms(module.self).padStart(9)}  ${module.name}`);
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-modules-'));
  const closers: (() => unknown)[] = [];
  try {
    const oursDir = path.join(work, 'ours');
    const bareApp = path.join(work, 'bare');
    const bareDir = path.join(work, 'bare-dist');
    // The same settings as the web start benchmark; no backend is needed before the form.
    const backendUrl = `http://127.0.0.1:${process.env.WEB_BENCH_BACKEND_PORT ?? '4302'}`;
    exportAppWeb(oursDir, backendUrl, { sourceMaps: true });
    writeBareApp(bareApp, ROOT);
    exportWeb(bareApp, bareDir, {}, { sourceMaps: true });
    const oursServer = await serveWeb(oursDir);
    const bareServer = await serveWeb(bareDir);
    closers.push(
      () => oursServer.server.close(),
      () => bareServer.server.close(),
    );
    const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
    closers.push(() => browser.close());

    const oursForm = '//input[@placeholder="Enter your National ID"]';
    const bareForm = '//*[text()="Sign in"]';
    // One load of each first, so that neither is measured while the machine warms up; then they take turns.
    await timedLoad(browser, oursServer.url, oursForm);
    await timedLoad(browser, bareServer.url, bareForm);
    const ours: Evaluated[] = [];
    const bare: Evaluated[] = [];
    for (let sample = 0; sample < LOADS; sample += 1) {
      ours.push(await timedLoad(browser, oursServer.url, oursForm));
      bare.push(await timedLoad(browser, bareServer.url, bareForm));
    }
    const load = os.loadavg().map((value) => value.toFixed(2));
    console.log(
      `Modules evaluated before the sign-in form (medians of ${LOADS} cold loads each; ${os.cpus().length} cores, ` +
        `load average ${load.join(' ')})`,
    );
    report('app', ours, moduleNames(oursDir), Number(process.env.WEB_BENCH_TOP ?? '30'));
    report('bare app', bare, moduleNames(bareDir), 0);
  } finally {
    for (const close of closers.reverse()) await close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
