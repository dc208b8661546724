/*
 * Takes a parent from the notifications sheet to the bus alerts, then cuts the network and filters
 * by child. The list has to be shown online first, because the offline part expects those same
 * alerts to be still there.
 */
import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

test('a parent opens the bus alerts from the notifications sheet, reads one and keeps them offline', async ({
  page,
  context,
}) => {
  await signInAsParent(page);
  // Accepts the bell with or without a count: "Notifications" and "Notifications, 3 unread" both
  // match.
  await page.getByRole('button', { name: /^Notifications(, \S+ unread)?$/ }).click();
  // The sheet's row, above the dashboard's own tile.
  await page.getByLabel('Ridewatch', { exact: true }).last().click();
  await expect(page).toHaveURL(/\/modules\/ridewatch\/notifications/);
  await expect(page.getByText('Bus Alerts', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'All Students', exact: true }).click();
  await expect(page.getByText('Zawadi boarded the bus')).toBeVisible(SYNCED);
  await expect(page.getByText('Baraka arrived at school')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/bus-alerts-1-list.png' });

  await page.getByText('Zawadi boarded the bus').click();
  await expect(page.getByText('Call Bus Assistant')).toBeVisible();
  await expect(page.getByText('NFC Tag Scan')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/bus-alerts-2-details.png' });

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Baraka Otieno', exact: true }).click();
  await expect(page.getByText("You're offline. Showing saved alerts.")).toBeVisible();
  await expect(page.getByText('Baraka arrived at school')).toBeVisible();
  // Both alerts were visible under "All Students", so this one disappearing shows that the chip
  // filters offline too, not just that old content stayed on screen.
  await expect(page.getByText('Zawadi boarded the bus')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/bus-alerts-3-offline-chip.png' });
  await context.setOffline(false);
});
