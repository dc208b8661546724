import { expect, type Page } from '@playwright/test';

export const SEED_PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

/** Signs the seeded parent in and waits for the first sync to fill the cache and leave the dashboard. */
export async function signInAsParent(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('Enter your National ID').fill(SEED_PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill(SEED_PARENT.password);
  const lastFeed = page.waitForResponse((response) => response.url().includes('/sync/tinkerloom-reports'), { timeout: 60_000 });
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The password derivation is slow on a loaded machine.
  await expect(page).toHaveURL(/\/school_parent$/, { timeout: 45_000 });
  await lastFeed;
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });
}
