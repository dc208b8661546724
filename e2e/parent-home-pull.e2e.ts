/*
 * Takes the parent dashboard's pull-to-refresh through online, offline and online again on one
 * signed-in page. The first pull has to send a clubs request, the second has to keep the club on
 * screen beside the offline text, and the last has to clear that text.
 */
import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';
import { pullToRefresh } from './pull-to-refresh';

const OFFLINE = 'You are offline. Showing the data saved on this phone.';

test("a parent's pull on the home dashboard asks the school for its clubs, and offline keeps them and says so", async ({
  page,
  context,
}) => {
  await signInAsParent(page);
  // The clubs section's "All" tab lists every club.
  await page.getByText('All', { exact: true }).nth(1).click();
  await expect(page.getByLabel('Football Club')).toBeVisible();

  // The wait is set up before the pull because waitForRequest sees only requests sent after it is
  // called.
  const clubsAsked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/sync/clubs'));
  await pullToRefresh(page, 'parent-dashboard-scroll');
  await clubsAsked;
  await expect(page.getByLabel('Football Club')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toBeHidden();

  await context.setOffline(true);
  // Pulling before the app has noticed the lost network could start an ordinary refresh.
  await expect(page.getByTestId('status-offline')).toBeVisible();
  await pullToRefresh(page, 'parent-dashboard-scroll');
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await expect(page.getByLabel('Football Club')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/parent-home-pull-offline.png' });

  await context.setOffline(false);
  await expect(page.getByTestId('status-offline')).toBeHidden();
  await pullToRefresh(page, 'parent-dashboard-scroll');
  await expect(page.getByText(OFFLINE)).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/parent-home-pull-online.png' });
});
