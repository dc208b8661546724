import { expect, test } from './fixtures';

const TECH = { email: 'tech@example.test', password: 'tech-pass-1' };

// A sign-in derives the offline password check at the production cost: on a loaded machine that takes a while.
test.beforeEach(() => test.setTimeout(120_000));

test('the technician issues a provisioning token and an unlock card; the browser has no NFC to write them', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByText('use email →').click();
  await page.getByPlaceholder('Enter your email address').fill(TECH.email);
  await page.getByPlaceholder('Enter your password').fill(TECH.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/technician$/, { timeout: 45_000 });
  await expect(page.getByText('Kiosk device provisioning and management')).toBeVisible();
  // The first sync greets the user over the screen once it starts, which can be a moment after landing.
  await page.getByTestId('first-sync-overlay').waitFor({ state: 'visible', timeout: 5_000 }).catch(() => undefined);
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });
  await page.screenshot({ path: 'e2e/artifacts/technician-home.png' });

  await page.getByText('Provision Device', { exact: true }).click();
  await page.getByPlaceholder('e.g. Bus 1 Tablet').fill('Bus 3 Tablet');
  await page.getByPlaceholder('e.g. KCB 123A').fill('kcb 123a');
  await page.screenshot({ path: 'e2e/artifacts/technician-provision-form.png' });
  await page.getByRole('button', { name: 'Generate Token' }).click();
  await expect(page.getByText('Token Generated')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('This PIN is shown only once. Save it before proceeding.')).toBeVisible();
  await page.getByRole('button', { name: 'Write to NFC Tag' }).click();
  await expect.poll(() => dialogs.at(-1)).toBe('NFC Unavailable\n\nPlease enable NFC in your device settings.');
  await page.screenshot({ path: 'e2e/artifacts/technician-provision-token.png', fullPage: true });

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByText('Unlock Card', { exact: true }).click();
  await page.getByRole('button', { name: '24 hours' }).click();
  await page.getByRole('button', { name: 'Generate & Sign' }).click();
  await expect(page.getByText('Card Signed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('kiosk:unlock')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/technician-unlock-card.png' });
});
