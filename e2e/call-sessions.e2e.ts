import type { Page, Request, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { openUnreadAlertsAsParent, SYNCED } from './parent-session';
import { pullToRefresh } from './pull-to-refresh';
import { firstSyncDone } from './sign-in';

/** The person the request's bearer token was issued for, or "none". */
function tokenPerson(request: Request): string {
  const token = (request.headers().authorization ?? '').replace(/^Bearer /, '');
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      sub?: string;
    };
    return payload.sub ?? 'none';
  } catch {
    return 'none';
  }
}

/**
 * Holds the parent's calls to the modules API until the returned function lets them go: a read is answered
 * by the server at once and its answer held (a late answer), any other call is held before it reaches the
 * server. Calls of anyone else pass.
 */
async function holdParentCalls(page: Page): Promise<{ held: string[]; release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route: Route) => {
      const request = route.request();
      if (tokenPerson(request) !== 'user-parent') return route.continue();
      held.push(`${request.method()} ${new URL(request.url()).pathname}`);
      if (request.method() === 'GET') {
        const answer = await route.fetch();
        await released;
        return route.fulfill({ response: answer });
      }
      await released;
      return route.continue();
    },
  );
  return { held, release };
}

test("a parent's calls held past their sign-out reach no one else: every request after the teacher's sign-in is the teacher's", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openUnreadAlertsAsParent(page);

  const parentCalls = await holdParentCalls(page);
  const markSent = page.waitForRequest((request) => /\/mark-(all-)?read$/.test(new URL(request.url()).pathname));
  await page.getByText('Mark All Read').click();
  await markSent;
  await page.screenshot({ path: 'e2e/artifacts/call-sessions-1-parent-marks.png', animations: 'disabled' });

  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/school_parent$/, SYNCED);
  // A pull starts the parent's feed reads: the server answers them, and the answers are held past the sign-out.
  const parentRead = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/sync/'));
  void pullToRefresh(page, 'parent-dashboard-scroll').catch(() => undefined);
  await parentRead;
  await page.getByLabel('Account').click();
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/, SYNCED);

  const afterTeacher: { person: string; call: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/'))
      afterTeacher.push({ person: tokenPerson(request), call: `${request.method()} ${url.pathname}` });
  });
  // On the same page, without a reload: the parent's calls are still on their way in it.
  await page.getByText('use email →').click();
  await page.getByPlaceholder('Enter your email address').fill('teacher@example.test');
  await page.getByPlaceholder('Enter your password').fill('teacher-pass-1');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/class_teacher$/, { timeout: 45_000 });
  await firstSyncDone(page);

  // The parent's held calls go on now: the server refuses the mark (its session has ended), and the late feed
  // answers come with the parent's data.
  const refused = page.waitForResponse((response) => /\/mark-(all-)?read$/.test(new URL(response.url()).pathname));
  parentCalls.release();
  expect((await refused).status()).toBe(401);
  // The teacher opens the notification panel.
  await page.getByLabel('Notifications').click();
  await expect(page.getByText('Notifications', { exact: true }).first()).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/call-sessions-2-teacher-panel.png', animations: 'disabled' });

  const notTeachers = afterTeacher.filter((entry) => entry.person !== 'user-teacher');
  console.log(
    `held of the parent: ${parentCalls.held.length} (${[...new Set(parentCalls.held)].join(', ')}); ` +
      `requests after the teacher's sign-in: ${afterTeacher.length}, not with the teacher's token: ${notTeachers.length}`,
  );
  expect(parentCalls.held.length).toBeGreaterThan(0);
  expect(afterTeacher.length).toBeGreaterThan(0);
  expect(notTeachers).toEqual([]);
  // The teacher never marks anything: a mark after their sign-in would be the parent's, re-sent with their token.
  expect(afterTeacher.filter((entry) => /mark-(all-)?read$/.test(entry.call))).toEqual([]);
  // The teacher has no notifications: the bell shows no count and the panel none, whatever the parent's held
  // answers carried.
  await expect(page.getByText('All caught up!', { exact: true })).toBeVisible(SYNCED);
  await expect(page.getByLabel('Notifications').getByText(/^\d+\+?$/)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/call-sessions-3-teacher-bell.png', animations: 'disabled' });
});
