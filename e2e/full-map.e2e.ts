import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';

const env: Record<string, string | undefined> = process.env;

/** Moves the seed child's scripted trip one step on the test backend. */
async function tripStep(page: Page, step: string, options: Record<string, unknown> = {}) {
  const answer = await page.request.post(`${env.BACKEND_URL}/__test/trips/student-1/${step}`, { data: options });
  expect(answer.ok()).toBe(true);
}

/** Opens a route inside the running app, as a link to it would (the browser tests' build carries the hook). */
async function openInApp(page: Page, address: string) {
  await page.evaluate((target) => (globalThis as unknown as { quorvelOpenRoute: (path: string) => void }).quorvelOpenRoute(target), address);
}

test.afterEach(async ({ page }) => {
  // The backend is shared by the browser tests: the child's day goes back to no trip.
  await tripStep(page, 'end');
});

test('a parent follows the bus on the full map during a trip, sees the boarding confirmed and is taken back to the tracker', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsParent(page);
  // No screen of this build links here yet: the route is opened inside the running app, as the tracker's button will.
  await openInApp(page, '/modules/ridewatch/full-map?studentId=student-1');
  // Before the trip: the stop is known, the bus is not.
  await expect(page.getByText('Bus location not yet available - driver may not have started the trip')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Locating bus...')).toBeVisible();
  await expect(page.getByText('Peter Kamau')).toBeVisible();
  // The map page in its frame has drawn the stop over the stand-in's streets.
  await expect(page.frameLocator('iframe').first().locator('#map')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Loading map...')).toBeHidden({ timeout: 20_000 });
  await expect(page.frameLocator('iframe').first().getByText('Sarit Centre')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/full-map-summary.png' });

  // The bus sets off and comes near while the parent watches.
  await tripStep(page, 'start');
  await tripStep(page, 'move');
  await tripStep(page, 'move');
  await tripStep(page, 'eta', { minutes: 4 });
  await expect(page.getByText(/^Bus approaching for (pick-up|drop-off) · \d/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^Have Zawadi Otieno ready|^Be ready to receive Zawadi Otieno/).first()).toBeVisible();
  await expect(page.getByText(/^Bus [\d.]+k?m away for (pick-up|drop-off)$/)).toBeVisible();
  await expect(page.getByText('Bus 3', { exact: true })).toBeVisible();
  await expect(page.getByText('Grace Njeri (Assistant)')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/full-map-approach.png' });

  await tripStep(page, 'board');
  await expect(page.getByText('Pick-up confirmed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Zawadi Otieno has boarded Bus 3.')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/full-map-boarded.png' });

  await expect(page).toHaveURL(/\/modules\/ridewatch\?tab=live$/, { timeout: 10_000 });
  await expect(page.getByText('Ride Watch', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });
  await page.screenshot({ path: 'e2e/artifacts/full-map-returned.png' });
});
