import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium';

const env: Record<string, string | undefined> = process.env;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  workers: 2,
  reporter: [['list'], ['json']],
  use: {
    baseURL: env.WEB_URL,
    viewport: { width: 412, height: 892 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
