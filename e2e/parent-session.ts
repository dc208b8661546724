import { expect, type Page } from '@playwright/test';

import { signIn, SYNCED } from './sign-in';

export const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

export { SYNCED };

/** Signs the demo parent in by national ID and lands on the dashboard once the first sync is through. */
export function signInAsParent(page: Page): Promise<void> {
  return signIn(page, PARENT, /\/school_parent$/);
}

/**
 * Makes every notification of the demo parent in the school unread again on the worker's backend, which the
 * worker's tests share: a test that marks alerts read starts with unread ones whatever the tests before it read.
 */
export async function parentAlertsUnread(page: Page, tenantId: string): Promise<void> {
  const env: Record<string, string | undefined> = process.env;
  const answer = await page.request.post(`${env.BACKEND_URL}/__test/notifications/unread`, {
    data: { nationalId: PARENT.nationalId, tenantId },
  });
  expect(answer.ok()).toBe(true);
}

/** Signs the demo parent in with every alert of the first school unread and opens the attendance alerts. */
export async function openUnreadAlertsAsParent(page: Page): Promise<void> {
  await parentAlertsUnread(page, 'tenant-1');
  await signInAsParent(page);
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await page.getByLabel('Attendance alerts').click();
  await expect(page.locator('[data-testid^="alert-"]').first()).toBeVisible(SYNCED);
}
