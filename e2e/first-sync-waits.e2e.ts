import { expect, test } from './fixtures';
import { signIn } from './sign-in';

const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

test('a first sync whose news feed does not answer: the banner names it, the news screen says it is loading, and after one time-out that the school has not answered', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Every request of the news feed waits until the test lets them go; the other feeds answer as they come.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/sync/news'),
    async (route) => {
      await released;
      // A request the app gave up on in the meantime is gone: there is nothing left to let through.
      await route.continue().catch(() => undefined);
    },
  );

  // The overlay lets go after its 30 s, while the news feed still has not answered.
  await signIn(page, PARENT, /\/school_parent$/);
  const banner = page.getByTestId('first-sync-banner');
  await expect(banner).toContainText('Still loading News');
  await page.screenshot({ path: 'e2e/artifacts/first-sync-waits-1-banner.png' });

  await page.evaluate(() =>
    (globalThis as unknown as { quorvelOpenRoute: (path: string) => void }).quorvelOpenRoute('/modules/news'),
  );
  await expect(page.getByText('Loading the news…')).toBeVisible();
  await expect(page.getByText('No News Articles')).toHaveCount(0);
  // The feed's first request times out after 30 s: that is said, and its retries go on.
  await expect(page.getByText('The school has not answered yet. Still trying…')).toBeVisible({ timeout: 45_000 });
  await expect(banner).toContainText('No answer from the school yet for News: still trying.');
  await page.screenshot({ path: 'e2e/artifacts/first-sync-waits-2-news-late.png' });

  release();
  await expect(page.getByText('Sports day timetable')).toBeVisible({ timeout: 45_000 });
  await expect(banner).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/first-sync-waits-3-news-arrived.png' });
});
