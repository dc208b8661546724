// Browser tests: builds the web export, serves it and the test backend on 127.0.0.1, runs Playwright.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './ensure-chromium.mjs';
import { serveWeb } from './serve-web.mjs';

const chromium = ensureChromium();

// The app is built against the test backend on a fixed loopback port.
const BACKEND_PORT = process.env.E2E_BACKEND_PORT ?? '4010';
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
// A local build against the loopback backend: plain http is allowed outside production builds. It
// carries the database probe that the browser tests drive (metro.config.js).
// The modules API answers under "/api" of the backend, as the built-in modules URL ends in it.
buildWeb({
  EXPO_PUBLIC_MODULES_API_URL: `${backendUrl}/api`,
  EXPO_PUBLIC_AUTH_API_URL: backendUrl,
  // The backend also stands in for the Maps web services.
  EXPO_PUBLIC_MAPS_HOST_URL: backendUrl,
  EXPO_PUBLIC_IS_PRODUCTION: 'false',
  QUORVEL_BROWSER_PROBE: '1',
});

const { server, url } = await serveWeb('dist');
const backend = spawn(process.execPath, ['--import', 'tsx', 'testing/backend/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: BACKEND_PORT },
});
// The servers live in this process, so Playwright must run beside it, not block it.
const runner = spawn('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, WEB_URL: url, BACKEND_URL: backendUrl, CHROMIUM_PATH: chromium },
});
const code = await new Promise((resolve) => runner.on('exit', (status) => resolve(status ?? 1)));
backend.kill();
server.close();
process.exit(code);
