import type { Page } from '@playwright/test';

import { tripStep } from './bus-trip';
import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

/** Opens a route inside the running app, as a link to it would (the browser tests' build carries the hook). */
async function openInApp(page: Page, address: string) {
  await page.evaluate(
    (target) => (globalThis as unknown as { quorvelOpenRoute: (path: string) => void }).quorvelOpenRoute(target),
    address,
  );
}

/** The seed child's stop. */
const STOP = { latitude: -1.2614, longitude: 36.8024 };

/** The Live tab's distance text: whole metres below 1 km, else kilometres with one decimal. */
const distanceText = (meters: number) => (meters < 1000 ? `${Math.round(meters)}m` : `${(meters / 1000).toFixed(1)}km`);

// Both tests script the same child's trip on the shared backend.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ page }) => {
  // The backend is shared by the browser tests: the child's day goes back to no trip.
  await tripStep(page, 'end');
});

test('a parent follows the bus on the full map during a trip, sees the boarding confirmed and is taken back to the tracker', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAsParent(page);
  // No screen of this build links here yet: the route is opened inside the running app, as the tracker's button will.
  await openInApp(page, '/modules/ridewatch/full-map?studentId=student-1');
  // Before the trip: the stop is known, the bus is not.
  await expect(page.getByText('Bus location not yet available - driver may not have started the trip')).toBeVisible({
    timeout: 20_000,
  });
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

  await expect(page).toHaveURL(/\/modules\/ridewatch\?tab=live(&studentId=student-1)?$/, { timeout: 10_000 });
  await expect(page.getByText('Ride Watch', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('first-sync-overlay')).toBeHidden({ timeout: 35_000 });
  await page.screenshot({ path: 'e2e/artifacts/full-map-returned.png' });
});

test("the Live tab's distance follows each bus move, and the boarding confirmation returns through one Ride Watch", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await signInAsParent(page);
  await page.getByLabel('Ridewatch', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/modules\/ridewatch$/);
  await expect(page.getByText('Pickup/Drop-off Stop')).toBeVisible(SYNCED);

  await tripStep(page, 'start');
  await expect(page.getByText('Distance to Stop')).toBeVisible({ timeout: 20_000 });
  // Halfway to the stop, halfway again, then 505 m north of it.
  const moves = [{}, {}, { latitude: STOP.latitude + 505 / 111194.93, longitude: STOP.longitude }];
  for (const [index, move] of moves.entries()) {
    const meters = (await tripStep(page, 'move', move)).distanceToStopMeters;
    await expect(page.getByText(distanceText(meters ?? NaN), { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/^Updated \d+ seconds? ago$/)).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/live-trip-move-${index + 1}.png` });
  }
  await expect(page.getByText('505m', { exact: true })).toBeVisible();

  await page.getByText('Track Bus Live').click();
  await expect(page).toHaveURL(/\/modules\/ridewatch\/full-map\?studentId=student-1$/);
  await tripStep(page, 'board');
  await expect(page.getByText('Pick-up confirmed')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/live-trip-boarded.png' });
  await expect(page).toHaveURL(/\/modules\/ridewatch(\?.*)?$/, { timeout: 10_000 });
  await expect(page.getByText('Zawadi Otieno').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/live-trip-returned.png' });

  // One Back from the Ride Watch screen the map returned to reaches the dashboard: no second Ride Watch behind it.
  await page.goBack();
  await expect(page).toHaveURL(/\/school_parent$/, { timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/live-trip-dashboard.png' });
});
