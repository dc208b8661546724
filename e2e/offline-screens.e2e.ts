import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openInApp } from './open-in-app';
import { signInAsParent } from './parent-session';
import { OPENED, signIn } from './sign-in';

const NEEDS_NETWORK = 'This screen needs the network';

/**
 * Waits until the page has fetched no script for a while: once the dashboard has drawn, the code of the role's
 * other screens is fetched in the background, one module at a time.
 */
async function screensFetched(page: Page): Promise<void> {
  const scripts = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length);
  let seen = -1;
  await expect(async () => {
    const now = await scripts();
    const settled = now === seen;
    seen = now;
    expect(settled).toBe(true);
  }).toPass({ timeout: 60_000, intervals: [3_000] });
}

const fileName = (words: string) => words.toLowerCase().replaceAll(/[^a-z0-9]+/g, '-');

/** Opens each of the home's modules offline by its button, checks the screen drew from the cache, and comes back. */
async function openOffline(
  page: Page,
  who: string,
  home: RegExp,
  modules: readonly { button: string; shows: RegExp }[],
) {
  await page.context().setOffline(true);
  for (const { button, shows } of modules) {
    await page.getByRole('button', { name: button }).first().click();
    // The home stays drawn under the screen opened over it: the screen's own text is the visible one.
    await expect(page.getByText(shows).filter({ visible: true }).first()).toBeVisible(OPENED);
    await expect(page.getByText(NEEDS_NETWORK)).toHaveCount(0);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await page.screenshot({ path: `e2e/artifacts/offline-${fileName(who)}-${fileName(button)}.png` });
    await page.goBack();
    await expect(page).toHaveURL(home);
  }
  await page.context().setOffline(false);
}

test('offline, a parent opens every module of the home whose code was fetched while the dashboard stood idle', async ({
  page,
}) => {
  await signInAsParent(page);
  await screensFetched(page);
  await openOffline(page, 'parent', /\/school_parent$/, [
    { button: 'Ridewatch', shows: /^Ride Watch$/ },
    { button: 'Attendance', shows: /^Attendance$/ },
    { button: 'Newsletter', shows: /^News/ },
    { button: 'Diary', shows: /Diary/ },
    { button: 'Appointments', shows: /Appointments/ },
    { button: 'Feedback', shows: /Feedback/ },
    { button: 'Enroll to Club', shows: /Club/ },
    { button: 'Tinkerloom Coding Club', shows: /Tinkerloom|Coding/ },
  ]);
});

test("offline, a subject teacher opens the home's appointments and homework", async ({ page }) => {
  await signIn(page, { email: 'subject@example.test', password: 'subject-pass-1' }, /\/subject_teacher$/);
  await screensFetched(page);
  await openOffline(page, 'subject teacher', /\/subject_teacher$/, [
    { button: 'Appointments', shows: /Appointments/ },
    { button: 'Homework', shows: /Homework/ },
  ]);
});

test("offline, a transport manager opens the home's buses and trips", async ({ page }) => {
  await signIn(page, { email: 'transport@example.test', password: 'transport-pass-1' }, /\/transport_manager$/);
  await screensFetched(page);
  await openOffline(page, 'transport manager', /\/transport_manager$/, [
    { button: 'Buses', shows: /Bus/ },
    { button: 'Trips', shows: /Trip History/ },
  ]);
});

/** The class teacher's quick actions, each with a record of the demo class the screen reads from the cache. */
const CLASS_QUICK_ACTIONS = [
  { button: 'View All', shows: /^Subjects Timetable$/ },
  { button: 'My Subjects', shows: /^My Subjects$/ },
  { button: 'Homework', shows: /Long division/ },
  { button: 'Class Diary', shows: /Swimming gala on Friday/ },
  { button: 'Appointments', shows: /Class register check/ },
];

const STAFF_HOMES = [
  {
    role: 'class teacher',
    login: { email: 'teacher@example.test', password: 'teacher-pass-1' },
    home: /\/class_teacher$/,
    launcherTab: 'All',
    modules: CLASS_QUICK_ACTIONS,
  },
  {
    // The instructor is also a class teacher, and the club tools have no dashboard: the class one opens.
    role: 'club instructor',
    login: { email: 'instructor@example.test', password: 'instructor-pass-1' },
    home: /\/class_teacher$/,
    launcherTab: 'All',
    modules: [
      { button: 'View All', shows: /^Subjects Timetable$/ },
      { button: 'My Subjects', shows: /^My Subjects$/ },
      { button: 'Homework', shows: /^Homework$/ },
      { button: 'Class Diary', shows: /^Class Diary$/ },
      { button: 'Appointments', shows: /^Appointments$/ },
    ],
  },
  {
    // The device tools ask the server for their lists each time they open: offline, the screen itself draws.
    role: 'kiosk technician',
    login: { email: 'tech@example.test', password: 'tech-pass-1' },
    home: /\/technician$/,
    modules: [
      { button: 'Provision Device', shows: /Generate Provisioning Token/ },
      { button: 'Unlock Card', shows: /Generate Unlock Card/ },
      { button: 'Device Fleet', shows: /Current Tenant/ },
      { button: 'Token History', shows: /Revoke a Token/ },
      { button: 'Device PIN', shows: /Look Up by Serial/ },
      { button: 'OTA Rollout', shows: /Target Version/ },
      { button: 'Tenant & device alerts', shows: /^Notifications$/ },
    ],
  },
  {
    role: 'tag-assignment officer',
    login: { email: 'tags@example.test', password: 'tags-pass-1' },
    home: /\/tag_assignment$/,
    modules: [
      { button: 'Drivers', shows: /Grace Wanjiru/ },
      { button: 'Buses', shows: /KDA 123A/ },
      { button: 'Gate Staff', shows: /Select Gate Staff/ },
      { button: 'Shifts', shows: /Gates & Assignments/ },
      { button: 'Students', shows: /Student Tags/ },
      { button: 'Tag Identifier', shows: /Lost & Found/ },
    ],
  },
  {
    role: 'vote manager',
    login: { email: 'votes@example.test', password: 'votes-pass-1' },
    home: /\/vote_manager$/,
    modules: [{ button: 'Generate Voter Number', shows: /Register Voter/ }],
  },
];

for (const { role, login, home, launcherTab, modules } of STAFF_HOMES) {
  test(`offline, a ${role} opens every module of the home`, async ({ page }) => {
    // A sign-in at the production cost and the fetch of every screen's code come before the modules.
    test.setTimeout(180_000);
    await signIn(page, login, home);
    await screensFetched(page);
    if (launcherTab !== undefined) await page.getByText(launcherTab, { exact: true }).click();
    await openOffline(page, role, home, modules);
  });
}

test("offline, a club instructor opens the screens of the club's dashboard", async ({ page }) => {
  test.setTimeout(180_000);
  await signIn(page, { email: 'instructor@example.test', password: 'instructor-pass-1' }, /\/class_teacher$/);
  await screensFetched(page);
  // The club's records come from the server, not from a synced table: its dashboard loads before the network
  // goes, and offline the screens it opens draw and say their records could not be loaded.
  await openInApp(page, '/modules/club-instructor?clubId=club-football');
  await expect(page.getByText('Recent Sessions')).toBeVisible(OPENED);
  await openOffline(page, 'club dashboard', /\/modules\/club-instructor\?/, [
    { button: 'New Session', shows: /Create Today's Session/ },
    { button: 'Members', shows: /^Members$/ },
    { button: 'Settings', shows: /^Club Settings$/ },
  ]);
});

test('a screen whose code was never fetched says offline that it needs the network, and its way home works', async ({
  page,
}) => {
  // A page that is never idle: nothing is fetched ahead.
  await page.addInitScript(() => {
    Object.assign(window, { requestIdleCallback: () => 0, cancelIdleCallback: () => undefined });
  });
  await signInAsParent(page);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Newsletter', exact: true }).first().click();
  await expect(page.getByText(NEEDS_NETWORK)).toBeVisible(OPENED);
  await page.screenshot({ path: 'e2e/artifacts/offline-needs-network.png' });
  await page.getByRole('link', { name: 'Go to Home' }).click();
  await expect(page).toHaveURL(/\/school_parent$/);
  await expect(page.getByRole('button', { name: 'Newsletter', exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offline-needs-network-home.png' });
  await page.context().setOffline(false);
});
