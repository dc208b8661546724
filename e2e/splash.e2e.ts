/*
 * Checks what a visitor without a session sees at start-up: first the splash screen, with the
 * first redirect held back, then the login screen once the redirect is left to run.
 */
import { expect, test } from './fixtures';

import { holdFirstRedirect } from './hold-first-redirect';

test('the app opens on the splash screen', async ({ page }) => {
  // Comes before the page load, so the hold is in place when the app starts.
  await holdFirstRedirect(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByLabel('Quorvel logo')).toBeVisible();
  await expect(page.getByText('keeps every family close to the school day.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Short of the first redirect's 100 ms: the splash is still up, partly faded in.
  await page.clock.runFor(90);
  await page.screenshot({ path: 'e2e/artifacts/splash.png' });
});

test('a signed-out start lands on the login screen', async ({ page }) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  // An absent text passes at once, so this waits for the login address first.
  await expect(page.getByText('Configuration Error')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/signed-out-start.png' });
});
