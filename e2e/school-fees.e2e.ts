import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

/** Sends the running app to a path, as a tapped notice does: the launcher offers the module as coming soon. */
async function openPath(page: Page, path: string) {
  await page.evaluate(
    (target) => (globalThis as { quorvelOpenPath?: (path: string) => void }).quorvelOpenPath?.(target),
    path,
  );
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test('a parent looks at the fees, pays one child’s fees from that child’s card and follows the payment to its end', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAsParent(page);
  await openPath(page, '/modules/school-fees');
  await expect(page.getByText('Children Overview')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Total Outstanding')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/school-fees-1-hub.png', fullPage: true });

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Tuition fees - Term 1').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/school-fees-2-history-tab.png', fullPage: true });

  await page.getByRole('tab', { name: 'Overview' }).click();
  await page.getByTestId('child-student-2').getByText('Pay Now').click();
  await expect(page.getByText('Select Students')).toBeVisible();
  // Only Baraka is ticked: the amount offered is his balance less the 1,500 of his that waits for M-Pesa.
  await expect(page.getByRole('checkbox', { name: 'Baraka Otieno' })).toBeVisible();
  await expect(page.getByText('KES 1,500 for Baraka Otieno')).toBeVisible();
  await expect(page.getByPlaceholder('Enter amount')).toHaveValue('25500');
  await page.getByPlaceholder('e.g. 0712345678').fill('0712345678');
  await page.getByPlaceholder('Enter amount').fill('2,000');
  await page.screenshot({ path: 'e2e/artifacts/school-fees-3-form.png', fullPage: true });
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().includes('/modules/school-fees/mpesa/stk-push'),
  );
  await page.getByText('Pay KES 2,000').click();
  expect((await sent).postDataJSON()).toEqual({
    phoneNumber: '0712345678',
    amount: 2000,
    studentIds: ['student-2'],
    paymentAmounts: { 'student-2': 2000 },
  });
  await expect(page.getByText('Waiting for M-Pesa confirmation...')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/school-fees-4-waiting.png' });
  // The backend answers "pending" once, then "completed"; the view asks again five seconds later.
  await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^KES 2,000 paid for Baraka Otieno\./)).toBeVisible();
  await expect(page.getByText(/Receipt: /)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/school-fees-5-result.png' });

  // Back on the hub the payment shows until the sync brings its record, then Baraka's balance is 2,000 lower.
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByText('Children Overview')).toBeVisible();
  await expect(page.getByTestId('pending-fee-payment')).toBeHidden(SYNCED);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Fee payment', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/school-fees-6-synced.png', fullPage: true });
});
