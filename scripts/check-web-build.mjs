// The build check, run on the browser tests' export (`node scripts/check-web-build.mjs <export> [results.json]`):
// the export must carry the service addresses it was built with and no loopback address of another build, and
// its page must name the start-up script in parts (a bundler whose output changed shape would leave it whole).
// The bundler keeps transformed code between builds (metro.config.js keys it by the build settings); code
// transformed under other settings would show here as another build's address. It prints one line per check
// and writes { passed, failed } to the results file.
import fs from 'node:fs';
import path from 'node:path';

import { BUILT_BACKEND_URL, E2E_BUILD_SETTINGS } from './e2e-build.mjs';
import { COMPILE_HINT, PART_BYTES, deferredScripts } from './start-script-parts.mjs';

const [exportDir = 'dist', resultsFile] = process.argv.slice(2);

/** Every script of an export, as one text. */
function scriptsOf(dir) {
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
  return files.map((file) => fs.readFileSync(path.join(dir, file), 'utf8')).join('\n');
}

const scripts = scriptsOf(exportDir);
const loopback = [...new Set(scripts.match(/https?:\/\/127\.0\.0\.1(:\d+)?/g) ?? [])];
const builtAddresses = [
  ...new Set(
    ['EXPO_PUBLIC_AUTH_API_URL', 'EXPO_PUBLIC_MODULES_API_URL', 'EXPO_PUBLIC_MAPS_HOST_URL'].map(
      (name) => E2E_BUILD_SETTINGS[name],
    ),
  ),
];

// The page's start-up scripts: the parts carry the compile hint; none may be as large as a script left whole.
const pageFile = path.join(exportDir, 'index.html');
const startScripts = fs.existsSync(pageFile)
  ? deferredScripts(fs.readFileSync(pageFile, 'utf8')).map(({ src }) => fs.readFileSync(path.join(exportDir, src)))
  : [];
const parts = startScripts.filter((script) => script.toString('utf8', 0, COMPILE_HINT.length) === COMPILE_HINT);
const large = startScripts.filter((script) => script.length > PART_BYTES * 1.5);

const checks = [
  ['the export has scripts', scripts.length > 0, `no scripts under ${exportDir}`],
  ...builtAddresses.map((address) => [
    `the export carries ${address}`,
    scripts.includes(`"${address}"`),
    `"${address}" is not in its scripts`,
  ]),
  [
    'the export carries no loopback address of another build',
    loopback.every((address) => address === BUILT_BACKEND_URL),
    `found ${loopback.filter((address) => address !== BUILT_BACKEND_URL).join(', ')}`,
  ],
  [
    'the page names the start-up script in parts, each hinted to be compiled whole',
    parts.length > 1 && large.length === 0,
    `${pageFile} names ${parts.length} parts among ${startScripts.length} start-up scripts, ${large.length} of them over ${PART_BYTES * 1.5} bytes`,
  ],
];

let passed = 0;
let failed = 0;
for (const [name, ok, why] of checks) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok ? '' : `: ${why}`}`);
  if (ok) passed += 1;
  else failed += 1;
}
if (resultsFile) fs.writeFileSync(resultsFile, JSON.stringify({ passed, failed }));
process.exit(failed > 0 ? 1 : 0);
