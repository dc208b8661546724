// The whole test run. Steps that do not wait on one another run at the same time: typecheck, lint, jest,
// the Android check (scripts/check-android-project.mjs) and the web export; the build check runs on the export
// once it is there, and the browser tests run on it beside the rest of jest once typecheck and lint are through.
// Each step's output is printed in one block when it ends, then every step's wall time, then one plain line,
// "tests: N passed, N failed", summed over jest, the two checks and the browser tests. Jest runs in UTC, then
// again in a zone far behind it and one far ahead, so that a date taken from the device's calendar or clock
// fails somewhere; a jest test counts once in that line, failed when it failed in any zone.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureChromium } from './ensure-chromium.mjs';

// First, so that a machine without the browser learns it at once, not after the other steps.
process.env.CHROMIUM_PATH = ensureChromium();

const resultsDir = path.resolve('.test-results');
fs.rmSync(resultsDir, { recursive: true, force: true });
fs.mkdirSync(resultsDir, { recursive: true });

const started = Date.now();
const times = [];
let stepFailed = false;

/**
 * Runs one step with its output kept aside (parallel steps would interleave it), also written as it comes to
 * .test-results/<step>.log for a look while it runs; resolves whether it passed.
 */
function step(name, command, args, env = {}) {
  const begun = Date.now();
  const logFile = path.join(resultsDir, `${name.replace(/[ /]/g, '-')}.log`);
  console.log(`--- ${name} started (${path.relative('.', logFile)})`);
  const output = [];
  const log = fs.createWriteStream(logFile);
  const keep = (chunk) => {
    output.push(chunk);
    log.write(chunk);
  };
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return new Promise((resolve) => {
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code, signal) => {
      log.end();
      const seconds = (Date.now() - begun) / 1000;
      times.push({ name, seconds });
      console.log(`\n=== ${name} (${seconds.toFixed(0)} s) ===`);
      process.stdout.write(Buffer.concat(output));
      if (code !== 0) {
        console.log(`${name} failed (exit ${code ?? signal})`);
        stepFailed = true;
      }
      resolve(code === 0);
    });
  });
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const jestFile = path.join(resultsDir, 'jest.json');
const e2eFile = path.join(resultsDir, 'e2e.json');
const buildCheckFile = path.join(resultsDir, 'build-check.json');
const androidCheckFile = path.join(resultsDir, 'android-check.json');

const typecheck = step('typecheck', 'npx', ['tsc', '--noEmit']);
// The package's lint script: two threads, each of which builds the type information of the whole project for
// its typed rules, so each thread adds its memory as well as its speed.
const lint = step('lint', 'npm', ['run', '--silent', 'lint']);
const jest = step('jest', 'npx', ['jest', '--json', `--outputFile=${jestFile}`], { TZ: 'UTC' });
const androidChecked = step('android check', 'node', ['scripts/check-android-project.mjs', androidCheckFile]);
// The other zones' runs begin once the first is through: its transforms are cached by then, and the two
// share its workers (a quarter of the cores each) beside the browser tests instead of piling onto it.
const OTHER_ZONES = ['America/Los_Angeles', 'Pacific/Kiritimati'];
const zoneFile = (zone) => path.join(resultsDir, `jest-${zone.replace('/', '-')}.json`);
const zoneRuns = jest.then(() =>
  Promise.all(
    OTHER_ZONES.map((zone) =>
      step(`jest ${zone}`, 'npx', ['jest', '--json', `--outputFile=${zoneFile(zone)}`, '--maxWorkers=25%'], {
        TZ: zone,
      }),
    ),
  ),
);
const build = step('web export', 'node', ['scripts/e2e-build.mjs']);
const checkedBuild = build.then(
  (built) => built && step('build check', 'node', ['scripts/check-web-build.mjs', 'dist', buildCheckFile]),
);
// The browser tests wait for their build and also for typecheck and lint: their waits are for a first sync
// in the browser, which a machine also busy with those and jest at once can stretch past them.
const browserTests = Promise.all([build, typecheck, lint]).then(
  ([built]) =>
    built && step('browser tests', 'node', ['scripts/e2e.mjs', '--no-build'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile }),
);
await Promise.all([jest, zoneRuns, androidChecked, checkedBuild, browserTests]);

let passed = 0;
let failed = 0;
/** Each jest test by file and full name to whether it passed in every zone; a file that did not run is a failure. */
const jestOutcomes = new Map();
let jestErrors = 0;
for (const file of [jestFile, ...OTHER_ZONES.map(zoneFile)]) {
  const results = readJson(file);
  if (!results) {
    jestErrors += 1;
    continue;
  }
  jestErrors += results.numRuntimeErrorTestSuites;
  for (const suite of results.testResults)
    for (const test of suite.assertionResults) {
      if (test.status !== 'passed' && test.status !== 'failed') continue;
      const key = `${path.relative('.', suite.name)} › ${test.fullName}`;
      jestOutcomes.set(key, (jestOutcomes.get(key) ?? true) && test.status === 'passed');
    }
}
for (const passedEverywhere of jestOutcomes.values()) {
  if (passedEverywhere) passed += 1;
  else failed += 1;
}
failed += jestErrors;
const buildCheck = readJson(buildCheckFile);
if (buildCheck) {
  passed += buildCheck.passed;
  failed += buildCheck.failed;
} else {
  failed += 1;
}
const androidCheck = readJson(androidCheckFile);
if (androidCheck) {
  passed += androidCheck.passed;
  failed += androidCheck.failed;
} else {
  failed += 1;
}
const e2e = readJson(e2eFile);
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
} else {
  failed += 1;
}

console.log('\nwall time of each step:');
for (const { name, seconds } of times) console.log(`  ${name.padEnd(26)} ${seconds.toFixed(0).padStart(4)} s`);
console.log(`  ${'whole run'.padEnd(26)} ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
