/*
 * Tests the email change, the password change and the account deletion from the settings screen
 * over real HTTP. The app's requests go to a loopback server, which passes them on to the test
 * backend unless the test has scripted an answer for that method and path. Each write runs through
 * the same two cases: a second press while the first request is pending, and an answer that never
 * arrives. The loopback server's request log shows how often a write was sent.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { installPlatform } from '@/platform/registry';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { TenantProvider } from '@/session/tenant-context';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { MODULES_PREFIX } from '@testing/backend/types';
import { resetDatabases } from '@testing/db';
import { answerGate, startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { GESTURE_PHONE, renderRoute } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { SharedSettings } from './shared-settings';
import { DELETE_SHEET_DELAY_MS } from './use-account-sheets';

// The app talks to a scripted server that hands every request on to the test backend, short of the write a test
// holds or cuts.
let backend: RunningBackend;
/**
 * Started anew for each test, so its request log holds that test's requests alone. The backend
 * runs for the whole suite and only has its seed replaced.
 */
let school: LoopbackServer;
let h: AuthHarness;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The sign-in below needs real time, while the deletion case works on a fake clock that may
  // still be in force from the test before.
  jest.useRealTimers();
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  backend.context.seed = makeFixtureSeed();
  school = await startLoopbackServer();
  // Built after the server has started, because both base URLs come from it.
  h = makeAuthHarness({
    authBaseUrl: school.url,
    modulesUrl: school.url + MODULES_PREFIX,
  });
  // Has to precede the sign-in, which already goes through the loopback server.
  handOnToBackend();
  // Checked here so that a broken set-up fails at once and not later as a missing text on the
  // screen.
  expect(await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1')).toEqual({ success: true });
});
afterEach(() => school.close());

/** A tenant call's path starts with the modules API's prefix. */
const MODULES = new RegExp(`^${MODULES_PREFIX}(?=/)`);

/** The answers a test scripts, by method and path. */
const scripted = new Map<string, ScriptedAnswer>();

/** Answers every request that has no scripted answer with the test backend's answer. */
function handOnToBackend() {
  // Drops the answers scripted by the test before.
  scripted.clear();
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    school.on(method, '*', async (request) => {
      // Looked up per request, so a test can script an answer after the handlers are in place. The
      // modules prefix is cut off first, which lets the key read `PUT /auth/email` whichever base
      // URL the app used.
      const own = [...scripted].find(([write]) => write === `${method} ${request.path.replace(MODULES, '')}`);
      if (own) return own[1];
      // `host` names the loopback server and `content-length` fits the original bytes; `fetch`
      // sets its own for the new request.
      const headers = Object.entries(request.headers).flatMap(([name, value]) =>
        typeof value === 'string' && name !== 'host' && name !== 'content-length'
          ? [[name, value] as [string, string]]
          : [],
      );
      // `fetch` refuses a GET with a body, so none is passed for that method.
      const body = request.body === undefined || method === 'GET' ? undefined : JSON.stringify(request.body);
      const answer = await fetch(backend.url + request.url, { method, headers, body });
      return { status: answer.status, body: await answer.text() };
    });
  }
}

/**
 * Renders the settings route for the user signed in by `beforeEach` and returns once the students
 * have loaded. Answers for a write are scripted before this call.
 */
async function open() {
  const services = {
    auth: h.auth,
    api: h.api.client,
    readRefreshToken: () => SecureStorage.get(SECURE_KEYS.REFRESH_TOKEN),
  };
  await renderRoute(
    { 'school_parent/settings': () => <SharedSettings baseRoute="/school_parent" services={services} /> },
    {
      url: '/school_parent/settings',
      safeArea: GESTURE_PHONE,
      services: (children) => <TenantProvider auth={h.auth}>{children}</TenantProvider>,
    },
  );
  // The screen reads the user and the linked students once it opens.
  await waitUntil(() => expect(screen.queryByText('Loading students...')).toBeNull());
}

const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
/**
 * Counts requests as they reach the server, so one whose answer is held back or cut off is
 * included.
 */
const sent = (method: string, path: string) =>
  school.requests.filter((r) => r.method === method && r.path.replace(MODULES, '') === path);

/**
 * One row per write. `fill` opens the form and completes it up to the last press, `button` and
 * `sending` are the captions before and during the request, and `what` is the clause put into the
 * message about an unconfirmed write.
 */
const WRITES = [
  {
    name: 'the email change',
    method: 'PUT',
    path: '/auth/email',
    fill: () => {
      fireEvent.press(screen.getByText('Change Email'));
      type('New Email', 'new@example.test');
    },
    button: 'Update Email',
    sending: 'Updating...',
    done: 'Email updated successfully',
    what: 'that your email was changed',
  },
  {
    name: 'the password change',
    method: 'PUT',
    path: '/auth/change-password',
    fill: () => {
      fireEvent.press(screen.getByText('Change Password'));
      type('Current Password', 'parent-pass-1');
      type('New Password', 'brand-new-pass');
      // Repeats the new password, as the form asks for it twice.
      type('Confirm New Password', 'brand-new-pass');
    },
    button: 'Update Password',
    sending: 'Updating...',
    done: 'Password updated successfully',
    what: 'that your password was changed',
  },
  {
    name: 'the account deletion',
    method: 'POST',
    path: '/auth/account/delete',
    fill: () => {
      fireEvent.press(screen.getByText('Delete Account'));
      fireEvent.press(screen.getByText('Continue'));
      // The password sheet follows the first one after a delay, so the clock is moved on before
      // its field can be found.
      act(() => jest.advanceTimersByTime(DELETE_SHEET_DELAY_MS));
      type('Enter your password', 'parent-pass-1');
    },
    button: 'Delete My Account',
    sending: 'Deleting...',
    done: 'Your account has been permanently deleted. You will be logged out now.',
    what: 'that your account was deleted',
  },
];

describe.each(WRITES)('$name', ({ method, path, fill, button, sending, done, what }) => {
  // Builds the key in the form `handOnToBackend` looks up, such as `POST /auth/account/delete`.
  const answer = (script: ScriptedAnswer) => scripted.set(`${method} ${path}`, script);

  it('is sent once for two quick presses', async () => {
    const gate = answerGate();
    // The answer is held until the gate opens, which keeps the write pending during the second
    // press.
    answer({ until: gate.opened, body: { success: true, data: {} } });
    await open();
    fill();
    fireEvent.press(screen.getByText(button));
    // Makes sure the first request has arrived before the button is pressed again.
    await waitUntil(() => expect(sent(method, path)).toHaveLength(1));
    // The caption has changed by now, so finding it also shows that the screen reports the write
    // as running.
    fireEvent.press(screen.getByText(sending));
    gate.open();
    await waitUntil(() => screen.getByText(done));
    // Counted again after the success message, when a request from the second press would have
    // shown up.
    expect(sent(method, path)).toHaveLength(1);
  });

  it('says it could not be confirmed when its answer is lost', async () => {
    // Cuts the connection without an answer. The app cannot tell from this whether the write took
    // effect, so the expected message claims neither success nor failure.
    answer({ destroy: true });
    await open();
    fill();
    fireEvent.press(screen.getByText(button));
    await waitUntil(() => screen.getByText(`We could not confirm ${what}. Check before trying again.`));
    // The lost write must not be repeated automatically; the user is asked to check first.
    expect(sent(method, path)).toHaveLength(1);
  });
});
