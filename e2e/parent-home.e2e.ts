/*
 * Walks through two journeys of the demo parent, each from its own sign-in. The first sends
 * feedback from the dashboard and looks for it in the history on the same page, with no reload
 * between. The second goes through the settings to the family screen and then to the diary
 * reminders.
 */
import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

test('a parent lands on the home dashboard, sends feedback from its tile and finds it in the history without a reload', async ({
  page,
}) => {
  await signInAsParent(page);
  await expect(page.getByText('Welcome, Amina Otieno')).toBeVisible();
  await expect(page.getByText('Self Service')).toBeVisible();
  await expect(page.getByText('Hillside Academy').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/parent-dashboard.png' });

  await page.getByLabel('Feedback', { exact: true }).click();
  await expect(page.getByText('Share Feedback')).toBeVisible();
  await page.getByRole('button', { name: 'Transport' }).click();
  await page.getByLabel('Rate 5').click();
  await page
    .getByPlaceholder('Tell us what you think (minimum 10 characters)...')
    .fill('The new afternoon route gets the children home much sooner.');
  await page.screenshot({ path: 'e2e/artifacts/feedback-form.png' });
  await page.getByRole('button', { name: 'Submit Feedback' }).click();
  await expect(page.getByText('Feedback Submitted')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/feedback-submitted.png' });

  await page.getByText('View Feedback History').click();
  await expect(page.getByText('Feedback History')).toBeVisible();
  await expect(page.getByText('The morning bus has been on time all week. Thank you!')).toBeVisible(SYNCED);
  // An absence check passes at once on an empty list, so it follows the wait for a row that proves
  // the history has loaded.
  await expect(page.getByText("Another parent's feedback, never shown to the fixture parent.")).toHaveCount(0);
  // A count of one fails both when the new feedback is missing and when it is listed twice.
  await expect(page.getByText('The new afternoon route gets the children home much sooner.')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/feedback-history.png' });
});

test("a parent sees the children's co-parents and sets the diary reminders from the settings", async ({ page }) => {
  await signInAsParent(page);
  await page.getByLabel('Account').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Family Management').click();
  await expect(page.getByText('Peter Otieno')).toBeVisible(SYNCED);
  await expect(page.getByText('Sign Out')).toBeHidden();
  await expect(page.getByText('You are the only parent registered for this student.')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/family-management.png' });

  // A click fails when its locator matches several elements, and a screen left underneath can keep
  // a back button of its own, so only the visible one is taken.
  await page.getByLabel('Go back').filter({ visible: true }).click();
  await page.getByText('Diary Reminders').click();
  await expect(page.getByText('Calendar Indicators')).toBeVisible(SYNCED);
  await page.getByLabel('3 Days Before').click();
  await page.screenshot({ path: 'e2e/artifacts/diary-reminders.png' });
});
