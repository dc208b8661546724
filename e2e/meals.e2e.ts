/*
 * Walks one parent session through the meals module against a running app: the hub's tabs, a
 * switch to another child, a top-up, and the weekly menu and consumption screens. The steps depend
 * on each other, since the top-up acts on the child chosen in the hub and the later balance check
 * needs the top-up to have reached the server and synced back. Screens the launcher does not open
 * are reached through a hook on the page's global object, which keeps the session alive.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

/** Sends the running app to a path, as a tapped notice does: no reload, the session goes on. */
async function openPath(page: Page, path: string) {
  // The optional call does nothing if the app has not set the hook; the address check that follows
  // then fails.
  await page.evaluate(
    (target) => (globalThis as { quorvelOpenPath?: (path: string) => void }).quorvelOpenPath?.(target),
    path,
  );
  // The end anchor keeps /modules/meals from matching a longer address such as
  // /modules/meals/menu.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test('a parent goes through the meals hub and tops up a child’s meal balance', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsParent(page);

  // The launcher offers the module as coming soon; its address opens it, as a tapped notice would.
  await page.getByRole('tab', { name: 'All' }).first().click();
  await page.getByLabel('Meals Menu', { exact: true }).click();
  await expect(page.getByText('Coming Soon')).toBeVisible();
  await page.getByText('Got it').click();
  // The notice must be gone before moving on, so that it cannot cover the screen opened next.
  await expect(page.getByText('Coming Soon')).toBeHidden();
  await openPath(page, '/modules/meals');
  await expect(page.getByText('Meal Menus')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Breakfast', { exact: true })).toBeVisible(SYNCED);
  await expect(page.getByText('Lunch', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/meals-1-menu.png', fullPage: true });

  await page.getByRole('tab', { name: 'Balance' }).click();
  await expect(page.getByText("Zawadi Otieno's Meal Balance")).toBeVisible();
  await expect(page.getByText('KES 1,200')).toBeVisible();
  await expect(page.getByText('Daily limit: KES 300')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/meals-2-balance-tab.png', fullPage: true });

  await page.getByRole('tab', { name: 'Nutrition' }).click();
  await expect(page.getByText('Weekly Nutrition Goals')).toBeVisible();
  await expect(page.getByText(/ meals\/day$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/meals-3-nutrition.png', fullPage: true });

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Recent Meal History')).toBeVisible();
  await expect(page.getByText('Served by: Kitchen Staff').first()).toBeVisible();

  // Baraka's record carries only the synced balance; the top-up opened from his hub is his.
  await page.getByLabel('Choose student').click();
  await page.getByText('Baraka Otieno').click();
  // Waits for the picker to close, as it could otherwise take the tap meant for the tab.
  await expect(page.getByText('Select Student')).toBeHidden();
  await page.getByRole('tab', { name: 'Balance' }).click();
  await expect(page.getByText("Baraka Otieno's Meal Balance")).toBeVisible();
  await expect(page.getByText('KES 450')).toBeVisible();

  await page.getByText('Add Funds').click();
  await expect(page.getByText('Current Balance')).toBeVisible();
  // The search is limited to the card, so the name or balance shown elsewhere cannot satisfy the
  // check.
  await expect(page.getByTestId('meal-balance-card').getByText('Baraka Otieno')).toBeVisible();
  await expect(page.getByTestId('meal-balance-card').getByText('450')).toBeVisible();
  // The exact name keeps a button whose label merely contains 500 from matching. The tap only
  // fills the amount field; nothing is sent until Top Up is pressed.
  await page.getByRole('button', { name: '500', exact: true }).click();
  await expect(page.getByPlaceholder('Enter amount')).toHaveValue('500');
  await page.screenshot({ path: 'e2e/artifacts/meals-4-top-up.png', fullPage: true });
  // Starts listening before the tap and is awaited after it; begun later, it could miss a quick
  // request.
  const sent = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && request.url().includes('/modules/meals/') && request.url().includes('top'),
  );
  await page.getByRole('button', { name: 'Top Up', exact: true }).click();
  // The body must name Baraka's id, not that of the child first shown, which proves the hub's
  // choice carried over to the top-up.
  expect((await sent).postDataJSON()).toMatchObject({ studentId: 'student-2', amount: 500 });
  await expect(page.getByText('Top-Up Successful')).toBeVisible();
  // The new balance is 450 + 500 = 950.
  await expect(page.getByText('KES 500 has been added for Baraka Otieno. New balance: KES 950')).toBeVisible();
  // The dialog fades in; the picture waits for it to stand still.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/meals-5-topped-up.png' });
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByPlaceholder('Enter amount')).toHaveValue('');
  // The top-up starts the balances' sync: the card comes to the school's new balance and nothing stays pending.
  await expect(page.getByTestId('meal-balance-card').getByText('950')).toBeVisible(SYNCED);
  await expect(page.getByTestId('pending-top-up')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/meals-6-synced-balance.png', fullPage: true });

  await openPath(page, '/modules/meals/menu');
  // Playwright rejects an assertion on a locator with several matches, so last() picks one when
  // the text occurs more than once.
  await expect(page.getByText('Weekly Menu').last()).toBeVisible();
  await expect(page.getByText('This Week').last()).toBeVisible();
  await expect(page.getByText('BREAKFAST').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/meals-6-weekly-menu.png', fullPage: true });

  await openPath(page, '/modules/meals/consumption');
  await expect(page.getByText('Total Spent').last()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/meals-7-consumption.png', fullPage: true });
});
