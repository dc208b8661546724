// `npm run demo`: builds the web app (unless told --no-build, when dist/ holds a build to reuse), starts the test
// backend with the demo seed and serves the app, all on 127.0.0.1 (BACKEND_PORT, default 4000; WEB_PORT, default
// 8081), then prints the demo accounts school by school and, last, the address to open. SIGINT (Ctrl+C) or
// SIGTERM stops both servers.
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
if (!process.argv.includes('--no-build')) {
  buildWeb({
    EXPO_PUBLIC_MODULES_API_URL: `${backendUrl}/api`,
    EXPO_PUBLIC_AUTH_API_URL: backendUrl,
    EXPO_PUBLIC_MAPS_HOST_URL: backendUrl,
    EXPO_PUBLIC_IS_PRODUCTION: 'false',
  });
}

const backend = spawn(process.execPath, ['--import', 'tsx', 'testing/backend/main.ts', '--accounts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...env, PORT: backendPort },
});
// The backend's lines pass through; its last one, once it listens, lets the demo go on to serve the app.
const backendListening = new Promise((resolve) => {
  let printed = '';
  backend.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    printed += chunk.toString();
    if (printed.includes('Test backend listening on')) resolve();
  });
});
const backendExited = new Promise((resolve) => backend.once('exit', (code, signal) => resolve({ code, signal })));
// However the demo ends (a failure included), the backend does not outlive it.
process.on('exit', () => backend.kill('SIGTERM'));

let web = null;
let stopping = null;

/** Stops the web server and the backend, waits until both have let go of their ports, then exits with `code`. */
function stop(code) {
  stopping ??= (async () => {
    if (backend.exitCode === null && backend.signalCode === null) backend.kill('SIGTERM');
    await Promise.all([
      backendExited,
      web && new Promise((resolve) => web.server.close(resolve).closeAllConnections()),
    ]);
    process.exit(code);
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(0));

// A backend that ends on its own (it could not take its port, or it failed) ends the demo.
void backendExited.then(({ code, signal }) => {
  if (stopping) return;
  console.error(`The test backend stopped (${signal ?? `exit ${code}`}); stopping the demo.`);
  void stop(1);
});

await Promise.race([backendListening, backendExited]);
if (stopping) await stopping;
web = await serveWeb('dist', webPort);
console.log(`\nQuorvel demo: open ${web.url} in a browser (Ctrl+C stops it).`);
