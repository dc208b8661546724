import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  // Each worker has a backend and a server of the web build of its own (fixtures.ts), so workers share no
  // state; 40 % of the cores leaves room for the browsers' own threads and the end of jest beside them.
  workers: '40%',
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 412, height: 892 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
