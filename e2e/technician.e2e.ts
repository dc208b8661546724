/*
 * Exercises the technician's work in the browser: issuing and revoking provisioning tokens,
 * signing unlock cards, reading notices, browsing the device fleet and renewing a device's PIN.
 * Each test attaches browserDialogs before signing in, so every native dialog is both answered and
 * recorded. The recorded messages are then compared with the expected ones, or with an empty list
 * where the app must ask in its own dialogs. The sign-in waits until the first sync's overlay is
 * gone, since it would otherwise catch the clicks that follow.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const TECH = { email: 'tech@example.test', password: 'tech-pass-1' };

// A sign-in derives the offline password check at the production cost: on a loaded machine that takes a while.
test.beforeEach(() => test.setTimeout(120_000));

/** Signs the technician in from the start page and waits for the home, past the first sync's greeting. */
async function signInAsTechnician(page: Page) {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByText('use email →').click();
  await page.getByPlaceholder('Enter your email address').fill(TECH.email);
  await page.getByPlaceholder('Enter your password').fill(TECH.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/technician$/, { timeout: 45_000 });
  await expect(page.getByText('Kiosk device provisioning and management')).toBeVisible();
  // The first sync greets the user over the screen once it starts, which can be a moment after landing.
  await page
    .getByTestId('first-sync-overlay')
    .waitFor({ state: 'visible', timeout: 5_000 })
    .catch(() => undefined);
  // Passes at once if the overlay never showed within the five seconds above, so a quick sync does
  // not fail the sign-in.
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });
}

/** The messages of the browser's own dialogs the page opens, each accepted as it comes. */
function browserDialogs(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so a later read sees
  // dialogs opened after the function returned.
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // With a listener attached Playwright no longer closes dialogs by itself, and an unanswered
    // one would block the page. The message is stored first; the promise is left unawaited because
    // the handler has nothing to do afterwards.
    void dialog.accept();
  });
  return messages;
}

test('the technician issues a provisioning token and an unlock card, which the browser has no NFC to write, and reads a notice', async ({
  page,
}) => {
  const dialogs = browserDialogs(page);
  await signInAsTechnician(page);
  await page.screenshot({ path: 'e2e/artifacts/technician-home.png' });

  await page.getByText('Provision Device', { exact: true }).click();
  await page.getByPlaceholder('e.g. Bus 1 Tablet').fill('Bus 3 Tablet');
  await page.getByPlaceholder('e.g. KCB 123A').fill('kcb 123a');
  await page.screenshot({ path: 'e2e/artifacts/technician-provision-form.png' });
  await page.getByRole('button', { name: 'Generate Token' }).click();
  await expect(page.getByText('Token Generated')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('This PIN is shown only once. Save it before proceeding.')).toBeVisible();
  await page.getByRole('button', { name: 'Write to NFC Tag' }).click();
  // Polled because the dialog may open a moment after the click. The recorded text is the title,
  // an empty line and then the message.
  await expect.poll(() => dialogs.at(-1)).toBe('NFC Unavailable\n\nPlease enable NFC in your device settings.');
  await page.screenshot({ path: 'e2e/artifacts/technician-provision-token.png', fullPage: true });

  // Back to the home, where the tile for the next task is.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByText('Unlock Card', { exact: true }).click();
  await page.getByRole('button', { name: '24 hours' }).click();
  await page.getByRole('button', { name: 'Generate & Sign' }).click();
  await expect(page.getByText('Card Signed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('kiosk:unlock')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/technician-unlock-card.png' });

  // A double tap on an unread notice marks it read; the other unread one stays unread.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByText('Tenant & device alerts', { exact: true }).click();
  await page.getByRole('button', { name: 'Device offline' }).dblclick();
  // The two markers tell the notices apart: the first must vanish while the second stays, so
  // marking everything as read would fail here.
  await expect(page.getByTestId('unread-tn-1')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('unread-tn-2')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/technician-notice-read.png' });
});

test('the technician looks through the fleet of every school and issues a new PIN for a device found by its place', async ({
  page,
}) => {
  const dialogs = browserDialogs(page);
  await signInAsTechnician(page);

  await page.getByText('Device Fleet', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Bus 1 Tablet' })).toBeVisible({ timeout: 15_000 });
  // Only the form is checked, one or more digits and nothing else, because the number of devices
  // is not fixed here.
  await expect(page.getByLabel('Matching devices')).toHaveText(/^\d+$/);
  await page.screenshot({ path: 'e2e/artifacts/technician-devices.png' });
  await page.getByRole('button', { name: 'All Tenants' }).click();
  await page.getByRole('button', { name: 'Online', exact: true }).click();
  // Several devices can belong to the same school, so the first match is enough.
  await expect(page.getByText('Lakeview School').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/technician-devices-online.png' });
  await page.getByRole('button', { name: 'Bus 1 Tablet' }).first().click();
  await expect(page.getByText('Device Detail')).toBeVisible();
  await expect(page.getByText('Provisioned', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/technician-device-detail.png' });
  // More than one "Go back" button can be in the page when an earlier screen stays mounted under
  // the current one, so the last is taken. The two presses lead from the detail to the fleet and
  // from there to the home.
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await expect(page).toHaveURL(/\/technician$/);

  await page.getByText('Device PIN', { exact: true }).click();
  await page.getByRole('tab', { name: 'Location' }).click();
  // The order matters: each choice opens the next level, from Nairobi down to the school, and each
  // click waits for its button to appear.
  for (const place of ['Nairobi', 'Westlands', 'Parklands', 'Hillside Academy'])
    await page.getByRole('button', { name: place }).click();
  await expect(page.getByText('Select Device')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/technician-pin-devices.png' });
  await page.getByRole('button', { name: 'KCA 101A' }).click();
  await expect(page.getByText('Device Found')).toBeVisible({ timeout: 15_000 });
  // Opens a native confirmation, which the dialog listener accepts; the new PIN comes only after
  // that.
  await page.getByRole('button', { name: 'Generate New PIN' }).click();
  await expect(page.getByText('New Fallback PIN')).toBeVisible({ timeout: 15_000 });
  // Needs no polling: the PIN on show means the confirmation has been answered, so its message is
  // already recorded.
  expect(dialogs.at(-1)).toMatch(/^Generate New PIN\n\nThis will invalidate the previous PIN/);
  // The anchors demand a text of exactly six digits: 123456 would pass, 12345 would not.
  await expect(page.getByText(/^\d{6}$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/technician-pin-result.png', fullPage: true });
});

test('the technician revokes a token just issued, asked and answered in the app’s own dialogs', async ({ page }) => {
  const dialogs = browserDialogs(page);
  await signInAsTechnician(page);
  await page.getByText('Provision Device', { exact: true }).click();
  await page.getByPlaceholder('e.g. Bus 1 Tablet').fill('Bus 4 Tablet');
  await page.getByRole('button', { name: 'Generate Token' }).click();
  await expect(page.getByText('Token Generated')).toBeVisible({ timeout: 15_000 });
  // Read from the screen, so the token revoked below is the one this test has just issued. It must
  // be taken before going back, while the result is still on show.
  const tokenId = (await page.getByText(/^tok-/).textContent()) ?? '';

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByText('Token History', { exact: true }).click();
  await page.getByLabel('Token ID').fill(tokenId);
  await page.getByRole('button', { name: 'Revoke Token' }).click();
  // The question has to name the same token, which shows that the typed ID reached the
  // confirmation.
  await expect(
    page.getByText(`Are you sure you want to revoke token ${tokenId}? This cannot be undone.`),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/technician-revoke-confirm.png' });
  // Exact, since a loose "Revoke" would also match the "Revoke Token" button behind the dialog.
  await page.getByRole('button', { name: 'Revoke', exact: true }).click();
  await expect(page.getByText('Token revoked successfully')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/technician-revoked.png' });
  // Checked last, so it covers the whole flow: a single native dialog at any step would have left
  // a message here.
  expect(dialogs).toEqual([]);
});
