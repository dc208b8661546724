/*
 * Runs the football coach through the club tools against one shared backend: first a roll call
 * that is marked and saved, then the dashboard with its session, members and settings screens.
 * Both tests sign in afresh and enter by a path whose query names the club. The second also delays
 * one answer to catch the loading view, and ends on a club id that contains query characters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdRequests } from './hold-requests';
import { openInApp } from './open-in-app';
import { signIn } from './sign-in';

const INSTRUCTOR = { email: 'instructor@example.test', password: 'instructor-pass-1' };
const CLUB = 'club-football';

// A sign-in derives the offline password check at the production cost: on a loaded machine that takes a while.
test.beforeEach(() => test.setTimeout(120_000));
// The tests share the one test backend and change its records, so they run in order.
test.describe.configure({ mode: 'serial' });

/** Signs the football coach in; the instructor tools have no dashboard, so the class-teacher one opens. */
const signInAsInstructor = (page: Page) => signIn(page, INSTRUCTOR, /\/class_teacher$/);

// In serial mode a failure here skips the test below.
test('the coach marks the roll call of the coming session and saves it', async ({ page }) => {
  await signInAsInstructor(page);
  await openInApp(page, `/modules/club-instructor/roll-call?sessionId=cs-4&clubId=${CLUB}`);
  await expect(page.getByText('Attendance Summary')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Achieng Odhiambo')).toBeVisible();

  // The bulk mark comes first and the exceptions after it. Pressed last, it would mark Daudi and
  // Grace present as well, and the 90% checked below would no longer follow.
  await page.getByRole('button', { name: 'All Present' }).click();
  await page.getByLabel('Daudi Mwangi, Late').click();
  // Grace is marked while the list is filtered. Clearing the search afterwards brings the whole
  // list back for the full-page picture, and her mark and the others must outlast the filter.
  await page.getByPlaceholder('Search students...').fill('grace');
  await page.getByLabel('Grace Nyambura, Excused').click();
  await page.getByPlaceholder('Search students...').fill('');
  await page.screenshot({ path: 'e2e/artifacts/club-instructor-roll-call-marked.png', fullPage: true });

  await page.getByRole('button', { name: 'Save Roll Call' }).click();
  // The count covers the whole roll, not just the two changed by hand: eight present, one late and
  // one excused make 10.
  await expect(page.getByText('Roll call saved. 10 records updated.')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/club-instructor-roll-call-saved.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  // Eight attend and one is late: 90 % attended.
  await expect(page.getByText('90%')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save Roll Call' })).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/club-instructor-roll-call-summary.png' });
});

test('the coach opens the club dashboard by path, its members and settings, and a club whose id reads like a query', async ({
  page,
}) => {
  await signInAsInstructor(page);
  // The dashboard's answer waits until the loading view has been seen.
  const release = await holdRequests(page, (url) => url.pathname.endsWith('/modules/clubs/instructor/dashboard'));
  await openInApp(page, `/modules/club-instructor?clubId=${CLUB}`);
  await expect(page.getByText('Loading dashboard...')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/club-instructor-dashboard-loading.png' });
  // Until this call the dashboard has no data, so the checks for its content can only come after
  // it.
  release();
  await expect(page.getByText('Football Club')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Recent Sessions')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/club-instructor-dashboard.png', fullPage: true });

  await page.getByRole('button', { name: 'New Session' }).click();
  await expect(page.getByText("Create Today's Session")).toBeVisible();
  // Screens underneath stay in the page with their own back buttons; the last one belongs to the
  // screen in front.
  await page.getByRole('button', { name: 'Go back' }).last().click();

  await page.getByRole('button', { name: 'Members' }).click();
  await expect(page.getByText('Achieng Odhiambo')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Attendance' }).click();
  await page.screenshot({ path: 'e2e/artifacts/club-instructor-members.png' });
  await page.getByRole('button', { name: 'Go back' }).last().click();

  await page.getByRole('button', { name: 'Settings' }).click();
  // Waiting for the stored name shows that the form has loaded before the test edits it.
  await expect(page.getByLabel('Club Name')).toHaveValue('Football Club', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Thursday' }).click();
  await page.getByLabel('Meeting Time').fill('4:00 PM - 5:00 PM');
  await page.screenshot({ path: 'e2e/artifacts/club-instructor-settings.png' });
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Club settings updated.')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeHidden();

  // A club id holding "&create=true" names that club alone: its session opens the roll call, not a new session.
  await page.unroute('**/modules/clubs/instructor/dashboard?*');
  // Encoding turns the id into "chess%26create%3Dtrue", so the address carries a single clubId
  // parameter. Left raw, the "&" would end the id at "chess" and add a separate create parameter.
  await openInApp(page, `/modules/club-instructor?clubId=${encodeURIComponent('chess&create=true')}`);
  await expect(page.getByText('Chess Club')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('button', { name: /^Session of / })
    .last()
    .click();
  await expect(page.getByText('Kamau Njoroge')).toBeVisible({ timeout: 15_000 });
  // A hidden check also passes when nothing has loaded yet, so it comes after a member of the roll
  // call is seen.
  await expect(page.getByText("Create Today's Session")).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/club-instructor-literal-club-roll-call.png' });
});
