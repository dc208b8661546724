// The whole test run: typecheck, lint, unit and screen tests, then the browser tests on the web export.
// Ends with one plain line, "tests: N passed, N failed", summed over jest and the browser tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureChromium } from './ensure-chromium.mjs';

// First, so that a machine without the browser learns it at once, not after the other steps.
process.env.CHROMIUM_PATH = ensureChromium();

const resultsDir = path.resolve('.test-results');
fs.rmSync(resultsDir, { recursive: true, force: true });
fs.mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
let stepFailed = false;

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`${name} failed (exit ${result.status ?? result.signal})`);
    stepFailed = true;
  }
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

step('typecheck', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const jestFile = path.join(resultsDir, 'jest.json');
step('jest', 'npx', ['jest', '--json', `--outputFile=${jestFile}`], { TZ: 'UTC' });
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  if (jest.numRuntimeErrorTestSuites > 0) failed += jest.numRuntimeErrorTestSuites;
} else {
  failed += 1;
}

const e2eFile = path.join(resultsDir, 'e2e.json');
step('browser tests', 'node', ['scripts/e2e.mjs'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile });
const e2e = readJson(e2eFile);
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
} else {
  failed += 1;
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
