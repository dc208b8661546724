// What a start with a stored session needs beyond the start-up scripts: SQLite's worker and WebAssembly
// (the session is restored from the database), then the icon font the dashboard draws with, then the gesture
// and animation code, which the app takes in once the dashboard has drawn. The app asks for them only once its
// start-up code has arrived and run; the page's first script (start-hints.browser.js) asks for them while that
// code is still arriving, one group after another, so that each has the link to itself.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SCRIPT = path.join(import.meta.dirname, 'start-hints.browser.js');

/** The one file of the export at a path matching `pattern` (relative, "/" separated); the build fails without it. */
function onlyFile(outputDir, pattern, what) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(outputDir, dir), { withFileTypes: true })) {
      const file = dir === '' ? entry.name : `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (pattern.test(file)) found.push(`/${file}`);
    }
  };
  walk('');
  if (found.length !== 1) throw new Error(`the web export has ${found.length} files of ${what}, not one`);
  return found[0];
}

/** The scripts the page names, in order. */
const pageScripts = (page) => [...page.matchAll(/<script src="([^"]+)"/g)].map((found) => found[1]);

/**
 * Writes the script, with the files it fetches, into the export at `outputDir` under its content's hash and
 * names it first in `page` (the page's text); gives back the page's text. `iconFont` is the address of the
 * icon font the dashboard draws with.
 */
export function withStartHints(outputDir, page, iconFont) {
  const hints = {
    startScripts: pageScripts(page),
    groups: [
      [
        onlyFile(outputDir, /^_expo\/static\/js\/web\/sqlite-worker-[0-9a-f]{32}\.js$/, "SQLite's worker"),
        onlyFile(
          outputDir,
          /^assets\/node_modules\/expo-sqlite\/web\/wa-sqlite\/wa-sqlite\.[0-9a-f]{32}\.wasm$/,
          'SQLite',
        ),
      ],
      [iconFont],
      [onlyFile(outputDir, /^_expo\/static\/js\/web\/motion-library-[0-9a-f]{32}\.js$/, 'the motion code')],
    ],
  };
  if (hints.startScripts.length === 0) throw new Error('the web export names no start-up script');
  const script = `${fs.readFileSync(SCRIPT, 'utf8')}\nstartHints(${JSON.stringify(hints)});\n`;
  const address = `/_expo/static/js/web/start-hints-${createHash('md5').update(script).digest('hex')}.js`;
  fs.writeFileSync(path.join(outputDir, address), script);
  const first = page.indexOf('<script src="');
  return `${page.slice(0, first)}<script src="${address}" async></script>${page.slice(first)}`;
}
