import { expect, type Page } from '@playwright/test';

export const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

/** Long enough for the first sync of a loaded machine: screens fill as its entities land. */
export const SYNCED = { timeout: 35_000 };

/**
 * Signs the demo parent in by national ID and lands on the dashboard. The first sync may still run: the tests
 * wait for the records they need with `SYNCED`, and taps wait while its overlay covers the screen.
 */
export async function signInAsParent(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill(PARENT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The sign-in derives the offline password check at the production cost: a loaded machine takes a while.
  await expect(page).toHaveURL(/\/school_parent$/, { timeout: 45_000 });
  const overlay = page.getByTestId('first-sync-overlay');
  // The overlay may have come and gone already on a quick machine.
  await overlay.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
  await expect(overlay).toBeHidden(SYNCED);
}
