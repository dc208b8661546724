import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';
import { signIn, STARTED } from './sign-in';

/** The browser's text size that stands for the phone's font scale: its root font size, 16 px at 100 %. */
async function setTextSize(page: Page, scale: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
}

/** Sends the running app to a path, as a tapped notice does: no reload, the session goes on. */
async function openPath(page: Page, path: string) {
  await page.evaluate(
    (target) => (globalThis as { quorvelOpenPath?: (path: string) => void }).quorvelOpenPath?.(target),
    path,
  );
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * What large text spoils on the screen shown: the words that break across two lines (in tabs, titles, controls,
 * cards or any other text it shows), the tabs that overlap one another and the tab labels wider than their tab.
 */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const brokenWords: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder?.checkVisibility() || holder.closest('[aria-hidden="true"]')) continue;
      for (const word of (node.nodeValue ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.bottom)),
        );
        if (lines.size > 1) brokenWords.push(word[0]);
      }
    }
    const overlappingTabs: string[] = [];
    const clippedLabels: string[] = [];
    for (const list of Array.from(document.querySelectorAll('[role="tablist"]'))) {
      if (!list.checkVisibility()) continue;
      const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
      const boxes = tabs.map((tab) => tab.getBoundingClientRect());
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b, j) => {
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (across > 1 && down > 1) overlappingTabs.push(`${tabs[i].innerText} / ${tabs[i + 1 + j].innerText}`);
        }),
      );
      for (const tab of tabs) {
        if (tab.scrollWidth > tab.clientWidth + 1) clippedLabels.push(tab.innerText);
      }
    }
    return { brokenWords, overlappingTabs, clippedLabels };
  });
}

const NO_FAULTS = { brokenWords: [], overlappingTabs: [], clippedLabels: [] };

/** The parent's screens that large text used to spoil, each with a text it shows once it has its data. */
const SCREENS = [
  { path: '/school_parent', name: 'dashboard', shows: 'Attendance' },
  { path: '/modules/health', name: 'health', shows: 'Annual check-up' },
  { path: '/modules/school-fees', name: 'school-fees', shows: 'Children Overview' },
  { path: '/modules/ridewatch', name: 'ride-watch', shows: 'Pickup/Drop-off Stop' },
  { path: '/modules/attendance', name: 'attendance', shows: 'Tap a date to view details' },
] as const;

test('the app draws its text at the reader’s text size, as a phone draws it at its font scale', async ({ page }) => {
  await setTextSize(page, 2);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, STARTED);
  const title = page.getByText('Sign in', { exact: true }).first();
  await expect(title).toBeVisible();
  // The title is 24 at the normal size; its line and the password field's box stay the phone's.
  expect(await title.evaluate((element) => getComputedStyle(element).fontSize)).toBe('48px');
  await page.screenshot({ path: 'e2e/artifacts/large-text-login-200.png' });
});

for (const width of [360, 320]) {
  test(`at ${width}x640 and 200 % text the parent's tabs, tiles, names and titles keep their words whole`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 640 });
    await setTextSize(page, 2);
    await signInAsParent(page);
    const found: Record<string, Awaited<ReturnType<typeof layoutFaults>>> = {};
    for (const screen of SCREENS) {
      if (new URL(page.url()).pathname !== screen.path) await openPath(page, screen.path);
      await expect(page.getByText(screen.shows, { exact: true }).last()).toBeVisible(SYNCED);
      found[screen.name] = await layoutFaults(page);
      await page.screenshot({ path: `e2e/artifacts/large-text-${width}-${screen.name}.png` });
    }
    expect(found).toEqual(Object.fromEntries(SCREENS.map((screen) => [screen.name, NO_FAULTS])));
  });
}

/**
 * Staff dashboards, each with a text it shows once it has its data, and its other tabs, each with a text it shows
 * once it is open.
 */
const STAFF = [
  {
    role: 'class_teacher',
    login: { email: 'teacher@example.test', password: 'teacher-pass-1' },
    shows: 'Quick Actions',
    tabs: [
      ['Rollcall', 'Total'],
      ['Roster', 'Attendance'],
    ],
  },
  {
    role: 'subject_teacher',
    login: { email: 'subject@example.test', password: 'subject-pass-1' },
    shows: 'Quick Actions',
    tabs: [
      ['Classes', 'My Classes'],
      ['Stats', 'Classes by Subject'],
    ],
  },
  {
    role: 'transport_manager',
    login: { email: 'transport@example.test', password: 'transport-pass-1' },
    shows: 'Fleet Overview',
    tabs: [],
  },
] as const;

for (const staff of STAFF) {
  test(`at 320x640 and 200 % text the ${staff.role} dashboard keeps its tabs and words whole`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 320, height: 640 });
    await setTextSize(page, 2);
    await signIn(page, staff.login, new RegExp(`/${staff.role}$`));
    await expect(page.getByText(staff.shows, { exact: true }).first()).toBeVisible(SYNCED);
    const found: Record<string, Awaited<ReturnType<typeof layoutFaults>>> = { home: await layoutFaults(page) };
    await page.screenshot({ path: `e2e/artifacts/large-text-320-${staff.role}.png` });
    for (const [tab, shows] of staff.tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByText(shows, { exact: true }).first()).toBeVisible(SYNCED);
      found[tab] = await layoutFaults(page);
      await page.screenshot({ path: `e2e/artifacts/large-text-320-${staff.role}-${tab.toLowerCase()}.png` });
    }
    const tabs = ['home', ...staff.tabs.map(([tab]) => tab)];
    expect(found).toEqual(Object.fromEntries(tabs.map((tab) => [tab, NO_FAULTS])));
  });
}

/**
 * A screen as the test reaches it: by its path, or by a tap on a text of the screen before, which leads to the
 * path `at`; and a text it shows.
 */
type Step = { path: string; shows: string } | { tap: string; at: RegExp; shows: string };

/** Other screens of each role, reached one after the other in a session of that role. */
const MORE_SCREENS: { role: string; login: Parameters<typeof signIn>[1]; steps: Step[] }[] = [
  {
    role: 'school_parent',
    login: { email: 'parent@example.test', password: 'parent-pass-1' },
    steps: [
      { path: '/modules/appointments', shows: 'Upcoming' },
      { path: '/modules/tinkerloom', shows: 'Pay Club Fees' },
      { tap: 'Pay Club Fees', at: /\/tinkerloom\/payments\?/, shows: 'Current Balance' },
      { path: '/modules/tinkerloom', shows: 'Build a quiz page' },
      { tap: 'Build a quiz page', at: /\/tinkerloom\/assignments\?/, shows: 'Animate your name' },
    ],
  },
  {
    role: 'subject_teacher',
    login: { email: 'subject@example.test', password: 'subject-pass-1' },
    steps: [{ path: '/subject_teacher/timetable', shows: 'By Subject' }],
  },
  {
    role: 'technician',
    login: { email: 'tech@example.test', password: 'tech-pass-1' },
    steps: [{ path: '/technician/pin-lookup', shows: 'Serial' }],
  },
  {
    role: 'transport_manager',
    login: { email: 'transport@example.test', password: 'transport-pass-1' },
    steps: [
      { path: '/transport_manager/buses', shows: 'KBA 123X' },
      { path: '/transport_manager/drivers', shows: 'John Kamau' },
      { path: '/transport_manager/orphaned', shows: 'Orphaned Buses' },
    ],
  },
];

for (const { role, login, steps } of MORE_SCREENS) {
  test(`at 320x640 and 200 % text other screens of the ${role} keep their words whole`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 320, height: 640 });
    await setTextSize(page, 2);
    await signIn(page, login, new RegExp(`/${role}$`));
    const found: Record<string, Awaited<ReturnType<typeof layoutFaults>>> = {};
    for (const step of steps) {
      if ('path' in step) await openPath(page, step.path);
      else {
        await page.getByText(step.tap, { exact: true }).filter({ visible: true }).first().click();
        await expect(page).toHaveURL(step.at, SYNCED);
      }
      await expect(page.getByText(step.shows, { exact: true }).filter({ visible: true }).first()).toBeVisible(SYNCED);
      found[step.shows] = await layoutFaults(page);
      await page.screenshot({ path: `e2e/artifacts/large-text-320-${role}-${step.shows.replaceAll(' ', '-')}.png` });
    }
    expect(found).toEqual(Object.fromEntries(steps.map((step) => [step.shows, NO_FAULTS])));
  });
}
