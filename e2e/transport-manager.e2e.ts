/*
 * Drives the transport manager's screens in a browser and checks that they follow what happens to
 * the fleet on the test backend. The tests sign in anew, but the fleet carries over, so a later
 * test meets what an earlier one left: the first goes from two live trips to three and back, the
 * second releases one of two orphaned buses, and the last reads the live count before it subtracts
 * from it. Since they run serially, a failure also skips the tests after it. The screenshots are
 * saved to be looked at and are compared with nothing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn, SYNCED } from './sign-in';

/**
 * Refers to the live environment object, so BACKEND_URL is looked up when a request is sent and
 * not when the module loads.
 */
const env: Record<string, string | undefined> = process.env;
const MANAGER = { email: 'transport@example.test', password: 'transport-pass-1' };

// The tests share the worker's test backend and change its fleet, so they run in order.
test.describe.configure({ mode: 'serial' });
// The seed's days are Nairobi days: the phone's calendar follows the same days at any hour of UTC.
test.use({ timezoneId: 'Africa/Nairobi' });

/**
 * The pattern is tied to the end of the address, so a deeper path such as
 * /transport_manager/bus/KCD%20456Y does not match it.
 */
const signInAsManager = (page: Page) => signIn(page, MANAGER, /\/transport_manager$/);

/** Steers the test backend as a school day would: a trip changes status, announced to the app. */
async function setTripStatus(page: Page, tripId: string, status: string) {
  // Sent by the test itself and not by the app's own code, so the page learns of the new status
  // only through what the backend tells it.
  const answer = await page.request.post(`${env.BACKEND_URL}/test-controls/trip-status`, {
    data: { tenantId: 'tenant-1', tripId, status },
  });
  // A refused change fails here, with its cause near, and not later as a timeout on a trip count
  // that never moved.
  expect(answer.ok()).toBe(true);
}

test('a transport manager watches the live trips follow the buses and ends a trip', async ({ page }) => {
  await signInAsManager(page);
  await expect(page.getByText('Live Trips')).toBeVisible();
  await expect(page.getByText('2 active')).toBeVisible(SYNCED);
  // The alert counts the buses the orphaned screen lists.
  await expect(page.getByText('2 orphaned buses with stale assignments')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-1-dashboard.png' });
  // Scrolling waits for the text to exist, so this line also fails when the dashboard lacks the
  // section, even without an assertion.
  await page.getByText('Discrepancies').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/tm-1b-discrepancies.png' });
  await page.getByText('Book & manage meetings with parents and teachers').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/tm-1c-gate-activity.png' });
  await page.getByText('Live Trips').scrollIntoViewIfNeeded();

  // Nothing is clicked or reloaded between this change and the next check: the count has to go
  // from 2 to 3 on the open page by itself.
  await setTripStatus(page, 'trip-kcd-early', 'active');
  await expect(page.getByText('3 active')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/tm-2-trip-started.png' });

  // The space after the number keeps a name such as "Bus 20 …" from matching.
  await page.getByRole('button', { name: /^Bus 2 / }).click();
  await expect(page.getByText('Are you sure you want to end this trip?')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-3-end-trip.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(page.getByText('Are you sure you want to end this trip?')).toBeHidden();
  // The count is back at 2 (2 + 1 started - 1 ended), which is also the state the following tests
  // start from.
  await expect(page.getByText('2 active')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/tm-4-trip-ended.png' });
});

test('a transport manager looks back at an earlier day, the routes by area and the orphaned buses', async ({
  page,
}) => {
  await signInAsManager(page);
  await page.getByRole('button', { name: /^\d+ Trips / }).click();
  await expect(page.getByText('Daily Summary')).toBeVisible();
  // Seen here first, so that its absence after another day is picked shows that the screen really
  // moved off today.
  await expect(page.getByText('Today', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-h1-trips-today.png' });

  // The seed's fleet ran a drop-off three Nairobi days ago; the date parts below are read as Nairobi's.
  const now = new Date(Date.now() + 3 * 3_600_000);
  // The clock was shifted by three hours, so the UTC parts read as Nairobi's date: 22:30 UTC on
  // the 10th counts as the 11th, and the day wanted is the 8th. A day number below 1 rolls into
  // the month before: on 2 March it is -1, which gives 27 February in a year without a leap day.
  const back = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 3));
  await page.getByRole('button', { name: 'Pick a day' }).click();
  // The picker must open on the current month, with no way forward; the step back below counts
  // from there.
  await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
  // Three days cross one month boundary at most, so a single press is enough.
  if (back.getUTCMonth() !== now.getUTCMonth()) await page.getByRole('button', { name: 'Previous month' }).click();
  await page.screenshot({ path: 'e2e/artifacts/tm-h2-day-picker.png', animations: 'disabled' });
  // Without the exact match, "Day 1" would also find "Day 10" to "Day 19".
  await page.getByRole('button', { name: `Day ${back.getUTCDate()}`, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Route 4 (Dropoff A)' })).toBeVisible();
  await expect(page.getByText('Today', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/tm-h3-trips-earlier.png' });

  await page.getByRole('button', { name: 'Go back' }).click();
  // The dashboard's Routes tile counts the areas the routes screen lists, its badge first on the tile.
  const routesTile = page.getByRole('button', { name: /^\d+ Routes / });
  await routesTile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/tm-h3b-fleet-tiles.png' });
  // The tile's text is split at white space and its first piece kept, so "12", a line break and
  // "Routes" give "12". It has to be read before the click, which leaves the dashboard.
  const routeCount = (await routesTile.innerText()).trim().split(/\s+/)[0];
  await routesTile.click();
  // The exact label keeps a count of 2 from being satisfied by "12 routes".
  await expect(page.getByLabel(`${routeCount} routes`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Route 4', exact: true }).click();
  await expect(page.getByText('Dropoff B').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lavington', exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-h4-routes.png' });

  await page.getByRole('button', { name: 'Go back' }).click();
  // Still two, because no test before this one releases a bus; the release below leaves one fewer.
  await page.getByText('2 orphaned buses with stale assignments').click();
  await expect(page.getByText('Orphaned Buses', { exact: true })).toBeVisible();
  await expect(page.getByText('1d inactive')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-h5-orphaned.png' });
  await page.getByRole('button', { name: 'End Session of KDE 789Z' }).click();
  // Bus 3 is still on its trip: the card says so, and its confirmation warns that the trip ends with it.
  await expect(page.getByText('On a trip', { exact: true })).toBeVisible();
  await expect(page.getByText('KDE 789Z is on a trip that is still running.', { exact: false })).toBeVisible();
  // The exact name rules out the card's button, whose name goes on with "of KDE 789Z"; the last
  // match in page order is then the one pressed.
  await page.getByRole('button', { name: 'End Session', exact: true }).last().click();
  await expect(page.getByText('Bus KDE 789Z released successfully')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-h6-orphaned-released.png' });
});

test('a transport manager opens a bus from the list, gives it a driver and a round, and releases its device', async ({
  page,
}) => {
  await signInAsManager(page);
  await page.getByRole('button', { name: /^\d+ Buses / }).click();
  await expect(page.getByPlaceholder('Search buses...')).toBeVisible();
  // Both buses listed first: a list still loading would pass the check that the search left one out.
  await expect(page.getByText('KBA 123X')).toBeVisible(SYNCED);
  // Typed in lower case on purpose of the check: the plate KCD 456Y has to be found whatever the
  // case of the query.
  await page.getByPlaceholder('Search buses...').fill('kcd');
  await expect(page.getByText('KBA 123X')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Manage KCD 456Y' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-5-bus-list.png' });

  await page.getByRole('button', { name: 'Manage KCD 456Y' }).click();
  // The plate is part of the address, so its space appears there as %20.
  await expect(page).toHaveURL(/\/transport_manager\/bus\/KCD%20456Y$/);
  // The steps below need a bus without a driver, and they leave it with one.
  await expect(page.getByText('No driver assigned')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-6-bus-detail.png' });

  await page.getByRole('button', { name: 'Assign Driver' }).click();
  await expect(page.getByText('Select Driver')).toBeVisible();
  await expect(page.getByRole('button', { name: 'John Kamau' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-7-driver-picker.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'John Kamau' }).click();
  await expect(page.getByText('Driver assigned successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The picker slides away while the bus is read again, and its row reads "ID: … | phone" too:
  // the driver's card is the only "ID: …" line once the picker has gone.
  await expect(page.getByText('Select Driver')).toBeHidden();
  await expect(page.getByText('ID: 30778899', { exact: true })).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Add route' }).click();
  await expect(page.getByText('Dropoff B (Late)')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-8-route-picker.png', animations: 'disabled' });
  // The bracket right after the B matters: the late variant, "Dropoff B (Late)", does not contain
  // "Dropoff B)" and so cannot match.
  await page.getByRole('button', { name: 'Route 4 (Dropoff B)' }).click();
  await expect(page.getByText('Select Round for Route 4 (Dropoff B)')).toBeVisible();
  await page.getByRole('button', { name: 'Round 1' }).click();
  await expect(page.getByText('Route assigned successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Select Round for Route 4 (Dropoff B)')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Unassign Round 1 of Route 4 (Dropoff B)' })).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: 'e2e/artifacts/tm-9-bus-assigned.png' });

  await page.getByRole('button', { name: 'Release device' }).click();
  await expect(
    page.getByText('Remove device from bus KCD 456Y? The bus will need to be re-assigned on a kiosk device.'),
  ).toBeVisible();
  // Without the exact match the name would also fit the "Release device" button that opened this
  // confirmation.
  await page.getByRole('button', { name: 'Release', exact: true }).click();
  await expect(page.getByText('Device released')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // A count of zero asks for the text to be gone from the page, not merely out of sight. The dots
  // are literal characters of the shortened device id, since a plain string is no pattern.
  await expect(page.getByText('dev-02...')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/tm-10-device-released.png' });
});

test('a transport manager ends a trip whose answer is lost and is told it could not be confirmed', async ({ page }) => {
  await signInAsManager(page);
  await expect(page.getByText('Live Trips')).toBeVisible();
  // Waits for the fleet to be listed before the count is read, so that the number below is not
  // taken from a dashboard still loading.
  await expect(page.getByRole('button', { name: /^Bus 1 / })).toBeVisible(SYNCED);
  // Read and not assumed, because the tests before this one have started, ended and released trips
  // on the same fleet.
  const activeBefore = await page.getByText(/^\d+ active$/).innerText();

  // The server ends the trip; the connection breaks before its answer reaches the page.
  const sent: string[] = [];
  // The order is the point: the fetch carries the request to the server and waits for its answer,
  // and the abort then hides that answer from the page. Aborting first would leave the trip
  // running, and the lower count expected below would never come. Each request is noted before it
  // goes out, so a repeated one is counted too.
  await page.route(/\/transport-manager\/trips\/[^/]+\/end$/, async (route) => {
    sent.push(route.request().url());
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: /^Bus 1 / }).click();
  await expect(page.getByText('Are you sure you want to end this trip?')).toBeVisible();
  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(
    page.getByText('We could not confirm that the trip was ended. Check before trying again.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-11-end-trip-unconfirmed.png', animations: 'disabled' });
  // One press must lead to one request: an unclear outcome is reported to the user and not
  // silently tried again.
  expect(sent).toHaveLength(1);

  // The lost answer syncs the fleet, so the dashboard shows what the server did: the trip has ended.
  const left = Number(activeBefore.split(' ')[0]) - 1;
  // With "2 active" before, the first word gives 2 and the page must come to show "1 active".
  await expect(page.getByText(`${left} active`)).toBeVisible({ timeout: 15_000 });
  // Checked again because the route stays in place during the sync: a late second attempt would
  // have made the list longer.
  expect(sent).toHaveLength(1);
  await page.screenshot({ path: 'e2e/artifacts/tm-12-end-trip-synced.png', animations: 'disabled' });
});
