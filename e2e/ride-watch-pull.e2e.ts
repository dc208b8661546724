/*
 * Runs the same online and offline pull check on three parent lists in one session: Ride Watch,
 * the bus alerts and the attendance alerts. For each list the shared helper is told which request
 * the pull must send, which text must stay on screen and which offline message to expect. It ends
 * with the network back on, so the next list starts online.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';
import { pullToRefresh } from './pull-to-refresh';

const OFFLINE = 'You are offline. Showing the data saved on this phone.';
const LIST_OFFLINE = "You're offline. Showing saved alerts.";

/** Pulls the list online (waiting for the request the pull must send) and offline, where it says so. */
async function pullOnlineThenOffline(
  page: Page,
  list: string,
  asks: (path: string) => boolean,
  shown: string,
  name: string,
  offlineText = OFFLINE,
) {
  // Only the path is matched, so a query string after it makes no difference to the caller's
  // endsWith test.
  const asked = page.waitForRequest((request) => asks(new URL(request.url()).pathname));
  await pullToRefresh(page, list);
  await asked;
  await expect(page.getByText(OFFLINE)).toBeHidden();
  await page.context().setOffline(true);
  // The app hears of the lost network a moment later: pulls until one is made offline.
  await expect(async () => {
    // The pull is inside the retried block because waiting alone would not bring the message up:
    // each attempt pulls again and gives the text 1 s, for up to 20 s in all.
    await pullToRefresh(page, list);
    await expect(page.getByText(offlineText)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByText(shown).first()).toBeVisible();
  await page.screenshot({ path: `e2e/artifacts/ride-watch-pull-${name}-offline.png` });
  await page.context().setOffline(false);
  // The message has to go before the helper returns; the same retry covers the moment the app
  // needs to notice the network again.
  await expect(async () => {
    await pullToRefresh(page, list);
    await expect(page.getByText(offlineText)).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

test("a parent's pull on Ride Watch, Bus Alerts and the attendance alerts asks the school, and offline keeps what is shown and says so", async ({
  page,
}) => {
  await signInAsParent(page);
  await page.getByLabel('Ridewatch', { exact: true }).first().click();
  await expect(page.getByText('Zawadi Otieno').first()).toBeVisible(SYNCED);
  await pullOnlineThenOffline(
    page,
    'ridewatch-scroll',
    (path) => path.endsWith('/sync/students'),
    'Zawadi Otieno',
    'ride-watch',
  );

  await page.getByLabel('Bus alerts').click();
  await expect(page.getByText('Bus Alerts', { exact: true })).toBeVisible();
  await expect(page.getByText('Zawadi boarded the bus')).toBeVisible(SYNCED);
  await pullOnlineThenOffline(
    page,
    'bus-alerts-scroll',
    (path) => path.endsWith('/notifications/sync'),
    'Zawadi boarded the bus',
    'bus-alerts',
    LIST_OFFLINE,
  );

  // Two steps back undo the two screens opened above, the bus alerts and Ride Watch, and reach the
  // dashboard with its Attendance button.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await page.getByLabel('Attendance alerts').click();
  await expect(page.getByText('Attendance Alerts', { exact: true })).toBeVisible();
  await expect(page.locator('[data-testid^="alert-"]').first()).toBeVisible(SYNCED);
  await pullOnlineThenOffline(
    page,
    'attendance-alerts-scroll',
    (path) => path.endsWith('/notifications/sync'),
    'Arrived at school',
    'attendance-alerts',
    LIST_OFFLINE,
  );
});
