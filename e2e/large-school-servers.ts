// A large school's servers, in a process of their own (`tsx e2e/large-school-servers.ts <export> <pupils>`): a
// test backend with a generated school of that many pupils, and the web export served with that backend's
// address in place of the one it was built with. It prints one line of JSON, { webUrl, backendUrl }, once both
// listen.
import { BUILT_BACKEND_URL } from '../scripts/e2e-build.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { makeLargeSchoolSeed } from '../testing/backend/seed/large-school-seed';
import { startBackend } from '../testing/backend/server';

const exportDir = process.argv[2] ?? 'dist';
const students = Number(process.argv[3] ?? 4000);

void (async () => {
  const backend = await startBackend({ seed: makeLargeSchoolSeed({ students, days: 20 }) });
  const { url } = await serveWeb(exportDir, 0, { replace: { from: BUILT_BACKEND_URL, to: backend.url } });
  process.stdout.write(`${JSON.stringify({ webUrl: url, backendUrl: backend.url })}\n`);
})();
