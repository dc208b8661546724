/*
 * Walks a signed-in parent through the attendance module in a browser, one test for the calendar,
 * student picker and clubs, the other for the alerts. Both start with openAttendance, so they
 * begin on the module's route after the sign-in has finished. Each screenshot follows a check that
 * the screen's content is visible, which keeps half-drawn pages out of the pictures.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';

/**
 * Matches on the prefix alone, whatever follows it in the test id. The locator is lazy, so each
 * use looks at the month shown at that moment.
 */
const dots = (page: Page) => page.locator('[data-testid^="status-dot-"]');

/** Signs the seeded parent in, waits for the first sync to fill the cache and opens Attendance from the launcher. */
async function openAttendance(page: Page) {
  await signInAsParent(page);
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page).toHaveURL(/\/modules\/attendance/);
}

test('a parent sees a child’s month, taps a day, switches child and looks at the clubs', async ({ page }) => {
  await openAttendance(page);
  await expect(page.getByText('Zawadi Otieno')).toBeVisible();
  await expect(dots(page).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/attendance-1-month.png' });

  // Last month is whole on every day of this one.
  await page.getByLabel('Previous month').click();
  // The index counts from zero, so a sixteenth dot must exist; a month with only a few marked days
  // does not pass.
  await expect(dots(page).nth(15)).toBeVisible();
  // Keeps only the day cells that hold a dot and takes the seventh, so the tap lands on a day that
  // has a record to show.
  await page
    .locator('[data-testid^="calendar-day-"]')
    .filter({ has: dots(page) })
    .nth(6)
    .click();
  await expect(page.getByText('Roll Call Record')).toBeVisible();
  await expect(page.getByText('Class Teacher', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/attendance-2-day.png' });
  await page.getByText('Done', { exact: true }).click();

  await page.getByLabel('Choose student').click();
  await expect(page.getByText('Select Student')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/attendance-3-selector.png' });
  await page.getByText('Baraka Otieno').click();
  await expect(page.getByText('Grade 2 • ADM-2077')).toBeVisible();
  await page.getByRole('tab', { name: 'Clubs' }).click();
  await expect(page.getByText('Football Club').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/attendance-4-clubs.png' });
});

test('a parent opens the attendance alerts from the bell and expands an alert', async ({ page }) => {
  await openAttendance(page);
  await page.getByLabel('Attendance alerts').click();
  await expect(page.getByText('Attendance Alerts', { exact: true })).toBeVisible();
  await expect(page.getByText('All Students')).toBeVisible();
  const firstAlert = page.locator('[data-testid^="alert-"]').first();
  await expect(firstAlert).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/attendance-5-alerts.png' });
  await firstAlert.getByText('Details').click();
  // Looked up inside the first alert, so the same words in another alert do not count.
  await expect(firstAlert.getByText('Main Gate', { exact: true })).toBeVisible();
  await expect(firstAlert.getByText('NFC Tag Scan')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/attendance-6-alert-details.png' });
  await page.getByTestId('chip-student-1').click();
  await expect(page.locator('[data-testid^="alert-"]').first()).toContainText('Zawadi Otieno');
});
