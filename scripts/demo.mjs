// `npm run demo`: builds the web app, starts the test backend with the demo seed and serves the app,
// all on 127.0.0.1, then prints the address and the demo accounts.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';

const env = process.env;
const backendPort = env.BACKEND_PORT ?? '4000';
const webPort = Number(env.WEB_PORT ?? 8081);
const backendUrl = `http://127.0.0.1:${backendPort}`;

// A local build against the loopback backend: plain http is allowed outside production builds. The
// modules API answers under "/api" of the backend, the auth API at its root; the backend also stands
// in for the Maps web services.
buildWeb({
  EXPO_PUBLIC_MODULES_API_URL: `${backendUrl}/api`,
  EXPO_PUBLIC_AUTH_API_URL: backendUrl,
  EXPO_PUBLIC_MAPS_HOST_URL: backendUrl,
  EXPO_PUBLIC_IS_PRODUCTION: 'false',
});
const backend = spawn(process.execPath, ['--import', 'tsx', 'testing/backend/main.ts', '--accounts'], {
  stdio: 'inherit',
  env: { ...env, PORT: backendPort },
});
const { url } = await serveWeb('dist', webPort);
console.log(`\nQuorvel demo: open ${url} in a browser (Ctrl+C stops it).`);

process.on('SIGINT', () => {
  backend.kill();
  process.exit(0);
});
