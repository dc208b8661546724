/*
 * Checks that a signed-in session survives reloads and a second page competing for the same
 * database. The tests sign in on one page, then reload it or open another page in the same browser
 * context, and read the outcome from the app's start-up log line, the address and the screen.
 * Listeners for console messages are set before the step that triggers them, since a message
 * logged earlier would be missed.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };
const STORAGE_ERROR = 'Your data could not be opened';

/** The first screen the app chose once it had started, as its start-up log line names it. */
function firstScreenChoice(page: Page): Promise<ConsoleMessage> {
  // The wait starts when this is called, so callers keep the promise, cause the start-up, and only
  // then await it.
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Initial redirect'),
    timeout: 45_000,
  });
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill(PARENT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // A first sign-in creates the school's database, which takes a while on a busy machine.
  await expect(page).toHaveURL(/\/school_parent$/, { timeout: 45_000 });
}

/** Console errors of the kind a restore that lost its database writes. */
function restoreFailures(page: Page): string[] {
  // The array is returned empty and filled later by the listener, which stays on the page; callers
  // register it first and compare it with an empty list at the end.
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Auth initialization error|Invalid VFS state|Access Handles/.test(message.text()))
      failures.push(message.text());
  });
  return failures;
}

test('a reload at once after signing in, or 300 ms or 1 s later, brings the signed-in dashboard back every time', async ({
  page,
}) => {
  // Three reloads may each wait up to 45 s for their log line, 135 s together before the sign-in
  // is counted, which is more than the configured 60 s for a test.
  test.setTimeout(180_000);
  const failures = restoreFailures(page);
  await signIn(page);
  for (const [label, waitMs] of [
    ['at-once', 0],
    ['after-300ms', 300],
    ['after-1s', 1000],
  ] as const) {
    // The first case skips the pause altogether, so its reload follows as soon as the dashboard
    // address has appeared.
    if (waitMs > 0) await page.waitForTimeout(waitMs);
    const choice = firstScreenChoice(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    // The address alone would not do: it is already the dashboard's before the reload, so the log
    // line is what shows that the new start-up chose it.
    expect((await choice).text(), `the first screen after the reload ${label}`).toContain(
      'Initial redirect to role dashboard',
    );
    await expect(page).toHaveURL(/\/school_parent$/);
    await page.screenshot({ path: `e2e/artifacts/reload-${label}.png` });
  }
  expect(failures).toEqual([]);
});

test('a page opened while another page of the app holds its database waits, and comes up signed in once that page goes', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  // Pages of one context share the site's storage, which is what makes the second page compete
  // with the first for the database.
  const second = await context.newPage();
  const failures = restoreFailures(second);
  const choice = firstScreenChoice(second);
  await second.goto('/school_parent', { waitUntil: 'domcontentloaded' });
  // The first page still holds the database for a while, as a page being reloaded does for a moment.
  await second.waitForTimeout(1500);
  // Closing the first page gives up its hold, so the choice awaited next can come through.
  await page.close();
  expect((await choice).text()).toContain('Initial redirect to role dashboard');
  await expect(second).toHaveURL(/\/school_parent$/);
  expect(failures).toEqual([]);
});

test('held for longer than the wait, the database gives the error screen, whose retry opens the session once the other page goes', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await signIn(page);
  const second = await context.newPage();
  await second.goto('/school_parent', { waitUntil: 'domcontentloaded' });
  await expect(second.getByText(STORAGE_ERROR)).toBeVisible({ timeout: 45_000 });
  // A database that cannot be opened must not be taken for a signed-out user, so the password
  // field has to stay away.
  await expect(second.getByText('Enter your password')).toHaveCount(0);
  await second.screenshot({ path: 'e2e/artifacts/storage-held-error.png' });
  await page.close();
  // Set after the error screen has shown and before the retry, so the line it catches belongs to
  // the retried opening.
  const choice = firstScreenChoice(second);
  await second.getByRole('button', { name: 'Try Again' }).click();
  expect((await choice).text()).toContain('Initial redirect to role dashboard');
  await expect(second).toHaveURL(/\/school_parent$/);
});

test('a reload on a deeper screen the parent may open brings that screen back, signed in', async ({ page }) => {
  test.setTimeout(180_000);
  const failures = restoreFailures(page);
  await signIn(page);
  for (const [label, address, shown] of [
    ['settings', '/school_parent/settings', 'Switch Organization'],
    ['news', '/modules/news', 'Newsletter'],
  ] as const) {
    await page.goto(address, { waitUntil: 'domcontentloaded' });
    // The screen must be up before the listener below is set, or the start-up line of this first
    // load could be taken for the reload's.
    await expect(page.getByText(shown, { exact: true })).toBeVisible({ timeout: 45_000 });
    const choice = firstScreenChoice(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    // This text differs from the dashboard's redirect line: the session is restored and the
    // address asked for is kept.
    expect((await choice).text(), `the first screen after the reload on ${label}`).toContain(
      'Initial redirect keeps the screen opened',
    );
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expect(page.getByText(shown, { exact: true })).toBeVisible();
    await expect(page.getByText('Enter your password')).toHaveCount(0);
    await page.screenshot({ path: `e2e/artifacts/reload-deep-${label}.png` });
  }
  expect(failures).toEqual([]);
});

test('a retry asked for while the other page still holds the database waits, and opens the session once that page goes later than start-up waits', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await signIn(page);
  const second = await context.newPage();
  await second.goto('/school_parent', { waitUntil: 'domcontentloaded' });
  await expect(second.getByText(STORAGE_ERROR)).toBeVisible({ timeout: 45_000 });
  await second.getByRole('button', { name: 'Try Again' }).click();
  await expect(
    second.getByText('Trying again: waiting until no other window of the app holds your data…'),
  ).toBeVisible();
  await second.screenshot({ path: 'e2e/artifacts/storage-held-retry-waiting.png' });
  // Longer than start-up's own wait of 10 s: the retry still waits for the first page.
  await second.waitForTimeout(15_000);
  // The error screen is still up after 15 s, which shows that the retry has neither opened the
  // database nor left the screen.
  await expect(second.getByText(STORAGE_ERROR)).toBeVisible();
  // No second click follows: closing the first page must be enough for the waiting retry to go on,
  // so the listener is set just before it.
  const choice = firstScreenChoice(second);
  await page.close();
  expect((await choice).text()).toContain('Initial redirect to role dashboard');
  await expect(second).toHaveURL(/\/school_parent$/);
  await second.screenshot({ path: 'e2e/artifacts/storage-held-retry-opened.png' });
});
