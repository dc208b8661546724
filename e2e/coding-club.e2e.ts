import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

test('a parent opens the coding club: a dashboard for the enrolled child, the sign-up page for the other', async ({ page }) => {
  await signInAsParent(page);
  await page.getByLabel('Tinkerloom Coding Club', { exact: true }).click();
  await expect(page).toHaveURL(/\/modules\/tinkerloom$/);

  // Without a default child the first enrolled child is shown.
  await expect(page.getByText('Pay Club Fees')).toBeVisible(SYNCED);
  await expect(page.getByText('Partial')).toBeVisible();
  await expect(page.getByText('Grade 4 · Web Pages with HTML')).toBeVisible();
  await expect(page.getByText('Finished the maze game early and helped a classmate find a bug.')).toBeVisible();
  await expect(page.getByText('Due Mar 20')).toBeVisible();
  await expect(page.getByText('Chess Club')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/coding-club-1-dashboard.png', fullPage: true });

  await page.getByLabel('Choose student').click();
  await expect(page.getByText('Select Student')).toBeVisible();
  await expect(page.getByText('1 club')).toBeVisible();
  await expect(page.getByText('Not Enrolled')).toBeVisible();
  await page.getByTestId('student-card-student-2').getByText('Set as Default').click();
  await page.getByText('Baraka Otieno', { exact: true }).click();
  await expect(page.getByText('Baraka Otieno is not yet enrolled in Tinkerloom Coding Club.')).toBeVisible();
  await expect(page.getByText('KSh 4,500')).toBeVisible();
  await expect(page.getByText('Select Student')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/coding-club-2-sign-up.png', fullPage: true });

  await page.getByText('Enroll My Child').click();
  await expect(page.getByText('Enroll Baraka Otieno')).toBeVisible();
  await expect(page.getByPlaceholder('Minimum 1,000')).toHaveValue('4500');
  await page.getByPlaceholder('e.g. 0712345678').fill('0712345678');
  await page.getByPlaceholder('Minimum 1,000').fill('1,500');
  // The sheet slides up; the picture waits for it to stand still.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/coding-club-3-enrolment.png' });
  await page.getByLabel('Enroll & Pay via M-Pesa').click();
  await expect(page.getByText('M-Pesa Payment Initiated')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Enroll Baraka Otieno')).toBeHidden();
  // The enrolment reaches the page with a later sync; until then the sign-up page stays.
  await expect(page.getByText('Baraka Otieno is not yet enrolled in Tinkerloom Coding Club.')).toBeVisible();

  // Opened anew, the home's launcher opens the module on the default child.
  await page.getByLabel('Go back').click();
  await page.reload();
  await page.getByLabel('Tinkerloom Coding Club', { exact: true }).click(SYNCED);
  await expect(page).toHaveURL(/\/modules\/tinkerloom\?studentId=student-2$/);
  await expect(page.getByText('Baraka Otieno is not yet enrolled in Tinkerloom Coding Club.')).toBeVisible();
});
