import { expect, type Page } from '@playwright/test';

export const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

/** Signs the demo parent in by national ID and waits until the first sync has filled the cache. */
export async function signInAsParent(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill(PARENT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/school_parent$/, { timeout: 15_000 });
  const overlay = page.getByTestId('first-sync-overlay');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  await expect(overlay).toBeHidden({ timeout: 35_000 });
}
