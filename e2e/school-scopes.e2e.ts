/*
 * Checks that what the browser holds for one school or account does not show under another. One
 * test takes a parent from the first school to the second, then offline, then back, telling the
 * alerts apart by the children's names and the number of cards. The other signs the parent out and
 * a teacher in, then looks for the parent's children on the attendance screens. The helpers start
 * from the dashboard: openAlerts moves two screens away from it, and the way back is
 * backToDashboard or a reload, needed before switchTo can reach the account sheet.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { parentAlertsUnread, signInAsParent, SYNCED } from './parent-session';
import { firstSyncDone, reloadApp, signIn } from './sign-in';

/**
 * Seeing this text means the switcher is open; its going away means the switch has ended.
 */
const SWITCHER_TEXT = 'These are the institutions your family belongs to. Select one to view.';

/** Switches to the school from the dashboard's account sheet and waits for its first sync to let go. */
async function switchTo(page: Page, school: string): Promise<void> {
  await page.getByLabel('Account').click();
  await page.getByText('Switch Organization', { exact: true }).click();
  await expect(page.getByText(SWITCHER_TEXT)).toBeVisible();
  // The school's name may also stand elsewhere on the page, so last() takes the match latest in
  // the document.
  await page.getByText(school, { exact: true }).last().click();
  await expect(page.getByText(SWITCHER_TEXT)).toBeHidden(SYNCED);
  // Here the name has to match one element: a second match would break Playwright's strict mode.
  await expect(page.getByText(school, { exact: true })).toBeVisible(SYNCED);
  await firstSyncDone(page);
}

/** Opens the attendance alerts from the dashboard and answers the alert cards. */
async function openAlerts(page: Page) {
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await page.getByLabel('Attendance alerts').click();
  await expect(page.getByText('Attendance Alerts', { exact: true })).toBeVisible(SYNCED);
  const cards = page.locator('[data-testid^="alert-"]');
  // Waiting for a card lets callers count the list at once; an empty list fails here.
  await expect(cards.first()).toBeVisible(SYNCED);
  return cards;
}

/** Back from the alerts to the dashboard through the browser's history, without loading the app anew. */
async function backToDashboard(page: Page): Promise<void> {
  // One step leaves the alerts, the other the attendance screen, undoing the two taps of
  // openAlerts.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/school_parent$/);
}

test("a parent of two schools sees each school's own alerts, online and offline, and finds the first school's read marks on return", async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  // Both schools need unread alerts: Mark All Read is tapped at the first and must still be
  // offered at the second.
  await parentAlertsUnread(page, 'tenant-1');
  await parentAlertsUnread(page, 'tenant-2');
  await signInAsParent(page);

  // Hillside: its children's alerts, all read here.
  let cards = await openAlerts(page);
  await expect(cards.filter({ hasText: 'Zawadi Otieno' }).first()).toBeVisible();
  await expect(cards.filter({ hasText: /Imani|Jabari/ })).toHaveCount(0);
  // count() reads once without waiting, so it follows the check that cards are drawn. The return
  // to Hillside must show this same number.
  const hillsideCount = await cards.count();
  await page.getByText('Mark All Read').click();
  await expect(page.getByText('Mark All Read')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/school-scopes-1-hillside-read.png', animations: 'disabled' });
  await backToDashboard(page);

  // Lakeview: only its own alerts and children, unread.
  await switchTo(page, 'Lakeview School');
  cards = await openAlerts(page);
  await expect(cards.filter({ hasText: /Imani Otieno|Jabari Otieno/ })).toHaveCount(2);
  await expect(cards.filter({ hasText: /Zawadi|Baraka/ })).toHaveCount(0);
  await expect(page.getByText('Mark All Read')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/school-scopes-2-lakeview.png', animations: 'disabled' });

  // Offline, the stored alerts are still Lakeview's alone.
  await backToDashboard(page);
  // Cutting the network on the dashboard is early enough, as openAlerts only taps through the app
  // already loaded.
  await context.setOffline(true);
  cards = await openAlerts(page);
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: /Zawadi|Baraka/ })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/school-scopes-3-lakeview-offline.png', animations: 'disabled' });
  await context.setOffline(false);

  // Back at Hillside: every alert is there, still read.
  await reloadApp(page, '/school_parent');
  await switchTo(page, 'Hillside Academy');
  cards = await openAlerts(page);
  await expect(cards).toHaveCount(hillsideCount);
  await expect(cards.filter({ hasText: /Imani|Jabari/ })).toHaveCount(0);
  await expect(page.getByText('Mark All Read')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/school-scopes-4-hillside-again.png', animations: 'disabled' });
});

test('an account signed in on the same browser after the parent signs out sees nothing of the parent', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await signInAsParent(page);
  const cards = await openAlerts(page);
  await expect(cards.filter({ hasText: 'Zawadi Otieno' }).first()).toBeVisible();
  // The parent makes a child the default one, as the launcher then opens it.
  await page.goBack();
  await page.getByLabel('Choose student').click();
  // Several children can each offer this button; last() picks the lowest one in the document.
  await page.getByText('Set as Default').last().click();
  await expect(page.getByText('Remove Default')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/school_parent$/);
  await page.getByLabel('Account').click();
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/, SYNCED);

  await signIn(page, { email: 'teacher@example.test', password: 'teacher-pass-1' }, /\/class_teacher$/);
  // Restarting the app on the alerts path leaves nothing of the parent's session in the page's
  // memory to draw from.
  await reloadApp(page, '/modules/attendance/notifications');
  await expect(page.getByText('Attendance Alerts', { exact: true })).toBeVisible(SYNCED);
  // The empty message is awaited first, because the zero counts below would also pass on a page
  // not yet drawn.
  await expect(page.getByText('No alerts yet')).toBeVisible(SYNCED);
  await expect(page.locator('[data-testid^="alert-"]')).toHaveCount(0);
  await expect(page.getByText(/Zawadi|Baraka/)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/school-scopes-5-second-account-alerts.png', animations: 'disabled' });
  await reloadApp(page, '/modules/attendance');
  await expect(page.getByText(/Zawadi|Baraka/)).toHaveCount(0);
  await page.screenshot({
    path: 'e2e/artifacts/school-scopes-6-second-account-attendance.png',
    animations: 'disabled',
  });
});
