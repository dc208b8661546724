/*
 * Takes a parent from the first school to the second and checks that the second shows its own
 * news, children and club list. The first test spells out the switch so that it can check and
 * picture the switcher on the way; the second fills the club list at the first school, then
 * switches through switchToSecondSchool. Both start on the dashboard that follows signInAsParent,
 * and both wait for the new school's first sync before tapping on.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';
import { firstSyncDone } from './sign-in';

test("a parent switches to the second school and finds that school's news and children there", async ({ page }) => {
  test.setTimeout(150_000);
  await signInAsParent(page);
  await expect(page.getByText('Hillside Academy', { exact: true })).toBeVisible();

  await page.getByLabel('Account').click();
  await page.getByText('Switch Organization', { exact: true }).click();
  await expect(page.getByText('These are the institutions your family belongs to. Select one to view.')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/second-school-1-switcher.png', animations: 'disabled' });
  // The dashboard still bears Hillside's name, so Lakeview's matches only the switcher's entry and
  // the click needs no first() or last().
  await page.getByText('Lakeview School', { exact: true }).click();
  // The sheet closes once the switch to the second school is through.
  await expect(page.getByText('These are the institutions your family belongs to. Select one to view.')).toBeHidden(
    SYNCED,
  );

  await expect(page.getByText('Lakeview School', { exact: true })).toBeVisible(SYNCED);
  // Hillside's name was seen before the switch and Lakeview's just now, so a zero count means the
  // name was replaced, not that the page is blank.
  await expect(page.getByText('Hillside Academy', { exact: true })).toHaveCount(0);
  // The new school's first sync holds the screen a while: a tap before it lets go would be lost.
  await firstSyncDone(page);
  await page.screenshot({ path: 'e2e/artifacts/second-school-2-dashboard.png', animations: 'disabled' });

  // The second school's own articles, none of the first school's.
  await page.getByRole('button', { name: 'Newsletter', exact: true }).click();
  // This article is awaited before the other is counted, since a list still loading would hold
  // neither.
  await expect(page.getByText('Welcome back to school').first()).toBeVisible(SYNCED);
  await expect(page.getByText('Welcome to the new term')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/second-school-3-news.png', animations: 'disabled' });
  // Only visible matches count, so a Go back on a screen kept hidden in the page cannot make the
  // click ambiguous.
  await page.getByLabel('Go back').filter({ visible: true }).click();

  // The parent's children at this school, in their classes here, with their school days.
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page.getByText('Imani Otieno')).toBeVisible(SYNCED);
  await expect(page.getByText('Grade 6 • Blue • ADM-F11')).toBeVisible();
  await expect(page.locator('[data-testid^="status-dot-"]').first()).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/second-school-4-attendance.png', animations: 'disabled' });
  await page.getByLabel('Choose student').click();
  // Counting while the picker is open covers the children it offers as well as the screen behind
  // it.
  await expect(page.getByText('Zawadi Otieno')).toHaveCount(0);
  await page.getByText('Jabari Otieno').click();
  await expect(page.getByText('Select Student')).toBeHidden();
  // The line changes from Imani's "Grade 6 • Blue • ADM-F11" to this one, which shows that the
  // choice took effect.
  await expect(page.getByText('Grade 2 • Green • ADM-F12')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/second-school-5-second-child.png', animations: 'disabled' });
});

/** Moves the signed-in parent to the second school and waits for its first sync. */
async function switchToSecondSchool(page: Page) {
  await page.getByLabel('Account').click();
  await page.getByText('Switch Organization', { exact: true }).click();
  await page.getByText('Lakeview School', { exact: true }).click();
  await expect(page.getByText('These are the institutions your family belongs to. Select one to view.')).toBeHidden(
    SYNCED,
  );
  await expect(page.getByText('Lakeview School', { exact: true })).toBeVisible(SYNCED);
  await firstSyncDone(page);
}

test("a club put on the list at one school is not on the other school's list", async ({ page }) => {
  test.setTimeout(150_000);
  await signInAsParent(page);
  await page.getByText('Enroll to Club', { exact: true }).click();
  await expect(page).toHaveURL(/\/modules\/club-enrollment/);
  // SYNCED gives the click its longer wait, as the club may only be drawn once its data has
  // arrived.
  await page.getByTestId('club-club-drama').getByText('Add to Club List').click(SYNCED);
  // Naming the count makes the click wait until the label reads 2/2.
  await page.getByText('Club List (2/2)').click();
  await expect(page.getByText('For: Zawadi Otieno (ADM-1042)')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/second-school-6-club-list-first-school.png', fullPage: true });
  await page.getByLabel('Go back').filter({ visible: true }).click();

  await switchToSecondSchool(page);
  // Opening the path inside the running app avoids a reload, which would clear a club list left in
  // memory from the first school. If the page has no such function the call does nothing, and the
  // URL check fails.
  await page.evaluate(() =>
    (globalThis as { quorvelOpenPath?: (path: string) => void }).quorvelOpenPath?.('/modules/club-enrollment'),
  );
  await expect(page).toHaveURL(/\/modules\/club-enrollment$/);
  // Any single digit is accepted before "/2", so the label proves nothing about the list; the
  // empty message below does.
  await page.getByText(/^Club List \(\d\/2\)$/).click(SYNCED);
  await expect(page.getByText('Your club list is empty')).toBeVisible();
  await expect(page.getByText(/^For: Zawadi Otieno/)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/second-school-7-club-list-second-school.png', fullPage: true });
});
