/*
 * Drives a signed-in parent from the home screen through choosing a club to a started M-Pesa
 * payment. The steps build on one another: the chosen club fills the list, the list leads to the
 * payment sheet, and the share picked there sets the sum on the pay button.
 */
import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';

test('a parent puts a club on the list and pays its deposit by M-Pesa', async ({ page }) => {
  await signInAsParent(page);
  await page.getByText('Enroll to Club', { exact: true }).click();
  await expect(page).toHaveURL(/\/modules\/club-enrollment/);
  await expect(page.getByText('Football Club')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('club-club-tl').getByText('Enrolled').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/club-enrollment-1-browse.png', fullPage: true });

  // This one click brings the list to 2/2, so the football card must now refuse a further club.
  await page.getByTestId('club-club-drama').getByText('Add to Club List').click();
  await expect(page.getByTestId('club-club-football').getByText("Can't add more")).toBeVisible();
  await page.getByText('Club List (2/2)').click();
  await expect(page.getByText('For: Zawadi Otieno (ADM-1042)')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/club-enrollment-2-list.png', fullPage: true });

  await page.getByText('Pay via M-Pesa').click();
  await expect(page.getByText('Pay Enrollment')).toBeVisible();
  await page.getByText('50%', { exact: true }).click();
  await page.getByPlaceholder('e.g. 0712345678').fill('0712345678');
  // The sheet slides up; the picture waits for it to stand still.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/club-enrollment-3-payment.png' });
  // The button's label holds the sum, so this click also checks the amount that follows from
  // choosing 50%.
  await page.getByText('Pay KSh 501 via M-Pesa').click();
  await expect(page.getByText('M-Pesa Payment Initiated')).toBeVisible();
  await expect(page.getByText(/Account: ADM-1042\+Drama/)).toBeVisible();
  await expect(page.getByText('Pay Enrollment')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/club-enrollment-4-initiated.png' });
});
