// The browser tests' web export, built once for every Playwright worker. It is built against a stand-in
// backend address; each worker serves it with its own backend's address in that one's place
// (e2e/worker-servers.ts), so the workers never share a backend.
import { pathToFileURL } from 'node:url';

import { buildWeb } from './build-web.mjs';

/** A port browsers refuse to reach, so an address the serving failed to replace fails at once, loudly. */
export const BUILT_BACKEND_URL = 'http://127.0.0.1:9';

// A local build against a loopback backend: plain http is allowed outside production builds. It carries
// the database probe that the browser tests drive (metro.config.js). The modules API answers under "/api"
// of the backend, as the built-in modules URL ends in it; the backend also stands in for the Maps web services.
export const E2E_BUILD_SETTINGS = {
  EXPO_PUBLIC_MODULES_API_URL: `${BUILT_BACKEND_URL}/api`,
  EXPO_PUBLIC_AUTH_API_URL: BUILT_BACKEND_URL,
  EXPO_PUBLIC_MAPS_HOST_URL: BUILT_BACKEND_URL,
  EXPO_PUBLIC_IS_PRODUCTION: 'false',
  QUORVEL_BROWSER_PROBE: '1',
};

export function buildE2eWeb(outputDir = 'dist') {
  buildWeb(E2E_BUILD_SETTINGS, outputDir);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) buildE2eWeb();
