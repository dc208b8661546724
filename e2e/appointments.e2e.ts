import { expect, test } from '@playwright/test';

import { signInAsParent, SYNCED } from './parent-session';

// The phone keeps the school's time, so the seed's school days are the calendar's days.
test.use({ timezoneId: 'Africa/Nairobi' });

test('a parent confirms an appointment she was invited to, and finds it under Upcoming once the app has synced', async ({ page }) => {
  await signInAsParent(page);
  await page.getByLabel('Appointments', { exact: true }).click();
  await expect(page.getByText('Sports day helpers')).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/appointments-upcoming.png' });

  await page.getByRole('tab', { name: /^Pending/ }).click();
  await page.getByText("Zawadi's reading progress").click();
  await expect(page.getByText('Respond')).toBeVisible();
  await page.getByPlaceholder('Add a note (optional)').fill('I will come straight from work.');
  await page.screenshot({ path: 'e2e/artifacts/appointment-detail-pending.png' });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Appointment confirmed')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Confirmed', { exact: true })).toBeVisible();
  await expect(page.getByText('Respond')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/appointment-detail-confirmed.png' });

  // Reloading the app drops what the list was told; the sync on start brings the new status into the cache.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByText('Self Service')).toBeVisible(SYNCED);
  await page.getByLabel('Appointments', { exact: true }).click();
  await page.getByRole('tab', { name: /^Upcoming/ }).click();
  await expect(page.getByText("Zawadi's reading progress")).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/appointments-after-sync.png' });
});
