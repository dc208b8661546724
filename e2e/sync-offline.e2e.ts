/*
 * Cuts the network in the middle of a parent's first sync and checks that the sync recovers by
 * itself. A response listener gathers the feeds answered so far, which the test compares with the
 * full number before and after the connection returns.
 */
import { expect, test } from './fixtures';
import { PARENT, SYNCED } from './parent-session';

/** The feeds the parent's first sync asks, one per entity. */
const PARENT_FEEDS = 39;

/**
 * A path ending in "/sync/buses" gives "buses", without any query; a path without "/sync/" gives
 * null.
 */
const segmentOf = (url: string) => new URL(url).pathname.split('/sync/')[1] ?? null;

test('a first sync cut by going offline shows the failure on the dashboard, and every feed arrives once back online without reopening', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const answered = new Set<string>();
  page.on('response', (response) => {
    const segment = segmentOf(response.url());
    if (segment && response.ok()) answered.add(segment);
  });
  // Started before the page loads and awaited only after the sign-in, so the first feed request
  // cannot slip by unseen.
  const firstFeed = page.waitForRequest((request) => segmentOf(request.url()) !== null, { timeout: 60_000 });

  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill(PARENT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await firstFeed;
  await page.waitForTimeout(300);
  await context.setOffline(true);

  const notice = page.getByTestId('sync-failure-notice');
  await expect(notice).toBeVisible(SYNCED);
  await expect(page.getByText("Some of your school's data could not be loaded")).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/sync-offline-1-failure.png' });
  // Proves the cut came in time: with all 39 answered there would be nothing left to recover.
  expect(answered.size).toBeLessThan(PARENT_FEEDS);

  await context.setOffline(false);
  await expect(notice).toBeHidden({ timeout: 60_000 });
  await expect.poll(() => answered.size, { timeout: 30_000 }).toBe(PARENT_FEEDS);
  await page.screenshot({ path: 'e2e/artifacts/sync-offline-2-recovered.png' });
  expect(page.url()).toMatch(/\/school_parent$/);
});
