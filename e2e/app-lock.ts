import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens the app-lock settings from the dashboard and switches the lock on with a new PIN and its default time-out. */
export async function enableLockWithPin(page: Page, pin: string): Promise<void> {
  await page.getByLabel('Account').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('App Lock', { exact: true }).click();

  // The browser has no biometrics: switching the lock on asks for a PIN first.
  await page.getByLabel('Enable App Lock').click();
  await page.getByText('Set Up PIN').click();
  await page.getByPlaceholder('Enter PIN').fill(pin);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByPlaceholder('Confirm PIN').fill(pin);
  await page.getByText('Save PIN', { exact: true }).click();
  await page.getByText('Enable', { exact: true }).click();
  await expect(
    page.getByText('Your app will now lock after 2 minutes of inactivity. Use your PIN to unlock.'),
  ).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
}

/** The lock screen's dialog, named by its title. */
export const lockDialog = (page: Page) => page.getByRole('dialog', { name: 'App Locked' });

/** A key of the PIN pad, or another button of the lock screen, by its name. */
export const lockButton = (page: Page, name: string) => lockDialog(page).getByRole('button', { name, exact: true });

/** Sends the page to the background or brings it back, as switching away from the browser's tab does. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Moves the page's date and time by `ms`, as a change of the device's clock does: no time passes. */
export async function moveClock(page: Page, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + ms);
}
