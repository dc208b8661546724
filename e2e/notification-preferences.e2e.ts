/*
 * Checks a preference change that the server stores but whose answer never arrives. A route
 * handler lets the save through and then breaks the connection, after which the switch must show
 * the stored value, both at once and after a reload.
 */
import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';
import { reloadApp } from './sign-in';

test('a notification switch whose answer is lost says it could not be confirmed and shows what the school kept', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInAsParent(page);
  await page.getByLabel('Account').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Notifications', { exact: true }).click();
  const gateCheckIn = page.getByLabel('Gate Check-In');
  await expect(gateCheckIn).toBeChecked();
  await gateCheckIn.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/notification-preferences-1-open.png' });

  // The school saves the change; the connection breaks before its answer reaches the page.
  const sent: string[] = [];
  await page.route(/\/parent\/notification-preferences$/, async (route) => {
    // Reads of the same address pass untouched, so the app can fetch the stored record again after
    // the failed save.
    if (route.request().method() !== 'PUT') return route.continue();
    sent.push(route.request().postData() ?? '');
    // Sends the request on to the server and discards the response; aborting without this would
    // leave the preference unsaved.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await gateCheckIn.click();
  await expect(
    page.getByText('We could not confirm that the preference was saved. Check before trying again.'),
  ).toBeVisible();
  // The record read again after the lost answer shows the change the school kept.
  await expect(gateCheckIn).not.toBeChecked();
  await page.screenshot({ path: 'e2e/artifacts/notification-preferences-2-unconfirmed.png', animations: 'disabled' });
  // One entry means the app did not resend the save by itself, and the body carries only the
  // changed switch.
  expect(sent).toEqual(['{"gateCheckIn":false}']);

  await page.getByText('OK', { exact: true }).click();
  await page.screenshot({ path: 'e2e/artifacts/notification-preferences-3-after.png', animations: 'disabled' });
  await reloadApp(page);
  await expect(page.getByLabel('Gate Check-In')).not.toBeChecked();
  await page.getByLabel('Gate Check-In').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/notification-preferences-4-reloaded.png' });
});
