import type { Page } from '@playwright/test';

/**
 * Holds every request of the page whose address `matches` until the returned function lets them go on,
 * so a test can look at a screen's waiting state however fast the server answers.
 */
export async function holdRequests(page: Page, matches: (url: URL) => boolean): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(matches, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
