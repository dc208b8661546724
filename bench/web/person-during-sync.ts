import type { Page } from '@playwright/test';

import type { SyncBenchProbe } from '../../testing/browser/sync-bench-probe';

type ProbeWindow = Window & { quorvelSyncBench: SyncBenchProbe };

const syncEnded = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).quorvelSyncBench.syncClock().endedAt !== null);

/**
 * A person using the app while its first sync runs: once the dashboard is there and the sync has begun, the
 * first-sync overlay is let go (as its time limit does), and until the sync ends the person scrolls the dashboard down and up, opens the
 * feedback screen from its tile and goes back. Gives the taps made and the page's clock as the person began.
 */
export async function actDuringSync(page: Page): Promise<{ taps: number; from: number }> {
  await page.getByText('Welcome, ').first().waitFor({ state: 'attached', timeout: 120_000 });
  // The overlay is let go once the sync has begun: its start shows the overlay.
  await page.waitForFunction(
    () => (window as unknown as ProbeWindow).quorvelSyncBench.syncClock().startedAt !== null,
    undefined,
    { timeout: 120_000 },
  );
  const from = await page.evaluate(() => {
    (window as unknown as ProbeWindow).quorvelSyncBench.releaseOverlay();
    return performance.now();
  });
  await page.getByTestId('first-sync-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  let taps = 0;
  while (!(await syncEnded(page))) {
    await page.mouse.move(206, 500);
    for (const delta of [400, 400, -400, -400]) {
      await page.mouse.wheel(0, delta);
      await page.waitForTimeout(150);
    }
    await page.getByLabel('Feedback', { exact: true }).click({ timeout: 60_000 });
    await page.getByText('Share Feedback').waitFor({ timeout: 60_000 });
    await page.getByLabel('Go back').filter({ visible: true }).click({ timeout: 60_000 });
    await page.getByText('Welcome, ').first().waitFor({ timeout: 60_000 });
    taps += 2;
  }
  return { taps, from };
}
