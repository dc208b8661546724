import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';
import { reloadApp } from './sign-in';

/** Sends the running app to a path, as a tapped notice does. */
async function openPath(page: Page, path: string) {
  await page.evaluate(
    (target) => (globalThis as { quorvelOpenPath?: (path: string) => void }).quorvelOpenPath?.(target),
    path,
  );
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

const FEE_PAYMENTS_FEED = /\/sync\/fee-payments(\?|$)/;
const PAYMENT_START = /\/modules\/school-fees\/mpesa\/stk-push$/;

/** Counts the payment starts the page sends from now on, a reload included. */
function countStarts(page: Page): () => number {
  let starts = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && PAYMENT_START.test(request.url())) starts += 1;
  });
  return () => starts;
}

/**
 * Signs the parent in, opens the first child's payment form, which fills in the child's whole balance, and fills
 * in a phone number and 2,000; gives back the amount field and the balance it first held.
 */
async function fillPaymentOf2000(page: Page) {
  await signInAsParent(page);
  await openPath(page, '/modules/school-fees');
  await page.getByTestId('child-student-1').getByText('Pay Now').click();
  await expect(page.getByText('Select Students')).toBeVisible();
  const amountField = page.getByPlaceholder('Enter amount');
  await expect(amountField).toHaveValue(/^\d+$/);
  const balance = Number(await amountField.inputValue());
  await page.getByPlaceholder('e.g. 0712345678').fill('0712345678');
  await amountField.fill('2,000');
  return { amountField, balance };
}

test('the fees hub whose payments never arrived on the first sync says it could not load, and its retry brings them', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Between the page and the server, the payments feed is refused until the test lets it through.
  await page.route(FEE_PAYMENTS_FEED, (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, error: 'The fee-payments feed is unavailable' }),
    }),
  );
  await signInAsParent(page);
  await openPath(page, '/modules/school-fees');
  await expect(page.getByText('Could not load the school fees')).toBeVisible(SYNCED);
  await expect(page.getByText('Children Overview')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/fees-failures-1-could-not-load.png', fullPage: true });

  await page.unroute(FEE_PAYMENTS_FEED);
  await page
    .getByRole('alert')
    .filter({ hasText: 'Could not load the school fees' })
    .getByText('Try Again', { exact: true })
    .click();
  await expect(page.getByText('Children Overview')).toBeVisible(SYNCED);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Tuition fees - Term 1').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/fees-failures-2-retried.png', fullPage: true });
});

test('a reload while a fee payment starts shows the started payment as waiting once the sync brings it', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const starts = countStarts(page);
  const { amountField, balance } = await fillPaymentOf2000(page);
  expect(balance).toBeGreaterThan(2000);

  // The server takes the start and sends the prompt; its answer never reaches the page, which is reloaded.
  let held: Route | null = null;
  let taken: () => void = () => undefined;
  const serverTook = new Promise<void>((resolve) => (taken = resolve));
  await page.route(PAYMENT_START, async (route) => {
    await route.fetch();
    held = route;
    taken();
  });
  await page.getByText('Pay KES 2,000').click();
  await serverTook;
  await expect(page.getByText('Processing Payment')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/fees-failures-3-processing.png' });

  await reloadApp(page);
  await (held as Route | null)?.abort().catch(() => undefined);
  if (!/\/modules\/school-fees\/payment/.test(page.url())) {
    await openPath(page, '/modules/school-fees');
    await page.getByTestId('child-student-1').getByText('Pay Now').click();
  }
  const waiting = page.getByTestId('waiting-fee-payments');
  await expect(waiting.getByText('KES 2,000 for Zawadi Otieno')).toBeVisible(SYNCED);
  // The form offers what is still owed beside the waiting payment, and refuses the whole balance again.
  await expect(amountField).toHaveValue(String(balance - 2000));
  await page.screenshot({ path: 'e2e/artifacts/fees-failures-4-waiting-after-reload.png', fullPage: true });
  await page.getByPlaceholder('e.g. 0712345678').fill('0712345678');
  await amountField.fill(String(balance));
  await page.getByText(`Pay KES ${balance.toLocaleString('en-KE')}`).click();
  await expect(
    page.getByText(/A payment for these children is still open\. You can pay at most .+ more\./),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/fees-failures-4b-whole-balance-refused.png', animations: 'disabled' });
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Invalid Amount')).toBeHidden();
  expect(starts()).toBe(1);

  await openPath(page, '/modules/school-fees');
  // The hub reads the cache while the sync after the reload may still be writing it.
  await expect(page.getByText('Children Overview')).toBeVisible(SYNCED);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Fee payment', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/fees-failures-5-history.png', fullPage: true });
  expect(starts()).toBe(1);
});

test('a fee payment the school took but whose answer a gateway replaced with a 504 page is checked and shown waiting, one start', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const starts = countStarts(page);
  await fillPaymentOf2000(page);

  // The school takes the start and books it; the gateway in front of it answers with its own 504 page.
  await page.route(PAYMENT_START, async (route) => {
    await route.fetch();
    await route.fulfill({
      status: 504,
      contentType: 'text/html',
      body: '<html><head><title>504 Gateway Time-out</title></head><body><h1>504 Gateway Time-out</h1></body></html>',
    });
  });
  // The check's sync of the payments is held until the page has said what it does.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(FEE_PAYMENTS_FEED, async (route) => {
    await released;
    await route.continue();
  });
  await page.getByText('Pay KES 2,000').click();
  await expect(page.getByText('Checking Your Payment')).toBeVisible();
  await expect(page.getByText(/We could not confirm that the payment was started\./)).toBeVisible();
  await expect(page.getByText('Payment Failed')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/fees-failures-6-gateway-504-checking.png' });

  release();
  await expect(page.getByText('Waiting for M-Pesa confirmation...')).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/fees-failures-7-gateway-504-waiting.png' });
  await page.unroute(FEE_PAYMENTS_FEED);
  expect(starts()).toBe(1);
});
