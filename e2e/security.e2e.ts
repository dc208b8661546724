import { enableLockWithPin, lockButton, moveClock, setVisible } from './app-lock';
import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';
import { reloadApp } from './sign-in';

const env: Record<string, string | undefined> = process.env;

test('a lock set with a PIN and "Lock Now" holds across a reload', async ({ page }) => {
  test.setTimeout(180_000);
  await signInAsParent(page);
  await enableLockWithPin(page, '4821');
  await page.getByText('Test App Lock', { exact: true }).click();
  await page.getByText('Lock Now', { exact: true }).click();
  await expect(page.getByText('App Locked')).toBeVisible();

  await reloadApp(page);
  await expect(page.getByText('App Locked')).toBeVisible();
  await expect(page.getByText('Enter PIN')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/lock-after-reload.png' });
});

test('a clock set back opens no lock, and one set forward ends no lockout', async ({ page }) => {
  test.setTimeout(240_000);
  await page.clock.install();
  await signInAsParent(page);
  await enableLockWithPin(page, '4821');

  // Half an hour away, then the clock is set back an hour: the time-out counts as passed.
  await setVisible(page, false);
  await page.clock.fastForward('30:00');
  await moveClock(page, -60 * 60_000);
  await setVisible(page, true);
  await expect(page.getByText('App Locked')).toBeVisible();
  await reloadApp(page);
  await expect(page.getByText('App Locked')).toBeVisible();
  // The lock screen fades in on the page's (installed) animation clock.
  await page.clock.runFor(1000);
  await page.screenshot({ path: 'e2e/artifacts/lock-clock-set-back.png' });

  for (let remaining = 4; remaining >= 0; remaining -= 1) {
    for (const digit of '1111') await lockButton(page, digit).click();
    const answer = remaining > 0 ? `Incorrect PIN. ${remaining} attempt(s) remaining.` : 'Too many failed attempts.';
    await expect(page.getByText(answer)).toBeVisible();
  }

  // Ten minutes forward on the clock: the lockout goes on, after a reload too.
  await moveClock(page, 10 * 60_000);
  await page.clock.runFor(2000);
  await expect(page.getByText(/^Try again in 4:5\d$/)).toBeVisible();
  await reloadApp(page);
  await expect(page.getByText(/^Try again in 4:5\d$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/lockout-clock-set-forward.png' });

  // Five minutes that pass end it, and the PIN opens the app.
  await page.clock.runFor('05:00');
  await expect(page.getByText('Too many failed attempts.')).toBeHidden();
  for (const digit of '4821') await lockButton(page, digit).click();
  await expect(page.getByText('App Locked')).toBeHidden();
});

test('a 4-digit PIN unlocks at its fourth digit with no confirm key, and a reload after the clock was set back locks', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.clock.install();
  await signInAsParent(page);
  await enableLockWithPin(page, '4821');

  // Three minutes away: past the two-minute time-out.
  await setVisible(page, false);
  await page.clock.fastForward('03:00');
  await setVisible(page, true);
  await expect(page.getByText('App Locked')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(lockButton(page, 'Confirm')).toHaveCount(0);
  await expect(page.getByText('0 of 4 digits entered')).toHaveCount(1);
  for (const digit of '482') await lockButton(page, digit).click();
  await expect(page.getByText('3 of 4 digits entered')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/lock-three-digits.png' });
  await lockButton(page, '1').click();
  await expect(page.getByText('App Locked')).toBeHidden();

  // A minute away, then the clock set back: the page is reloaded, and no clock tells the time away.
  await setVisible(page, false);
  await page.clock.fastForward('01:00');
  await moveClock(page, -30 * 60_000);
  await reloadApp(page);
  await expect(page.getByText('App Locked')).toBeVisible();
  await page.clock.runFor(1000);
  await page.screenshot({ path: 'e2e/artifacts/lock-reload-clock-set-back.png' });
  // Digits typed on the keyboard go into the pad.
  await page.keyboard.type('482');
  await expect(page.getByText('3 of 4 digits entered')).toHaveCount(1);
  await page.keyboard.press('1');
  await expect(page.getByText('App Locked')).toBeHidden();
});

test('the page carries its Content-Security-Policy, and a script of another origin is refused', async ({
  page,
  baseURL,
}) => {
  const answer = await page.request.get(baseURL ?? '/');
  const header = answer.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(header).toContain("frame-ancestors 'none'");
  const backend = env.BACKEND_URL ?? '';
  expect(header).toContain(`connect-src 'self' ${backend} ${backend.replace(/^http/, 'ws')}`);
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await answer.text())?.[1];
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);

  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  // The backend is another origin than the page's: a script from there is refused before it is asked for.
  const refused = await page.evaluate(
    (source) =>
      new Promise<{ directive: string; blocked: string; ran: boolean }>((resolve) => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            resolve({ directive: event.effectiveDirective, blocked: event.blockedURI, ran: 'injected' in window }),
          { once: true },
        );
        const script = document.createElement('script');
        script.src = `${source}/injected.js`;
        document.head.append(script);
      }),
    backend,
  );
  expect(refused).toEqual({ directive: 'script-src-elem', blocked: `${backend}/injected.js`, ran: false });
  await page.screenshot({ path: 'e2e/artifacts/csp-login.png' });
});

test('"Clear App Data" empties and compacts the browser\'s databases and ends on the sign-in', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signInAsParent(page);
  await page.getByLabel('Account').click();
  await page.getByText('Settings', { exact: true }).click();
  // The children's rows above the item come in with the sync; a tap before they have drawn can land where the
  // item was, not where it is.
  await expect(page.getByText('Grade 4 • ADM-1042', { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.getByText('Clear App Data', { exact: true }).click();
  await page.getByText('Clear All Data', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
  expect(errors.filter((text) => /clear|compact|VACUUM/i.test(text))).toEqual([]);
});
