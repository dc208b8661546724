import { demoDateOf } from '@testing/backend/seed/demo-redating';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';
import { reloadApp } from './sign-in';

/** The quiz page's due date as the demo serves it, moved on by whole weeks with the fixture's other dates. */
const QUIZ_DUE = new Date(demoDateOf('2026-03-20')).toLocaleDateString('en-US', {
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});

// Sign-in, a reload and a followed payment: more than the default minute on a loaded machine.
test.beforeEach(() => test.setTimeout(180_000));

test('a parent follows one child in the coding club, enrols the other and pays for both', async ({ page }) => {
  await signInAsParent(page);
  await page.getByLabel('Tinkerloom Coding Club', { exact: true }).click();
  await expect(page).toHaveURL(/\/modules\/tinkerloom$/);

  // Without a default child the first enrolled child is shown.
  await expect(page.getByText('Pay Club Fees')).toBeVisible(SYNCED);
  await expect(page.getByText('Partial')).toBeVisible();
  await expect(page.getByText('Grade 4 · Web Pages with HTML')).toBeVisible();
  await expect(page.getByText('Finished the maze game early and helped a classmate find a bug.')).toBeVisible();
  await expect(page.getByText(`Due ${QUIZ_DUE}`)).toBeVisible();
  await expect(page.getByText('Chess Club')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/coding-club-1-dashboard.png', fullPage: true });

  await page.getByText('Zawadi Otieno', { exact: true }).click();
  await expect(page.getByText('Student Progress')).toBeVisible();
  await expect(page.getByText('1 of 2 modules completed')).toBeVisible();
  await expect(page.getByText('2 of 4 lessons done')).toBeVisible();
  await page.getByText('Module 2', { exact: true }).click();
  await expect(page.getByText('In Progress', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/coding-club-2-progress.png', fullPage: true });
  await page.getByLabel('Go back').filter({ visible: true }).click();

  await page.getByLabel('Choose student').click();
  await expect(page.getByText('Select Student')).toBeVisible();
  await expect(page.getByText('1 club')).toBeVisible();
  await expect(page.getByText('Not Enrolled')).toBeVisible();
  await page.getByTestId('student-card-student-2').getByText('Set as Default').click();
  await page.getByText('Baraka Otieno', { exact: true }).click();
  await expect(page.getByText('Baraka Otieno is not yet enrolled in Tinkerloom Coding Club.')).toBeVisible();
  await expect(page.getByText('KSh 4,500')).toBeVisible();
  await expect(page.getByText('Select Student')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/coding-club-3-sign-up.png', fullPage: true });

  await page.getByText('Enroll My Child').click();
  await expect(page.getByText('Enroll Baraka Otieno')).toBeVisible();
  await expect(page.getByPlaceholder('Minimum 1,000')).toHaveValue('4500');
  await page.getByPlaceholder('e.g. 0712345678').fill('0712345678');
  await page.getByPlaceholder('Minimum 1,000').fill('1,500');
  // The sheet slides up; the picture waits for it to stand still.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/coding-club-4-enrolment.png' });
  await page.getByLabel('Enroll & Pay via M-Pesa').click();
  await expect(page.getByText('M-Pesa Payment Initiated')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Enroll Baraka Otieno')).toBeHidden();
  // The page leaves the sign-up page at once, and the enrolment's sync brings the dashboard.
  await expect(page.getByText('Baraka Otieno is not yet enrolled in Tinkerloom Coding Club.')).toBeHidden();
  await expect(page.getByText('Pay Club Fees')).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/coding-club-4b-enrolled.png', fullPage: true });

  // Opened anew, the app syncs and the home's launcher opens the module on the default child, now enrolled.
  await page.getByLabel('Go back').filter({ visible: true }).click();
  await reloadApp(page, '/school_parent');
  await page.getByLabel('Tinkerloom Coding Club', { exact: true }).click(SYNCED);
  await expect(page).toHaveURL(/\/modules\/tinkerloom\?studentId=student-2$/);
  await expect(page.getByText('Pay Club Fees')).toBeVisible(SYNCED);
  await expect(page.getByText('Grade 2 · Storytelling with Blocks')).toBeVisible();

  await page.getByText('Pay Club Fees').click();
  // The list of both children comes with the reload's sync of the enrolments.
  await expect(page.getByText('Select Students to Pay For')).toBeVisible(SYNCED);
  await expect(page.getByRole('checkbox')).toHaveCount(2);
  await page.getByPlaceholder('Phone Number (e.g., 0712345678)').fill('0712345678');
  await page.getByPlaceholder('Amount').fill('2,000');
  await page.screenshot({ path: 'e2e/artifacts/coding-club-5-payments.png', fullPage: true });
  await page.getByText('Pay for 2 Students').click();
  await expect(page.getByText('Waiting for M-Pesa confirmation...')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/coding-club-6-polling.png' });
  // The backend answers "pending" once, then "completed": the second query comes 5 s after the first answer.
  await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByText('Select Students to Pay For')).toBeVisible();
  await expect(page.getByPlaceholder('Phone Number (e.g., 0712345678)')).toHaveValue('');
  // Both children stay ticked: once the completed payment is synced, the amount is what they still owe together,
  // less the 500 the school holds as pending for Zawadi.
  await expect(page.getByPlaceholder('Amount')).toHaveValue('5000', SYNCED);
});
