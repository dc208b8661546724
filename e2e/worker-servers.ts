// One browser-test worker's servers, in a process of their own (`tsx e2e/worker-servers.ts <export>`): a test
// backend with a fresh demo seed, and the web export served with that backend's address in place of the one
// it was built with. It prints one line of JSON, { webUrl, backendUrl }, once both listen.
import { BUILT_BACKEND_URL } from '../scripts/e2e-build.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { startDemoBackend } from '../testing/backend/demo-backend';

const exportDir = process.argv[2] ?? 'dist';

void (async () => {
  const { backend } = await startDemoBackend(0);
  const { url } = await serveWeb(exportDir, 0, { replace: { from: BUILT_BACKEND_URL, to: backend.url } });
  process.stdout.write(`${JSON.stringify({ webUrl: url, backendUrl: backend.url })}\n`);
})();
