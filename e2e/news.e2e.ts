/*
 * Signs in as a parent and opens three newsletter articles in turn, going back to the list between
 * them. The first two check that HTML and plain text are shown readably; the last taps through
 * hostile content and checks that no script ran, no page opened and the address stayed the same.
 */
import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

type HackWindow = Window & { __newsHacked?: unknown };

test('a parent reads the newsletter: an HTML article, a plain one, and a hostile one that stays inert', async ({
  page,
}) => {
  // Filled by a listener attached before sign-in, so a page opened at any later point in the test
  // is recorded.
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));
  await signInAsParent(page);
  await page.getByLabel('Newsletter', { exact: true }).click();
  await expect(page.getByText('Welcome to the new term')).toBeVisible(SYNCED);
  await expect(page.getByText('Uniform reminder')).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/news-list.png' });

  await page.getByText('Welcome to the new term').click();
  await expect(page.getByText('A warm welcome back')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/news-html-article.png' });
  await page.getByLabel('Go back').filter({ visible: true }).click();

  await page.getByText('Sports day timetable').click();
  await expect(page.getByText('Children < 7 years run first, then the older classes.')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/news-plain-article.png' });
  await page.getByLabel('Go back').filter({ visible: true }).click();

  await page.getByText('Library week', { exact: true }).click();
  await expect(page.getByText('Reading corners open in every class.')).toBeVisible();
  // Taken before the links are tapped, as the reference for proving that none of them navigated.
  const url = page.url();
  await page.getByText('Open the reading list').click();
  await page.getByText('Another list').click();
  await page.getByText('Data link').click();
  await page.getByText('Reading corners open in every class.').click();
  expect(await page.evaluate(() => (window as HackWindow).__newsHacked)).toBeUndefined();
  // Scripts with a src attribute are left out of the count because the app loads its own that way.
  expect(await page.locator('script:not([src]), iframe, form, img[onerror]').count()).toBe(0);
  expect(page.url()).toBe(url);
  expect(popups).toEqual([]);
  await page.screenshot({ path: 'e2e/artifacts/news-hostile-article.png' });
});
