import type { Page } from '@playwright/test';

/**
 * Stops the page's clock before the app loads. Start-up itself runs on promises, so the app still draws
 * its first route; only the first redirect, 100 ms later on the clock, waits. A signed-out start would
 * otherwise leave any route for the login screen at once.
 */
export async function holdFirstRedirect(page: Page): Promise<void> {
  const start = new Date();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}
