import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PARENT = { nationalId: '12345678', email: 'parent@example.test', password: 'parent-pass-1' };

async function signIn(page: Page, way: 'national-id' | 'email', shot: string) {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  if (way === 'email') await page.getByText('use email →').click();
  await page.getByPlaceholder(way === 'email' ? 'Enter your email address' : 'Enter your National ID').fill(way === 'email' ? PARENT.email : PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill(PARENT.password);
  await page.screenshot({ path: `e2e/artifacts/${shot}-1-form.png` });
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

for (const way of ['national-id', 'email'] as const) {
  test(`a parent signs in with a ${way === 'email' ? 'e-mail address' : 'national ID'}, lands on the dashboard and watches the first sync`, async ({ page }) => {
    const shot = `login-${way}`;
    await signIn(page, way, shot);
    await expect(page).toHaveURL(/\/school_parent$/, { timeout: 15_000 });
    await page.screenshot({ path: `e2e/artifacts/${shot}-2-dashboard.png` });
    const overlay = page.getByTestId('first-sync-overlay');
    await expect(overlay).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Hello Amina!')).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/${shot}-3-first-sync.png` });
    await expect(overlay).toBeHidden({ timeout: 35_000 });
    await page.screenshot({ path: `e2e/artifacts/${shot}-4-synced.png` });
  });
}

test('a wrong password is answered with a dialog and no route change', async ({ page }) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Login Failed')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.screenshot({ path: 'e2e/artifacts/login-refused.png' });
});
