/*
 * Signs a parent in through the real login form and checks what the page shows on success, on a
 * refusal and during an outage. The successful runs share one helper and hold the sync feeds back
 * until the overlay has been checked. The failing runs fill the form themselves, because they must
 * be listening for the answer before the button is pressed. Both kinds of failure must leave the
 * page on the login route, but with different messages.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdRequests } from './hold-requests';
import { STARTED } from './sign-in';

const env: Record<string, string | undefined> = process.env;
const PARENT = { nationalId: '12345678', email: 'parent@example.test', password: 'parent-pass-1' };

/**
 * Returns right after the click without waiting for the answer, so the caller has to wait for the
 * route it expects. `shot` starts the screenshot's file name and keeps the two ways' pictures
 * apart.
 */
async function signIn(page: Page, way: 'national-id' | 'email', shot: string) {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, STARTED);
  // The form opens asking for a national ID; the e-mail way has to switch it before its
  // placeholder can be found.
  if (way === 'email') await page.getByText('use email →').click();
  await page
    .getByPlaceholder(way === 'email' ? 'Enter your email address' : 'Enter your National ID')
    .fill(way === 'email' ? PARENT.email : PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill(PARENT.password);
  await page.screenshot({ path: `e2e/artifacts/${shot}-1-form.png` });
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

for (const way of ['national-id', 'email'] as const) {
  test(`a parent signs in with a ${way === 'email' ? 'e-mail address' : 'national ID'}, lands on the dashboard and watches the first sync`, async ({
    page,
  }) => {
    // A sign-in derives the offline password check at the production cost: on a loaded machine that takes a while.
    test.setTimeout(120_000);
    const shot = `login-${way}`;
    // The demo school's first sync can end within the moment a screenshot takes: its feeds wait until the
    // overlay has been seen, so the test always watches it.
    const releaseFeeds = await holdRequests(page, (url) => url.pathname.includes('/sync/'));
    // The hold is in place before this call, since signing in is what sets off the first sync.
    await signIn(page, way, shot);
    await expect(page).toHaveURL(/\/school_parent$/, { timeout: 45_000 });
    await page.screenshot({ path: `e2e/artifacts/${shot}-2-dashboard.png` });
    const overlay = page.getByTestId('first-sync-overlay');
    await expect(overlay).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Hello Amina!')).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/${shot}-3-first-sync.png` });
    // Released only after the overlay, the greeting and the picture are done; any earlier, the
    // overlay could be gone before it was checked.
    releaseFeeds();
    await expect(overlay).toBeHidden({ timeout: 35_000 });
    await page.screenshot({ path: `e2e/artifacts/${shot}-4-synced.png` });
  });
}

test("a wrong password is sent once, and the server's refusal is shown with no route change", async ({ page }) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, STARTED);
  await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
  await page.getByPlaceholder('Enter your password').fill('not-the-password');
  const sent: string[] = [];
  // Listening starts once the form is up, so requests made while the app started are not counted.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests to other origins, such as those for the web build's own files, stay out of the
    // list.
    if (url.origin === env.BACKEND_URL) sent.push(`${request.method()} ${url.pathname}`);
  });
  // Created before the click and awaited after it: a quick answer could otherwise pass before
  // anything was waiting for it.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/auth/login');

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const response = await answer;
  expect(response.status()).toBe(401);
  expect(await response.json()).toMatchObject({
    success: false,
    error: 'Invalid credentials',
    code: 'INVALID_CREDENTIALS',
  });
  expect(response.request().postDataJSON()).toMatchObject({
    nationalId: PARENT.nationalId,
    password: 'not-the-password',
  });
  await expect(page.getByText('Login Failed')).toBeVisible();
  await expect(
    page.getByText('Wrong credentials. Please check your email/ID and password and try again.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Checked after the message is on screen, so a repeated attempt made before then would show up
  // as a second entry.
  expect(sent).toEqual(['POST /auth/login']);
  await page.screenshot({ path: 'e2e/artifacts/login-refused.png' });
});

for (const [name, answer] of [
  [
    'a JSON body without a code',
    {
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, error: 'Service Unavailable' }),
    },
  ],
  [
    'a page that is not JSON',
    { status: 503, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' },
  ],
] as const) {
  // The faked answer carries an allow-origin header because the browser hides a cross-origin
  // answer without one: the page would then see a network failure instead of the 503.
  test(`an auth API answering 503 with ${name} is reported as unavailable, not as wrong credentials`, async ({
    page,
  }) => {
    // The one backend process serves the tests running beside this one, so the outage is this page's alone.
    await page.route(`${env.BACKEND_URL}/auth/login`, (route) =>
      route.fulfill({ ...answer, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page).toHaveURL(/\/login$/, STARTED);
    await page.getByPlaceholder('Enter your National ID').fill(PARENT.nationalId);
    await page.getByPlaceholder('Enter your password').fill(PARENT.password);
    const response = page.waitForResponse((candidate) => new URL(candidate.url()).pathname === '/auth/login');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    expect((await response).status()).toBe(503);
    await expect(page.getByText('Login Failed')).toBeVisible();
    await expect(page.getByText('The service is currently unavailable. Please try again later.')).toBeVisible();
    // A count of zero passes at once on a page that has drawn nothing yet, so this comes after the
    // dialog's own text has been seen.
    await expect(page.getByText(/Wrong credentials/)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // The dialog fades in: the picture is taken once it is fully drawn.
    const shownOpacity = () =>
      page.getByText('Login Failed').evaluate((element) => {
        // A fading ancestor does not change the computed opacity of the elements inside it, so the
        // values are multiplied up to the root: a text at 1 in a dialog at 0.5 gives 0.5.
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      });
    await expect.poll(shownOpacity).toBe(1);
    await page.screenshot({
      path: `e2e/artifacts/login-unavailable-${answer.contentType === 'text/html' ? 'page' : 'json'}.png`,
    });
  });
}
