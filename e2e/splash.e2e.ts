import { expect, test } from '@playwright/test';

test('the app opens on the splash screen', async ({ page }) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByLabel('Quorvel logo')).toBeVisible();
  await expect(page.getByText('keeps every family close to the school day.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'e2e/artifacts/splash.png' });
});
