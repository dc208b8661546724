/*
 * Cuts small generated start-up scripts in a temporary export folder and checks the pages, parts
 * and source maps that result. Every test hands its script to a separate node process through
 * partsModule, which prints back either the page text or the parts; files written by the cut are
 * read from the folder both processes share. Scripts record the ids of their modules as they run,
 * so the parts and the whole script can be compared by what ran and in which order.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { decode } from '@jridgewell/sourcemap-codec';

const ROOT = path.resolve(__dirname, '..');
const WEB = '/_expo/static/js/web';
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Must equal COMPILE_HINT in the module, newline included: its length is used below to strip the
 * first line of each part.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

/** Runs `snippet` against the module (an ES module for plain node) and gives what it prints, parsed. */
function partsModule<T>(snippet: string): T {
  // The relative import resolves against the working directory, so the process has to start in
  // ROOT. The snippet becomes the body of an async arrow function, so it must be one expression,
  // and its value must survive JSON: undefined would print as text that JSON.parse rejects.
  const script = `import * as parts from './scripts/start-script-parts.mjs'; console.log(JSON.stringify(await (async () => ${snippet})()));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT }).toString(),
  ) as T;
}

/**
 * A start-up script of `count` module definitions, a line each. Each module adds its id to a list when it
 * runs, and the line after them runs module 0, which runs the others.
 */
function startScript(count: number): string {
  const pad = 'x'.repeat(200);
  const modules = Array.from({ length: count }, (_, id) => {
    // Module 0 pushes its own id and then calls r(1) to r(count - 1) in turn, so a full run of 40
    // modules records 0 to 39 in order.
    const runsOthers = id === 0 ? Array.from({ length: count - 1 }, (_, other) => `r(${other + 1});`).join('') : '';
    return `__d(function(g,r){ran.push(${id}); "${pad}";${runsOthers}},${id},[]);`;
  });
  return `${modules.join('\n')}\n__r(0);\n//# sourceMappingURL=${WEB}/index-${HASH}.js.map\n//# debugId=1234\n`;
}

/** Defines and runs the modules of `scripts`, in order, with a runtime of the bundler's shape. */
function run(scripts: string[]): number[] {
  const context = vm.createContext({ ran: [] as number[] });
  // Defining a module only stores its factory; nothing runs until __r is called. An id is marked
  // done before its factory runs, so a module runs at most once.
  vm.runInContext(
    'const factories = {}; const done = {}; this.__d = (factory, id) => { factories[id] = factory; };' +
      'this.__r = (id) => { if (!done[id]) { done[id] = true; factories[id](this, this.__r); } };',
    context,
  );
  for (const script of scripts) vm.runInContext(script, context);
  return context.ran as number[];
}

/** The fields of a part's source map this test reads. */
interface PartMap {
  sources: string[];
  sourcesContent: string[];
  x_google_ignoreList: number[];
  names: string[];
  mappings: string;
}

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-parts-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function writeExport(script: string, map: object | null): string {
  // At 17 bytes this is the smaller script, so the cut picks the index file and has to leave this
  // tag first in the page.
  fs.writeFileSync(path.join(dir, WEB, 'runtime.js'), 'var runtime = 1;\n');
  fs.writeFileSync(path.join(dir, WEB, `index-${HASH}.js`), script);
  if (map) fs.writeFileSync(path.join(dir, WEB, `index-${HASH}.js.map`), JSON.stringify(map));
  return (
    `<head><script src="${WEB}/runtime.js" defer></script>` +
    `<script src="${WEB}/index-${HASH}.js" defer></script></head>`
  );
}

describe('the start-up script cut into parts', () => {
  it('names parts of about the set size in its place, each hinted to be compiled whole, which run as the script did', () => {
    const script = startScript(40);
    const page = writeExport(script, null);
    // Rounding up puts size divided by partBytes at or just under 4, which Math.round turns into 4
    // parts. The text is ASCII, so its length equals the file size in bytes.
    const partBytes = Math.ceil(script.length / 4);
    const cut = partsModule<string>(
      `parts.withStartScriptParts(${JSON.stringify(dir)}, ${JSON.stringify(page)}, ${partBytes})`,
    );

    const addresses = [...cut.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((found) => found[1]);
    expect(addresses[0]).toBe(`${WEB}/runtime.js`);
    const partAddresses = addresses.slice(1);
    expect(partAddresses).toHaveLength(4);
    for (const address of partAddresses) expect(address).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(fs.existsSync(path.join(dir, WEB, `index-${HASH}.js`))).toBe(false);

    const scripts = partAddresses.map((address) => fs.readFileSync(path.join(dir, address), 'utf8'));
    for (const part of scripts) {
      expect(part.length).toBeLessThan(partBytes * 1.5);
      expect(part.startsWith(HINT)).toBe(true);
      expect(() => new vm.Script(part)).not.toThrow();
    }
    expect(scripts.map((part) => part.slice(HINT.length)).join('')).toBe(script.replace(/\/\/# [^\n]*\n/g, ''));
    expect(run(scripts)).toEqual(run([script]));
    // Two empty lists would be equal too, so the count shows that the modules did run.
    expect(run(scripts)).toHaveLength(40);
  });

  it('never cuts inside a literal that spans lines, even where a line of it looks like a definition', () => {
    const before = `__d(function(g,r){ran.push(1);"${'a'.repeat(1000)}"},1,[]);\n`;
    const literal = `__d(function(g,r){ran.push(2 + \`${'b'.repeat(900)}\n__d(function(){},9,[]);\n${'c'.repeat(900)}\`.length * 0)},2,[]);\n`;
    const after = `__d(function(g,r){ran.push(3);"${'d'.repeat(1000)}"},3,[]);\n__r(1);__r(2);__r(3);\n`;
    const code = before + literal + after;
    // The line inside the literal is the place nearest the middle.
    const inside = code.indexOf('\n__d(function(){},9') + 1;
    expect(Math.abs(inside - code.length / 2)).toBeLessThan(50);

    // The code has 3983 characters, so the wanted cut is near 1992 and the line inside the
    // literal, at 1974, is tried first. The part ending there leaves the literal open and does not
    // compile, so the next nearest place is taken: the third module, at 2920.
    const cut = partsModule<string[]>(`parts.cutScript(${JSON.stringify(code)}, 2)`);
    expect(cut).toHaveLength(2);
    expect(cut.join('')).toBe(code);
    expect(cut.map((part) => code.indexOf(part))).not.toContain(inside);
    expect(run(cut)).toEqual([1, 2, 3]);
  });

  it('gives each part the map of its own lines: every line still maps to its own source, the hint to none', () => {
    // The split gives 44 pieces; without the two closing comments and the empty piece after the
    // last newline, 41 lines remain. In the mappings, source, line and name are relative to the
    // segment before, across lines too, so one repeated string can move each of them on by one per
    // line.
    const lines = startScript(40).split('\n').length - 3;
    // Line n of the whole script maps its first column to line n of source n, named name n.
    const map = {
      version: 3,
      sources: Array.from({ length: lines }, (_, n) => `/src/module-${n}.ts`),
      sourcesContent: Array.from({ length: lines }, (_, n) => `content ${n}`),
      x_google_ignoreList: [0, 7],
      names: Array.from({ length: lines }, (_, n) => `name${n}`),
      mappings: ['AAAAA', ...Array.from({ length: lines - 1 }, () => 'ACCAC')].join(';'),
    };
    const script = startScript(40);
    const page = writeExport(script, map);
    const cut = partsModule<string>(
      `parts.withStartScriptParts(${JSON.stringify(dir)}, ${JSON.stringify(page)}, ${Math.ceil(script.length / 3)})`,
    );
    const partAddresses = [...cut.matchAll(/src="([^"]+index-[^"]+)"/g)].map((found) => found[1]);
    expect(partAddresses).toHaveLength(3);
    expect(fs.existsSync(path.join(dir, WEB, `index-${HASH}.js.map`))).toBe(false);

    // Counts the lines of the whole script that earlier parts covered, which turns an index inside
    // a part into a line of the whole.
    let line = 0;
    for (const address of partAddresses) {
      const part = fs.readFileSync(path.join(dir, address), 'utf8');
      expect(part.endsWith(`//# sourceMappingURL=${address}.map\n`)).toBe(true);
      const partMap = JSON.parse(fs.readFileSync(path.join(dir, `${address}.map`), 'utf8')) as PartMap;
      const [hintLine, ...decoded] = decode(partMap.mappings);
      expect(hintLine).toEqual([]);
      for (const [index, segments] of decoded.entries()) {
        const whole = line + index;
        expect(segments).toHaveLength(1);
        const [segment] = segments;
        if (segment.length !== 5) throw new Error(`line ${whole} of the part maps to no named source`);
        const [column, source, sourceLine, sourceColumn, name] = segment;
        // Sources and names are renumbered for each part, so they are looked up in the part's own
        // lists, while the line inside the source must stay the original one.
        expect([column, partMap.sources[source], partMap.sourcesContent[source], sourceLine, sourceColumn]).toEqual([
          0,
          `/src/module-${whole}.ts`,
          `content ${whole}`,
          whole,
          0,
        ]);
        expect(partMap.names[name]).toBe(`name${whole}`);
      }
      // The ignore list holds indexes into the part's sources, so they are turned back into paths;
      // a part with neither source must give an empty list.
      const ignored = partMap.x_google_ignoreList.map((source) => partMap.sources[source]);
      expect(ignored).toEqual(
        ['/src/module-0.ts', '/src/module-7.ts'].filter((source) => partMap.sources.includes(source)),
      );
      line += decoded.length;
    }
    expect(line).toBe(lines);
  });

  it('leaves a page whose scripts are all small as it was', () => {
    const script = startScript(40);
    const page = writeExport(script, null);
    // With partBytes equal to the script's size, the script is under the limit of one part and a
    // half, and the page comes back before any file is written or removed.
    const kept = partsModule<string>(
      `parts.withStartScriptParts(${JSON.stringify(dir)}, ${JSON.stringify(page)}, ${script.length})`,
    );
    expect(kept).toBe(page);
    expect(fs.readFileSync(path.join(dir, WEB, `index-${HASH}.js`), 'utf8')).toBe(script);
  });
});
