/*
 * Covers the tag-assignment account from its home: the tiles, the student search after a manual
 * sync, and the bus, shift and tag identifier screens. Each test signs in afresh through
 * signInToTagHome, which returns once the home's text is visible and does not wait for the first
 * sync's overlay. Tests that need a clear screen therefore wait for that overlay themselves.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const TAGS = { email: 'tags@example.test', password: 'tags-pass-1' };

/** Signs the tag-assignment account in by e-mail, as a new user would, and waits for its home. */
async function signInToTagHome(page: Page) {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByText('use email →').click();
  await page.getByPlaceholder('Enter your email address').fill(TAGS.email);
  await page.getByPlaceholder('Enter your password').fill(TAGS.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/tag_assignment$/, { timeout: 45_000 });
  await expect(page.getByText('Select a category to assign NFC tags')).toBeVisible();
}

// A sign-in derives the offline password check at the production cost: on a loaded machine that takes a while.
test.beforeEach(() => test.setTimeout(120_000));

test('the tag-assignment account lands on its home with the six tiles', async ({ page }) => {
  await signInToTagHome(page);
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });
  // Exact matching keeps a tile's name from also matching a longer text that contains it.
  for (const tile of ['Drivers', 'Buses', 'Gate Staff', 'Shifts', 'Students', 'Tag Identifier']) {
    await expect(page.getByText(tile, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/artifacts/tag-assignment-home.png' });
});

test('Student Tags: Sync Down, choose a grade, search and see the matching students', async ({ page }) => {
  await signInToTagHome(page);
  await page.getByText('Students', { exact: true }).click();
  await expect(page.getByText('Sync Required')).toBeVisible();
  await page.getByText('Sync Now').click();
  // The grades and streams must match the seed exactly, while any number of students is accepted.
  await expect(page.getByText(/^Synced 3 grades, 4 streams, \d+ students\.$/)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/tag-students-1-synced.png' });
  // Waits for the sync message to go away before the grade is chosen.
  await expect(page.getByText(/^Synced/)).toBeHidden({ timeout: 5_000 });
  await page.getByText('Select a grade').click();
  // Exact, because a loose "10" would match any button whose name contains those digits.
  await page.getByRole('button', { name: '10', exact: true }).click();
  await expect(page.getByText('Ann Wanjiku')).toBeVisible();
  // "jo" occurs in "Joanna" but not in "Ann Wanjiku", so the search must keep the first student
  // and drop the second.
  await page.getByPlaceholder('Type student name or admission number...').fill('jo');
  await expect(page.getByText('Joanna Achieng')).toBeVisible();
  await expect(page.getByText('Ann Wanjiku')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/tag-students-2-search.png' });
  // Closing the search first: a browser moves the list when the field loses focus under the pointer.
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByText('Filter by Tag Status')).toBeVisible();
  await page.getByText('Joanna Achieng').click();
  // Visible would also hold for a dialog still outside the window; being in the viewport means it
  // has actually come on screen.
  await expect(page.getByText('Scan NFC Tag', { exact: true })).toBeInViewport();
  // Gives the dialog a moment to settle for the picture; no later check depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/tag-students-3-dialog.png' });
});

test('Bus Tags lists the synced buses and opens the assign sheet; the shifts and the tag identifier open from the home', async ({
  page,
}) => {
  await signInToTagHome(page);
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });
  await page.getByText('Buses', { exact: true }).click();
  await expect(page.getByText('KCB 201B', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('04:A2:1B:7C', { exact: true })).toBeVisible();
  // Checked a second time because a hidden overlay passes at once, even when it has yet to appear.
  // One that came up after the first check would cover the list in the picture and block the click
  // on the bus.
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });
  await page.screenshot({ path: 'e2e/artifacts/tag-buses-1-list.png' });
  await page.getByText('KCB 201B', { exact: true }).click();
  await expect(page.getByText('Current Tag', { exact: true })).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/tag-buses-2-sheet.png' });
  // The sheet lies over the list, so it is closed before going back to the home, where the next
  // tile is.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByText('Shifts', { exact: true }).click();
  // The gate's name may stand on several shifts, and a lookup with more than one match would fail
  // without taking the first.
  await expect(page.getByText('Main Gate', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/tag-shifts.png' });
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByText('Tag Identifier', { exact: true }).click();
  await expect(page.getByText('Lost & Found', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tag-identifier-idle.png' });
});
