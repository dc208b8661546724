/*
 * Walks a parent through the health module in one session: the overview, a switch to the other
 * child, the medical ID sheet, the growth tab and three further screens. Addresses are opened
 * through a hook inside the running app instead of a page load, so the session and what the app
 * holds in memory carry over.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';

/** Sends the running app to a path, as a tapped notice does: no reload, the session goes on. */
async function openPath(page: Page, path: string) {
  // On a build without the hook the optional call does nothing, and the address check below is
  // what then fails.
  await page.evaluate(
    (target) => (globalThis as { quorvelOpenPath?: (path: string) => void }).quorvelOpenPath?.(target),
    path,
  );
  // The path enters the pattern unescaped, so it must hold no characters special to a regular
  // expression, such as "?". The closing $ keeps /modules/health from matching
  // /modules/health/profile.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test('a parent opens the health records, switches child and opens the medical ID', async ({ page }) => {
  await signInAsParent(page);

  // The launcher offers the module as coming soon; its address opens it, as a tapped notice would.
  await openPath(page, '/modules/health');
  await expect(page.getByText('Health Records', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Zawadi Otieno', { exact: true })).toBeVisible();
  await expect(page.getByText('Annual check-up')).toBeVisible();
  await expect(page.getByText('Measles (MMR) vaccination is overdue (1/2 doses)')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/health-1-overview.png', fullPage: true });

  await page.getByLabel('Choose student').click();
  await expect(page.getByText('Select Student')).toBeVisible();
  await page.getByText('Baraka Otieno').click();
  await expect(page.getByText('Baraka Otieno', { exact: true })).toBeVisible();
  await expect(page.getByText('Hearing test')).toBeVisible();
  await page.getByText('Medical ID', { exact: true }).click();
  const card = page.getByTestId('medical-id-card');
  await expect(card.getByText('A-', { exact: true })).toBeVisible();
  await expect(page.getByText('Dust, Pollen').last()).toBeVisible();
  // The count takes in hidden elements too, so the word may not remain anywhere in the page, not
  // even behind the sheet.
  await expect(page.getByText('Peanuts')).toHaveCount(0);
  // The sheet slides up; the picture waits for it to stand still.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/health-2-medical-id.png' });
  await page.getByLabel('Close').click();
  // A locator is looked up anew at each use, so the one made while the sheet was open can also
  // tell that it has gone.
  await expect(card).toBeHidden();

  await page.getByRole('tab', { name: 'Growth' }).click();
  await expect(page.getByText('Growth & Vitals')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/health-3-growth.png', fullPage: true });

  // Each path serves both as the end of the address and in the picture's name: "profile" opens
  // /modules/health/profile and gives health-4-profile.png.
  for (const [path, title, shown] of [
    ['immunization', 'Vaccinations', 'Measles (MMR)'],
    ['appointments', 'Appointments', 'Dental review'],
    ['profile', 'Health Profile', 'Jubilee Health'],
  ] as const) {
    await openPath(page, `/modules/health/${path}`);
    // The title may occur more than once in the page, and a check on several matches throws; the
    // last in document order is taken.
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(shown).last()).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/health-4-${path}.png`, fullPage: true });
  }
});
