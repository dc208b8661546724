import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdRequests } from './hold-requests';
import { openUnreadAlertsAsParent, signInAsParent, SYNCED } from './parent-session';
import { pullToRefresh } from './pull-to-refresh';
import { firstSyncDone, reloadApp, signIn } from './sign-in';

interface Named {
  path: string;
  tenant: string | undefined;
  dbUrl: string | undefined;
  tokenTenant: string | undefined;
}

/** The school a request names: its tenant header, its database header and the school its token is for. */
function named(request: Request): Named {
  const headers = request.headers();
  const token = (headers.authorization ?? '').replace(/^Bearer /, '');
  let tokenTenant: string | undefined;
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      tenantId?: string;
    };
    tokenTenant = payload.tenantId;
  } catch {
    tokenTenant = undefined;
  }
  return {
    path: new URL(request.url()).pathname,
    tenant: headers['x-active-tenant'],
    dbUrl: headers['x-tenant-db-url'],
    tokenTenant,
  };
}

/** Every request to the modules API from now on. */
function recordModuleCalls(page: Page): Named[] {
  const calls: Named[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(named(request));
  });
  return calls;
}

test('a parent switches school while a token refresh waits: every later request names the school on screen', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInAsParent(page);
  await expect(page.getByText('Hillside Academy', { exact: true })).toBeVisible();
  const calls = recordModuleCalls(page);

  // One feed answers as to a token the server no longer takes: the app refreshes, and the refresh is held.
  let refused = false;
  await page.route('**/api/sync/**', async (route) => {
    if (refused) return route.continue();
    refused = true;
    return route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, error: 'Invalid or expired token', code: 'TOKEN_INVALID' }),
    });
  });
  const releaseRefresh = await holdRequests(page, (url) => url.pathname === '/auth/refresh');
  const refreshAsked = page.waitForRequest((request) => new URL(request.url()).pathname === '/auth/refresh');
  void pullToRefresh(page, 'parent-dashboard-scroll').catch(() => undefined);
  await refreshAsked;

  await page.getByLabel('Account').click();
  await page.getByText('Switch Organization', { exact: true }).click();
  await page.getByText('Lakeview School', { exact: true }).click();
  await expect(page.getByText('Lakeview School', { exact: true })).toBeVisible(SYNCED);
  await firstSyncDone(page);
  // From here on the switch has ended and the second school's first sync is through: every request must be its
  // own. (A feed page of the first school's pull can still leave while the switch runs, under its own session.)
  calls.length = 0;

  // The held refresh answers now, with the first school's tokens.
  const refreshAnswered = page.waitForResponse((response) => new URL(response.url()).pathname === '/auth/refresh');
  releaseRefresh();
  await refreshAnswered;
  await page.screenshot({ path: 'e2e/artifacts/session-changes-1-switched.png', animations: 'disabled' });

  await pullToRefresh(page, 'parent-dashboard-scroll');
  await expect(page.getByText('Lakeview School', { exact: true })).toBeVisible();
  await expect(page.getByText('Hillside Academy', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/session-changes-2-resynced.png', animations: 'disabled' });

  const syncs = calls.filter((call) => call.path.startsWith('/api/sync/'));
  console.log(`with the second school on screen: ${calls.length} requests, ${syncs.length} of them feeds`);
  expect(syncs.length).toBeGreaterThan(10);
  // The calls outside the school's data (the children list) carry no database header; the others carry its own.
  const others = calls.filter(
    (call) =>
      call.tenant !== 'tenant-2' ||
      call.tokenTenant !== 'tenant-2' ||
      (call.dbUrl !== undefined && !call.dbUrl.endsWith('/lake')) ||
      (call.path.startsWith('/api/sync/') && call.dbUrl === undefined),
  );
  expect(others).toEqual([]);
});

test("a teacher signs out and a parent signs in at once: the parent's own first sync runs and their data shows", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await signIn(page, { email: 'teacher@example.test', password: 'teacher-pass-1' }, /\/class_teacher$/);
  await page.getByLabel('Account').click();
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/, SYNCED);

  const calls = recordModuleCalls(page);
  await signInAsParent(page);
  const feeds = calls.filter((call) => call.path.startsWith('/api/sync/'));
  console.log(`the parent's first sync: ${feeds.length} feeds`);
  expect(feeds.length).toBeGreaterThan(10);
  await page.screenshot({ path: 'e2e/artifacts/session-changes-3-parent-after-teacher.png', animations: 'disabled' });

  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page.getByText('Zawadi Otieno').first()).toBeVisible(SYNCED);
  await expect(page.locator('[data-testid^="status-dot-"]').first()).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/session-changes-4-parent-attendance.png', animations: 'disabled' });
});

test('read marks made offline go out once after a reload online, and the alerts stay read', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  await openUnreadAlertsAsParent(page);

  // Offline the marks are queued. The replay the network's return starts before the reload does not get
  // through, so what goes out afterwards is the replay of the restarted app.
  const isMark = (url: URL) => /\/mark-(all-)?read$/.test(url.pathname);
  let throughAfterReload = false;
  let cutOff = 0;
  const delivered: string[] = [];
  await page.route(isMark, async (route) => {
    if (!throughAfterReload) {
      cutOff += 1;
      return route.abort('internetdisconnected');
    }
    delivered.push(`${new URL(route.request().url()).pathname} ${route.request().postData() ?? ''}`);
    return route.continue();
  });
  await context.setOffline(true);
  await page.getByText('Mark All Read').click();
  await expect(page.getByText('Mark All Read')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/session-changes-5-read-offline.png', animations: 'disabled' });

  await context.setOffline(false);
  await expect.poll(() => cutOff, SYNCED).toBe(1);
  throughAfterReload = true;
  await reloadApp(page, '/modules/attendance/notifications');
  await expect.poll(() => delivered.length, SYNCED).toBe(1);
  await expect(page.getByText('Attendance Alerts', { exact: true })).toBeVisible(SYNCED);
  await expect(page.locator('[data-testid^="alert-"]').first()).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/session-changes-6-read-after-reload.png', animations: 'disabled' });
  await expect(page.getByText('Mark All Read')).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/school_parent$/);
  await page.screenshot({ path: 'e2e/artifacts/session-changes-7-bell-after-reload.png', animations: 'disabled' });
  expect(delivered).toHaveLength(1);
});
