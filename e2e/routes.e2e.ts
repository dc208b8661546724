/*
 * Opens addresses directly in the browser build, without signing in, and checks which screen
 * answers each of them. Every test calls holdFirstRedirect before its goto, so the hold is in
 * place when the app starts. Most then look for the screen's own text and for the absence of the
 * placeholder text.
 */
import { expect, test } from './fixtures';

import { holdFirstRedirect } from './hold-first-redirect';

const PENDING = 'This screen is not available in this build.';

test.describe('route map in the browser build', () => {
  test('/modules/tinkerloom/messages/TR-17 opens the message page, which names the instructor by its parameter alone', async ({
    page,
  }) => {
    await holdFirstRedirect(page);
    await page.goto('/modules/tinkerloom/messages/TR-17', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('Message Teacher', { exact: true })).toBeVisible();
    // The absence is checked once the screen's title is visible; on a page still loading it would
    // pass without proving anything.
    await expect(page.getByText(PENDING)).toHaveCount(0);
  });

  test('a roll call opened without a session asks for nothing and says so', async ({ page }) => {
    await holdFirstRedirect(page);
    await page.goto('/modules/club-instructor/roll-call', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('No session selected.')).toBeVisible();
    await expect(page.getByText(PENDING)).toBeHidden();
  });

  // The %20 in the address is an encoded space, so the parameter stands for "KAA 123A".
  test('/transport_manager/bus/KAA%20123A opens the bus detail, which finds no bus signed out', async ({ page }) => {
    await holdFirstRedirect(page);
    await page.goto('/transport_manager/bus/KAA%20123A', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('Bus not found')).toBeVisible();
    await expect(page.getByText(PENDING)).toHaveCount(0);
  });

  test('/modules/appointments/book opens the booking wizard, not a parameter route', async ({ page }) => {
    await holdFirstRedirect(page);
    // Signed out, the wizard's first request would be refused and end at the sign-in; unanswered, it keeps the wizard up.
    await page.route('**/modules/appointments/teachers', (route) => route.abort('connectionrefused'));
    await page.goto('/modules/appointments/book', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('Select Appointee', { exact: true })).toBeVisible();
    await expect(page.getByText(PENDING)).toHaveCount(0);
  });

  // One address is a bare prefix of routes opened above, the other an unknown name below a role;
  // both must end at the same screen.
  for (const url of ['/modules', '/class_teacher/unknown']) {
    test(`${url} shows the not-found screen`, async ({ page }) => {
      await holdFirstRedirect(page);
      await page.goto(url, { waitUntil: 'domcontentloaded' });
      await expect(page.getByText('This screen does not exist.')).toBeVisible();
      // Slashes would make folders in the path, so "/class_teacher/unknown" is saved as
      // "not-found-class_teacher-unknown.png".
      await page.screenshot({ path: `e2e/artifacts/not-found${url.replaceAll('/', '-')}.png` });
      await page.getByText('Go to home screen!').click();
      // Nobody is signed in, so the way home ends at the login screen.
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});
