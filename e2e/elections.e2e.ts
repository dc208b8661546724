/*
 * Takes the vote manager through one long flow: email sign-in, the election's figures on the home,
 * a voter registered by a typed tag id, and the home again with its figures moved on. The counts
 * are asserted as exact numbers, so the test relies on the election's starting state and adds one
 * registration to it.
 */
import { expect, test } from './fixtures';
import { STARTED } from './sign-in';

const VOTES = { email: 'votes@example.test', password: 'votes-pass-1' };

// A sign-in derives the offline password check at the production cost: on a loaded machine that takes a while.
test.beforeEach(() => test.setTimeout(120_000));

test('the vote manager follows the election and registers a student by typed tag id', async ({ page }) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, STARTED);
  await page.getByText('use email →').click();
  await page.getByPlaceholder('Enter your email address').fill(VOTES.email);
  await page.getByPlaceholder('Enter your password').fill(VOTES.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/vote_manager$/, { timeout: 45_000 });
  // This also passes when the overlay is not in the page at all, so a sync that ends early does no
  // harm.
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });

  await expect(page.getByText('Student Council Elections 2026', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('2 Registered')).toBeVisible();
  await expect(page.getByLabel('10% Turnout')).toBeVisible();
  // Without the exact match, this text would also be found inside "11 registered / 0 voted".
  await expect(page.getByText('1 registered / 0 voted', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/vote-manager-home.png' });

  await page.getByText('Generate Voter Number', { exact: true }).click();
  await expect(page.getByText('Register Voter', { exact: true })).toBeVisible();
  // A browser has no NFC: the tag id is typed.
  await expect(page.getByText('NFC is not available on this device')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/register-voter-scan.png' });
  await page.getByText('Enter tag ID manually').click();
  // The id goes in with a space on either side and colons inside; the greeting by name further
  // down shows that it still led to a student.
  await page.getByLabel('Enter Tag ID').fill(' 04:7F:3A:11 ');
  // No assertion depends on this pause: it only delays the picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/register-voter-typing.png' });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Hello Joanna Achieng!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('YOUR VOTER NUMBER')).toBeVisible();
  // An element that is merely covered still counts as visible, so the entry form must really have
  // gone, not just lie under the result.
  await expect(page.getByText('Manually enter the NFC tag ID')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/register-voter-result.png', fullPage: true });

  // The voter socket announces the new registration: the home's figures follow.
  await page.getByRole('button', { name: 'Go back' }).click();
  // Both figures rise by the one registration: 2 to 3 here, 1 to 2 in the next check. The page is
  // not reloaded, so the change has to reach the open app within the 15 s.
  await expect(page.getByLabel('3 Registered')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('2 registered / 0 voted', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/vote-manager-home-after.png' });
});
