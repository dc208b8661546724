import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from '../scripts/ensure-chromium.mjs';
import { chromiumPath } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  // Each worker has a backend and a server of the web build of its own (fixtures.ts), so workers share no
  // state; 40 % of the cores leaves room for the browsers' own threads and the end of jest beside them.
  // Counted from the cores this process may run on (a CI runner's share, a taskset), not from every core
  // of the machine, which is what Playwright's own percentage counts.
  workers: Math.max(1, Math.floor(os.availableParallelism() * 0.4)),
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 412, height: 892 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
});
