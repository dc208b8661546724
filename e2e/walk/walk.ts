import type { Locator, Page } from '@playwright/test';

import { expect, test as base } from '../fixtures';
import { type Login, signIn } from '../sign-in';

const env: Record<string, string | undefined> = process.env;

/** What the placeholder of a route without its own screen says. */
export const PLACEHOLDER = 'This screen is not available in this build.';

/** What a walk may meet without failing: console errors and backend answers the screens report themselves. */
export interface WalkAllowances {
  consoleErrors?: RegExp[];
  /** Backend requests ("METHOD path") whose failure the screen shows the user. */
  failedRequests?: RegExp[];
}

/**
 * One role's path through the app, as a new user takes it: every step taps what the screen shows. It keeps
 * what went wrong on the way (uncaught page errors, console errors, failed backend requests) for the end of
 * the test, and saves a screenshot of each screen it reaches.
 */
export class Walk {
  readonly problems: string[] = [];
  private step = 0;
  private allowances: Required<WalkAllowances> = { consoleErrors: [], failedRequests: [] };

  constructor(
    readonly page: Page,
    private readonly role: string,
  ) {
    const backend = env.BACKEND_URL ?? '';
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!this.allowances.consoleErrors.some((pattern) => pattern.test(text)))
        this.problems.push(`console error: ${text}`);
    });
    const failed = (method: string, url: string, why: string) => {
      if (!backend || !url.startsWith(backend)) return;
      const request = `${method} ${new URL(url).pathname}`;
      if (!this.allowances.failedRequests.some((pattern) => pattern.test(request)))
        this.problems.push(`failed request: ${request} (${why})`);
    };
    page.on('response', (response) => {
      if (response.status() >= 400) failed(response.request().method(), response.url(), String(response.status()));
    });
    page.on('requestfailed', (request) =>
      failed(request.method(), request.url(), request.failure()?.errorText ?? 'failed'),
    );
  }

  allow(allowances: WalkAllowances): void {
    this.allowances.consoleErrors.push(...(allowances.consoleErrors ?? []));
    this.allowances.failedRequests.push(...(allowances.failedRequests ?? []));
  }

  signIn(login: Login, landing: RegExp): Promise<void> {
    return signIn(this.page, login, landing);
  }

  /** Checks the screen is one of the app's own and saves it as the walk's next screenshot. */
  async shot(name: string): Promise<void> {
    await expect(this.page.getByText(PLACEHOLDER)).toHaveCount(0);
    this.step += 1;
    const file = `e2e/artifacts/walk/${this.role}/${String(this.step).padStart(2, '0')}-${name}.png`;
    await this.page.screenshot({ path: file, animations: 'disabled' });
  }

  /** Waits until `locator` stands still: screens and sheets slide in. */
  async settled(locator: Locator): Promise<void> {
    let last = await locator.boundingBox();
    await expect
      .poll(
        async () => {
          const box = await locator.boundingBox();
          const still = box !== null && last !== null && box.x === last.x && box.y === last.y;
          last = box;
          return still;
        },
        { intervals: [150], timeout: 10_000 },
      )
      .toBe(true);
  }

  /** Taps `target` and waits for the screen it leads to, known by `landmark`; then takes its screenshot. */
  async open(target: Locator, landmark: Locator, name: string): Promise<void> {
    await target.click();
    await expect(landmark).toBeVisible({ timeout: 20_000 });
    await this.settled(landmark);
    await this.shot(name);
  }

  /** What the screen on top shows: screens further down the stack stay in the page, hidden. */
  shown(locator: Locator): Locator {
    return locator.filter({ visible: true }).first();
  }

  /** Text on the screen on top, matched whole. */
  text(text: string | RegExp): Locator {
    return this.shown(this.page.getByText(text, { exact: true }));
  }

  /** A control on the screen on top, by its accessible name. */
  control(name: string | RegExp): Locator {
    return this.shown(this.page.getByLabel(name, { exact: true }));
  }

  /** Opens a screen, lets `inside` walk one level down from it, and comes back with the screen's own back control. */
  async visit(target: Locator, landmark: Locator, name: string, inside?: () => Promise<void>): Promise<void> {
    await this.open(target, landmark, name);
    await inside?.();
    await this.back();
  }

  /** The app's own back control of the screen on top. */
  async back(): Promise<void> {
    await this.shown(this.page.getByRole('button', { name: /^(Go back|Back)$/ })).click();
  }

  /** Signs out through the header's account menu and waits for the login screen. */
  async signOutFromAccountMenu(): Promise<void> {
    await this.control('Account').click();
    await this.page.getByText('Sign Out', { exact: true }).click();
    await expect(this.page).toHaveURL(/\/login$/, { timeout: 20_000 });
    await this.shot('signed-out');
  }

  /** Opens the notifications panel from the header's bell (known by one of its module groups) and closes it again with a tap above it. */
  async openNotifications(landmark: Locator = this.text('School Events')): Promise<void> {
    await this.open(this.control(/^Notifications(, \S+ unread)?$/), landmark, 'notifications');
    await this.control('Close notifications').click({ position: { x: 20, y: 20 } });
    await expect(landmark).toBeHidden();
  }
}

/**
 * Playwright's `test` with a `walk` of the role a spec sets (`test.use({ role: 'parent' })`, which also names
 * its screenshot folder); the walk's problems fail the test at its end.
 */
export const test = base.extend<{ role: string; walk: Walk }>({
  role: ['walk', { option: true }],
  walk: async ({ page, role }, provide) => {
    const walk = new Walk(page, role);
    await provide(walk);
    expect(walk.problems, 'problems met on the walk').toEqual([]);
  },
});

export { expect };
