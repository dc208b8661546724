// Browser tests: builds the web export (unless told --no-build, when the caller built it) and runs Playwright
// on it. Each Playwright worker starts its own test backend and serves the export against it (e2e/fixtures.ts).
import { spawn } from 'node:child_process';

import { buildE2eWeb } from './e2e-build.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

const chromium = ensureChromium();
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
if (build) buildE2eWeb();

const runner = spawn(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...args.filter((arg) => arg !== '--no-build')],
  {
    stdio: 'inherit',
    env: { ...process.env, WEB_DIST: 'dist', CHROMIUM_PATH: chromium },
  },
);
process.exit(await new Promise((resolve) => runner.on('exit', (status) => resolve(status ?? 1))));
