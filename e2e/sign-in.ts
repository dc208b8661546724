import { expect, type Page } from '@playwright/test';

/** An account as the login screen takes it: by national ID (the screen's default) or by e-mail address. */
export type Login = { nationalId: string; password: string } | { email: string; password: string };

/** Long enough for the first sync of a loaded machine: screens fill as its entities land. */
export const SYNCED = { timeout: 35_000 };

/**
 * Long enough for the app's start-up on a loaded machine until it shows its first screen, the first page of a
 * browser included, which also loads and compiles the whole web build and opens the database.
 */
export const STARTED = { timeout: 45_000 };

/**
 * Long enough for a screen on a loaded machine that may be opened for the first time in the page: its code is
 * fetched, compiled and run before it reads the cache and draws.
 */
export const OPENED = { timeout: 20_000 };

/**
 * Signs in through the login screen and waits on the role's dashboard (`landing`, its path) until the first
 * sync has let go of the screen. Screens may still fill as later records land: wait for them with `SYNCED`.
 */
export async function signIn(page: Page, login: Login, landing: RegExp): Promise<void> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, STARTED);
  if ('email' in login) {
    await page.getByText('use email →').click();
    await page.getByPlaceholder('Enter your email address').fill(login.email);
  } else {
    await page.getByPlaceholder('Enter your National ID').fill(login.nationalId);
  }
  await page.getByPlaceholder('Enter your password').fill(login.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The sign-in derives the offline password check at the production cost: a loaded machine takes a while.
  await expect(page).toHaveURL(landing, { timeout: 45_000 });
  await firstSyncDone(page);
}

/** Waits until the first sync of a school has let go of the screen; its overlay may have come and gone already on a quick machine. */
export async function firstSyncDone(page: Page): Promise<void> {
  const overlay = page.getByTestId('first-sync-overlay');
  await overlay.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
  await expect(overlay).toBeHidden(SYNCED);
}

/**
 * Loads the app anew, at `at` or at the address on show, and waits until its start-up has chosen the first
 * screen: a screen the user may open stays, any other gives way to the role's dashboard, and a tap before
 * that choice could land on the screen being left.
 */
export async function reloadApp(page: Page, at?: string): Promise<void> {
  const chosen = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Initial redirect'),
    ...STARTED,
  });
  if (at === undefined) await page.reload();
  else await page.goto(at);
  await chosen;
}
