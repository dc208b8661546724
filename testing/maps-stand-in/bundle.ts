import path from 'node:path';

import { buildSync } from 'esbuild';

let bundled: string | null = null;

/** The stand-in as one browser script, to be served where the page expects the map library's loader. */
export function mapsStandInScript(): string {
  bundled ??= buildSync({
    entryPoints: [path.join(__dirname, 'index.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text;
  return bundled;
}
