import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

/** One of Ride Watch's counters: the figure just before its label ("Days", "Absent") in its box. */
const counterOf = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]').innerText();
/** One of the attendance card's figures ("Total", "Absent"): the first word of its box. */
const cardFigureOf = async (page: Page, label: string) =>
  (await page.getByTestId(`figure-${label}`).innerText()).trim().split(/\s+/)[0];

test("Ride Watch's attendance and the attendance screen give a child's month the same figures", async ({ page }) => {
  await signInAsParent(page);
  await page.getByLabel('Ridewatch', { exact: true }).first().click();
  await expect(page.getByText('Zawadi Otieno').first()).toBeVisible(SYNCED);
  await page.getByRole('tab', { name: 'Attendance' }).click();
  const rateLine = page.getByText(/^Attendance Rate: \d+%$/);
  await expect(rateLine).toBeVisible(SYNCED);
  const rideWatch = {
    rate: (await rateLine.innerText()).replace('Attendance Rate: ', ''),
    days: await counterOf(page, 'Days'),
    absent: await counterOf(page, 'Absent'),
  };
  await page.screenshot({ path: 'e2e/artifacts/attendance-figures-1-ride-watch.png' });

  await page.goBack();
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page).toHaveURL(/\/modules\/attendance/);
  await expect(page.getByText('Zawadi Otieno')).toBeVisible();
  await expect(page.getByText(rideWatch.rate, { exact: true })).toBeVisible(SYNCED);
  expect({ days: await cardFigureOf(page, 'Total'), absent: await cardFigureOf(page, 'Absent') }).toEqual({
    days: rideWatch.days,
    absent: rideWatch.absent,
  });
  await page.screenshot({ path: 'e2e/artifacts/attendance-figures-2-month.png' });
});
