import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';
import { reloadApp } from './sign-in';

const env: Record<string, string | undefined> = process.env;

test('a lock set with a PIN and "Lock Now" holds across a reload', async ({ page }) => {
  test.setTimeout(180_000);
  await signInAsParent(page);
  await page.getByLabel('Account').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('App Lock', { exact: true }).click();

  // The browser has no biometrics: switching the lock on asks for a PIN first.
  await page.getByLabel('Enable App Lock').click();
  await page.getByText('Set Up PIN').click();
  await page.getByPlaceholder('Enter PIN').fill('4821');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByPlaceholder('Confirm PIN').fill('4821');
  await page.getByText('Save PIN', { exact: true }).click();
  await page.getByText('Enable', { exact: true }).click();
  await expect(page.getByText('App Lock Enabled')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Test App Lock', { exact: true }).click();
  await page.getByText('Lock Now', { exact: true }).click();
  await expect(page.getByText('App Locked')).toBeVisible();

  await reloadApp(page);
  await expect(page.getByText('App Locked')).toBeVisible();
  await expect(page.getByText('Enter PIN')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/lock-after-reload.png' });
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
  await page.getByText('Clear App Data', { exact: true }).click();
  await page.getByText('Clear All Data', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
  expect(errors.filter((text) => /clear|compact|VACUUM/i.test(text))).toEqual([]);
});
