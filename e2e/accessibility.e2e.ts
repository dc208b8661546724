/*
 * Runs the web app in a browser and fails when a screen breaks one of its accessibility rules. The
 * sign-in form is checked first, then the screens of three roles, where one test per role signs in
 * once and walks through its list inside the running app. On each of these screens the axe
 * results, the accessibility tree and the measured size of the controls are looked at after a
 * known text has appeared, since a screen still loading would be judged without its content. A
 * last test measures named controls one by one, so that a control missing from its screen fails
 * too.
 */
import type { Page } from '@playwright/test';

import { axeViolations, blocking, report, type Violation } from './axe';
import { expect, test } from './fixtures';
import { PARENT } from './parent-session';
import { signIn, STARTED, SYNCED } from './sign-in';

/** A screen as the test opens it: its path, a text it shows once it has its data, and its title. */
interface Screen {
  path: string;
  shows: string;
  heading: string | RegExp;
}

/**
 * Each entry becomes one test. The role doubles as the path that sign-in must end on, and the
 * first screen of each list is that same path, so the walk starts where sign-in leaves the page.
 * The login has whatever type signIn takes as its second argument.
 */
const ROLES: { role: string; login: Parameters<typeof signIn>[1]; screens: Screen[] }[] = [
  {
    role: 'school_parent',
    login: PARENT,
    screens: [
      { path: '/school_parent', shows: 'Quick Access', heading: 'Hillside Academy' },
      { path: '/modules/attendance', shows: 'Zawadi Otieno', heading: 'Attendance' },
      { path: '/modules/ridewatch', shows: 'Pickup/Drop-off Stop', heading: 'Ride Watch' },
      { path: '/modules/health', shows: 'Annual check-up', heading: 'Health Records' },
      { path: '/modules/school-fees', shows: 'Children Overview', heading: 'School Fees' },
      { path: '/modules/meals', shows: 'Breakfast', heading: 'Meal Menus' },
      { path: '/modules/diary', shows: 'Half-term break dates', heading: 'School Diary' },
    ],
  },
  {
    role: 'class_teacher',
    login: { email: 'teacher@example.test', password: 'teacher-pass-1' },
    screens: [
      // The dashboard's title is the teacher's name, or the role's while the profile is unread.
      { path: '/class_teacher', shows: "Today's Timetable", heading: /\S/ },
      { path: '/class_teacher/roll-call', shows: 'Submit Roll Call', heading: 'Roll Call' },
      { path: '/class_teacher/diary-list', shows: 'Swimming gala on Friday', heading: 'Class Diary' },
    ],
  },
  {
    role: 'transport_manager',
    login: { email: 'transport@example.test', password: 'transport-pass-1' },
    screens: [
      { path: '/transport_manager', shows: 'Live Trips', heading: 'Hillside Academy' },
      { path: '/transport_manager/buses', shows: 'KBA 123X', heading: 'Buses' },
      { path: '/transport_manager/drivers', shows: 'John Kamau', heading: 'Drivers' },
    ],
  },
];

/** A character of the icon font's private-use area, which a screen reader reads as noise. */
const ICON_GLYPH = /[\uE000-\uF8FF]/u;

/** Sends the running app to a path, as a tapped notice does: no reload, the session goes on. */
async function openPath(page: Page, path: string) {
  // The optional call does nothing when the app has not set its hook on the global object; the URL
  // check that follows is then what fails.
  await page.evaluate(
    (target) => (globalThis as { quorvelOpenPath?: (path: string) => void }).quorvelOpenPath?.(target),
    path,
  );
  // The pattern is anchored at the end only, so host and port don't matter, but a query after the
  // path would not match. The path goes in unescaped, so it must hold no characters special to a
  // regular expression.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * The controls on the page (buttons, links, tabs, switches, check boxes, fields) whose box, the area that takes
 * their taps, is under 44 by 44 in either direction, each with its role, its name and its size.
 */
function smallControls(page: Page): Promise<string[]> {
  // The callback runs inside the page and can use nothing from this module; just the finished
  // strings come back.
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      '[role=button],[role=link],a,button,[role=tab],[role=switch],[role=checkbox],[role=radio],input',
    );
    return Array.from(controls).flatMap((control) => {
      const box = control.getBoundingClientRect();
      // Controls without a box or with hidden visibility take no taps, so they are left out
      // instead of being listed as too small.
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') return [];
      // Half a pixel is allowed for fractional layout: 43.6 by 50 passes, while 43.4 by 60 is
      // listed as 43x60.
      if (box.width >= 43.5 && box.height >= 43.5) return [];
      // The visible text stands in when there is no aria-label at all; an empty label stays empty.
      // Runs of white space become one space, so each entry stays on one line.
      const name = (control.getAttribute('aria-label') ?? (control as HTMLElement).innerText).replace(/\s+/g, ' ');
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      return [`${role} "${name.slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)}`];
    });
  });
}

test('the sign-in form has no severe accessibility fault, and every control takes taps over 44 by 44', async ({
  page,
}) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, STARTED);
  await expect(page.getByPlaceholder('Enter your National ID')).toBeVisible();
  const violations = await axeViolations(page);
  report('/login', violations);
  // The report gets the full list, while the test fails on just those violations that blocking
  // keeps.
  expect(blocking(violations)).toEqual([]);
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(ICON_GLYPH);
  expect(await smallControls(page)).toEqual([]);
});

for (const { role, login, screens } of ROLES) {
  test(`the ${role} screens have titles as headings, no icon glyph in a name, no severe fault and controls of 44 by 44`, async ({
    page,
  }) => {
    // One test covers sign-in and every screen of the role, so the limit is set for the whole
    // walk.
    test.setTimeout(150_000);
    await signIn(page, login, new RegExp(`/${role}$`));
    const found: Record<string, Violation[]> = {};
    const small: Record<string, string[]> = {};
    for (const screen of screens) {
      // Skips the navigation when the page is already there, as it is for the first screen after
      // sign-in.
      if (new URL(page.url()).pathname !== screen.path) await openPath(page, screen.path);
      await expect(page.getByText(screen.shows, { exact: true }).first()).toBeVisible(SYNCED);
      // A soft check records its failure and lets the walk go on, so one wrong title doesn't hide
      // the results of later screens.
      await expect.soft(page.getByRole('heading', { name: screen.heading }).first(), screen.path).toBeVisible();
      const violations = await axeViolations(page);
      report(screen.path, violations);
      found[screen.path] = blocking(violations);
      expect.soft(await page.locator('body').ariaSnapshot(), screen.path).not.toMatch(ICON_GLYPH);
      small[screen.path] = await smallControls(page);
    }
    // Expects an empty list under every path, such as { '/transport_manager': [],
    // '/transport_manager/buses': [], ... }. Comparing whole objects after the loop shows the
    // faults of all screens in one failure, under their paths.
    const none = Object.fromEntries(screens.map((screen) => [screen.path, []]));
    expect(found).toEqual(none);
    expect(small).toEqual(none);
  });
}

/** Fails with the controls, named by role and name, whose box (the area that takes their taps) is under 44 by 44. */
async function expectTouchAreas(page: Page, controls: [role: 'button' | 'link', name: string][]) {
  const small: string[] = [];
  for (const [role, name] of controls) {
    const box = await page.getByRole(role, { name, exact: true }).boundingBox();
    // A control that is present but not visible has a null box and counts as too small; its entry
    // then ends in "null".
    if (box === null || box.width < 43.5 || box.height < 43.5) small.push(`${name}: ${JSON.stringify(box)}`);
  }
  expect(small).toEqual([]);
}

test('the controls a person taps often take taps over 44 by 44 at least', async ({ page }) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, STARTED);
  // These two belong to the sign-in form, so they are measured before signing in.
  await expectTouchAreas(page, [
    ['link', 'use email →'],
    ['button', 'Show password'],
  ]);
  await signIn(page, PARENT, /\/school_parent$/);
  await openPath(page, '/modules/health');
  await expect(page.getByText('Annual check-up')).toBeVisible(SYNCED);
  await expectTouchAreas(page, [
    ['button', 'Go back'],
    ['button', 'View All'],
  ]);
  await openPath(page, '/modules/ridewatch');
  await expect(page.getByText('Pickup/Drop-off Stop')).toBeVisible(SYNCED);
  await expectTouchAreas(page, [
    ['button', 'Previous week'],
    ['button', 'Next week'],
  ]);
  await openPath(page, '/modules/attendance');
  await expect(page.getByText('Tap a date to view details')).toBeVisible(SYNCED);
  await expectTouchAreas(page, [
    ['button', 'Previous month'],
    ['button', 'Next month'],
  ]);
});
