/*
 * Follows one parent through Ride Watch: the idle live view, a running trip, a pickup point for a
 * second child, then the first child's schedule and attendance, and last a spell offline. The trip
 * is moved along from the test by tripStep, and the page is expected to show each change by
 * itself. The steps build on each other, because the chosen child and the open sheet carry over
 * from one to the next.
 */
import type { Page } from '@playwright/test';

import { tripStep } from './bus-trip';
import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

/** A screenshot once the sheets have finished sliding. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `e2e/artifacts/ride-watch-${name}.png` });
}

// This runs after a failed test too, so a trip started before the failure does not stay on for the
// next test.
test.afterEach(async ({ page }) => {
  // The worker's backend is shared by the browser tests it runs: the child's day goes back to no trip.
  await tripStep(page, 'end');
});

async function chooseChild(page: Page, name: string) {
  await page.getByLabel('Choose student').click();
  await expect(page.getByText('Select Student')).toBeVisible();
  // The name can also stand on the screen behind the picker, so the last match in the page is the
  // one clicked.
  await page.getByText(name, { exact: true }).last().click();
}

test('a parent follows a trip, sets a pickup point and reads the schedule and attendance', async ({
  page,
  context,
}) => {
  await signInAsParent(page);
  await page.getByLabel('Ridewatch', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/modules\/ridewatch$/);
  await expect(page.getByText('Ride Watch', { exact: true })).toBeVisible();
  await expect(page.getByText('Zawadi Otieno').first()).toBeVisible(SYNCED);
  await expect(page.getByText('Pickup/Drop-off Stop')).toBeVisible(SYNCED);
  await shot(page, '1-live-idle');

  // The live view is expected only after both steps: the trip is started first and then moved.
  await tripStep(page, 'start');
  await tripStep(page, 'move');
  await expect(page.getByText('Track Bus Live')).toBeVisible(SYNCED);
  await expect(page.getByText('Distance to Stop')).toBeVisible();
  await shot(page, '2-live-trip');

  await page.getByLabel('Trip details').click();
  await expect(page.getByText('Trip Details', { exact: true })).toBeVisible();
  await expect(page.getByText('Current Trip')).toBeVisible();
  await shot(page, '3-trip-details');
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByText('Trip Details', { exact: true })).toBeHidden();

  // The picker is opened by hand here, not through chooseChild, so that its note on the child who
  // is not enrolled can be checked before a name is picked.
  await page.getByLabel('Choose student').click();
  await expect(page.getByText('Not enrolled in Ride Watch')).toBeVisible();
  await shot(page, '4-picker');
  await page.getByText('Baraka Otieno', { exact: true }).last().click();
  await expect(page.getByText('Live tracking is only active to students who use school transport')).toBeVisible();
  // The trip details open for this child as well, so a pickup point can be set although live
  // tracking is not active.
  await page.getByLabel('Trip details').click();
  await page.getByPlaceholder('Search for an address...').fill('Sarit');
  await expect(page.getByText('Sarit Centre', { exact: true })).toBeVisible();
  await shot(page, '5-pickup-search');
  await page.getByText('Sarit Centre', { exact: true }).click();
  await page.getByText('Confirm Location').click();
  await expect(page.getByText('Location Set')).toBeVisible();
  await shot(page, '6-pickup-set');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Done', { exact: true }).click();

  // Baraka is still the chosen child, and the route and attendance checked below are expected for
  // Zawadi.
  await chooseChild(page, 'Zawadi Otieno');
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(page.getByText('Pickup Route: Westlands Morning')).toBeVisible(SYNCED);
  await shot(page, '7-schedule');
  await page.getByRole('tab', { name: 'Attendance' }).click();
  // Any whole percentage passes, such as "Attendance Rate: 92%", but the anchors allow no other
  // text around it.
  await expect(page.getByText(/^Attendance Rate: \d+%$/)).toBeVisible(SYNCED);
  await shot(page, '8-attendance');

  // Without a network the Live tab has to go on showing the child from what the app already holds.
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Live' }).click();
  await expect(page.getByText('Zawadi Otieno').first()).toBeVisible();
  await shot(page, '9-offline');
  await context.setOffline(false);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(page.getByText('Pickup Route: Westlands Morning')).toBeVisible();
});
