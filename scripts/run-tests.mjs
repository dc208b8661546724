// The whole test run. Steps that do not wait on one another run at the same time: typecheck, lint, jest
// and the web export; the build check runs on the export once it is there, and the browser tests run on it
// beside the rest of jest once typecheck and lint are through. Each step's output is printed in one block
// when it ends, then every step's wall time, then one plain line, "tests: N passed, N failed", summed over
// jest, the build check and the browser tests.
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
  const logFile = path.join(resultsDir, `${name.replaceAll(' ', '-')}.log`);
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

const typecheck = step('typecheck', 'npx', ['tsc', '--noEmit']);
// Each lint thread builds the type information of the whole project for its typed rules, so a few threads
// gain and many only load the machine. The cache lives in node_modules/.cache, outside the tree git and lint see.
const lint = step('lint', 'npx', [
  'eslint',
  '.',
  '--max-warnings',
  '0',
  '--concurrency',
  '4',
  '--cache',
  '--cache-location',
  'node_modules/.cache/eslint/',
]);
const jest = step('jest', 'npx', ['jest', '--json', `--outputFile=${jestFile}`], { TZ: 'UTC' });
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
await Promise.all([jest, checkedBuild, browserTests]);

let passed = 0;
let failed = 0;
const jestResults = readJson(jestFile);
if (jestResults) {
  passed += jestResults.numPassedTests;
  failed += jestResults.numFailedTests + jestResults.numRuntimeErrorTestSuites;
} else {
  failed += 1;
}
const buildCheck = readJson(buildCheckFile);
if (buildCheck) {
  passed += buildCheck.passed;
  failed += buildCheck.failed;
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
for (const { name, seconds } of times) console.log(`  ${name.padEnd(14)} ${seconds.toFixed(0).padStart(4)} s`);
console.log(`  ${'whole run'.padEnd(14)} ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
