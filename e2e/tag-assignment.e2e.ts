import { expect, test, type Page } from '@playwright/test';

const TAGS = { email: 'tags@example.test', password: 'tags-pass-1' };

/** Signs the tag-assignment account in by e-mail, as a new user would, and waits for its home. */
async function signInToTagHome(page: Page) {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByText('use email →').click();
  await page.getByPlaceholder('Enter your email address').fill(TAGS.email);
  await page.getByPlaceholder('Enter your password').fill(TAGS.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/tag_assignment$/, { timeout: 15_000 });
  await expect(page.getByText('Select a category to assign NFC tags')).toBeVisible();
}

test('the tag-assignment account lands on its home with the six tiles', async ({ page }) => {
  await signInToTagHome(page);
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });
  for (const tile of ['Drivers', 'Buses', 'Gate Staff', 'Shifts', 'Students', 'Tag Identifier']) {
    await expect(page.getByText(tile, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/artifacts/tag-assignment-home.png' });
});
