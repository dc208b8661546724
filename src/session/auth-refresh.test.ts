/*
 * Exercises token refresh and session checks of the auth service against a loopback HTTP server,
 * with a fake secure store beneath. Each test signs in through `signedIn`, queues the refresh
 * answers it wants, triggers a refresh or a check, and then looks at the auth state, the stored
 * entries, the recorded events and the requests the server saw. An empty queue means a dropped
 * connection, which is how connection failures are produced. The cases separate refusals that end
 * the session from failures that must leave it alone.
 */
import { installPlatform } from '@/platform/registry';
import { makeOfflineSessionFields } from '@testing/builders';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { settleWithFakeTime, trackClientRequests } from '@testing/quiet-http';
import { signToken } from '@testing/tokens';
import { useIoFriendlyFakeTimers } from '@testing/wait-until';

import { SECURE_KEYS } from '@/credentials/secure-storage';

let server: LoopbackServer;
/**
 * Consumed from the front, one answer for each refresh request.
 */
let refreshAnswers: ScriptedAnswer[] = [];

const OFFLINE = makeOfflineSessionFields();

/**
 * Counts what reached the server, so retries show up here even when the caller sees a single
 * result. The server is new for each test, and with it the count.
 */
const refreshCount = () => server.requests.filter((r) => r.path === '/auth/refresh').length;

/**
 * A negative number of seconds gives a token that has already expired.
 */
async function freshAccess(seconds = 3600): Promise<string> {
  return signToken({ sub: 'u-1', tenantId: 'tenant-1', roles: ['school_parent'] }, seconds);
}

/** A harness signed in as u-1, with a saved offline session; the access token has `accessSeconds` left. */
async function signedIn(accessSeconds = 3600): Promise<AuthHarness> {
  const token = await freshAccess(accessSeconds);
  server.on('POST', '/auth/login', {
    body: {
      success: true,
      data: { token, tokens: { accessToken: token, refreshToken: 'r-1' }, user: { id: 'u-1', tenantId: 'tenant-1' } },
    },
  });
  const h = makeAuthHarness({ authBaseUrl: server.url });
  await h.auth.login('a@b.test', 'password1');
  // Saved after the sign-in, so each test starts with both a live session and an offline copy, and
  // can check what becomes of either.
  await h.offline.saveSession(OFFLINE);
  // Drops the events of the sign-in itself, so later assertions see only what the test caused.
  // Emptying the array in place keeps the harness writing to the same one.
  h.events.length = 0;
  return h;
}

beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  server = await startLoopbackServer();
  refreshAnswers = [];
  // A function rather than a fixed answer, so the queue is read at request time and tests may fill
  // it after this registration.
  server.on('POST', '/auth/refresh', () => refreshAnswers.shift() ?? { destroy: true });
  server.on('POST', '/auth/logout', { body: { success: true } });
});
afterEach(async () => {
  // Undoes the `Date.now` spy of the offline-window test, which would otherwise leak into the next
  // one.
  jest.restoreAllMocks();
  await server.close();
});

describe('token refresh', () => {
  it('sends one request for two callers and hands both the new token', async () => {
    const h = await signedIn();
    const accessToken = await freshAccess(7200);
    // The delay keeps the first request open while the second caller arrives. Only one answer is
    // queued, so a second request would meet a dropped connection.
    refreshAnswers.push({
      delayMs: 50,
      body: { success: true, accessToken, refreshToken: 'r-2', websocketUrl: 'wss://rt.test' },
    });
    expect(await Promise.all([h.auth.refreshTokensPublic(), h.auth.refreshTokensPublic()])).toEqual([true, true]);
    expect(refreshCount()).toBe(1);
    // The refresh token from the sign-in answer is the one sent; `r-2` replaces it only after the
    // answer.
    expect(server.requests.find((r) => r.path === '/auth/refresh')?.body).toEqual({ refreshToken: 'r-1' });
    expect(h.auth.getState()).toMatchObject({ accessToken, refreshToken: 'r-2', isAuthenticated: true });
    expect(h.secureStore.entries.get(SECURE_KEYS.CACHED_WS_URL)).toBe('wss://rt.test');
    // The biometric enrolment's copy follows the rotation, so a later biometric sign-in is not refused.
    expect(h.events).toContain('biometricAccounts.updateRefreshToken:u-1:r-2');
  });

  it('ends the session fully when the server says the session was revoked', async () => {
    const h = await signedIn();
    // The code is what sets this case apart from the next test, which has the same status but ends
    // without clearing the app lock.
    refreshAnswers.push({ status: 401, body: { success: false, error: 'Session revoked', code: 'SESSION_REVOKED' } });
    expect(await h.auth.refreshTokensPublic()).toBe(false);
    expect(refreshCount()).toBe(1);
    expect(h.auth.isAuthenticated()).toBe(false);
    expect(h.events).toContain('appLock.clearAllData');
    expect(await h.offline.hasOfflineSession()).toBe(false);
  });

  it('a refused refresh ends the session, and the offline session cannot bring it back', async () => {
    const h = await signedIn();
    refreshAnswers.push({
      status: 401,
      body: { success: false, error: 'Invalid refresh token', code: 'INVALID_REFRESH_TOKEN' },
    });
    await h.auth.refreshTokens();
    expect(h.auth.isAuthenticated()).toBe(false);
    // A refused token ends the session without the full clean-up that a revoked one brings.
    expect(h.events).not.toContain('appLock.clearAllData');
    // The caller still holds the offline fields, yet handing them in is not enough once the
    // session has ended.
    await expect(h.auth.restoreFromOfflineSession(OFFLINE)).rejects.toThrow('No valid offline session');
    expect(h.auth.isAuthenticated()).toBe(false);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a 500 with a JSON body', { status: 500, body: { error: 'database down' } }],
    ['a body that is not JSON', { status: 200, body: '<html>proxy</html>' }],
  ])('keeps the session after %s, without another attempt', async (_name, answer) => {
    const h = await signedIn();
    const before = h.auth.getState();
    refreshAnswers.push(answer);
    // `true` here means that the session stands, not that a new token arrived.
    expect(await h.auth.refreshTokensPublic()).toBe(true);
    expect(refreshCount()).toBe(1);
    // Identity, not equality: the state object was not replaced at all.
    expect(h.auth.getState()).toBe(before);
  });

  // Nothing is queued, so each attempt finds its connection destroyed. Unlike the bad answers
  // above, this failure is retried.
  it('tries three times over a dropped connection, 1 s and 2 s apart, then keeps the session', async () => {
    const h = await signedIn();
    const stopTracking = trackClientRequests();
    useIoFriendlyFakeTimers();
    try {
      const started = Date.now();
      expect(await settleWithFakeTime(h.auth.refreshTokensPublic(), 100)).toBe(true);
      expect(refreshCount()).toBe(3);
      // The two pauses add up to 1000 + 2000 = 3000 ms; a missing or shorter pause would fall
      // below the bound.
      expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
      expect(h.auth.isAuthenticated()).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers running for the tests
      // that follow.
      jest.useRealTimers();
      stopTracking();
    }
  });
});

describe('a 401 on a call whose refresh the auth API answers', () => {
  const NETWORK_TEXT = 'No internet connection. Please check your network and try again.';
  const ENDED_TEXT = 'Session expired. Please login again.';
  // A refusal that carries only a status and a text, which leaves the status as the deciding
  // signal.
  const noCode = (status: number): ScriptedAnswer => ({ status, body: { success: false, error: 'Refused' } });

  // Columns are the label, whether the session ends, the text the caller gets, the number of
  // refresh requests and the refresh answer. The statuses 400, 401, 403 and 404 end the session,
  // while 408, 429, 503 and a dropped connection keep it; only the dropped connection is tried
  // three times.
  it.each<[string, boolean, string, number, ScriptedAnswer | 'dropped']>([
    ['400 without a code', true, ENDED_TEXT, 1, noCode(400)],
    ['403 without a code', true, ENDED_TEXT, 1, noCode(403)],
    [
      '401 with a code',
      true,
      ENDED_TEXT,
      1,
      { status: 401, body: { success: false, error: 'Invalid refresh token', code: 'INVALID_REFRESH_TOKEN' } },
    ],
    [
      '404 with a page that is not JSON',
      true,
      ENDED_TEXT,
      1,
      { status: 404, body: '<html>Not found</html>', headers: { 'Content-Type': 'text/html' } },
    ],
    ['408', false, NETWORK_TEXT, 1, noCode(408)],
    ['429', false, NETWORK_TEXT, 1, noCode(429)],
    ['503', false, NETWORK_TEXT, 1, noCode(503)],
    ['a dropped connection', false, NETWORK_TEXT, 3, 'dropped'],
  ])('%s → session ended: %s, shown "%s", refresh requests: %i', async (_name, ended, text, requests, answer) => {
    // The access token expired a minute ago, so the session depends on what the refresh brings.
    const h = await signedIn(-60);
    server.on('GET', '/schools/profile', { status: 401, body: { success: false, error: 'Token expired' } });
    // For `dropped` the queue stays empty, and the default handler destroys each connection.
    if (answer !== 'dropped') refreshAnswers.push(answer);
    const stopTracking = trackClientRequests();
    useIoFriendlyFakeTimers();
    try {
      const response = await settleWithFakeTime(h.api.client.request('/schools/profile'), 100);
      // The client resolves with a failed answer instead of rejecting, and its text tells an ended
      // session from a network problem.
      expect(response).toEqual({ success: false, data: null, error: text });
    } finally {
      jest.useRealTimers();
      stopTracking();
    }
    expect(refreshCount()).toBe(requests);
    expect(h.auth.isAuthenticated()).toBe(!ended);
    // Only an ended session sends the user to the sign-in screen.
    expect(h.api.navigations).toEqual(ended ? ['/login'] : []);
    expect(h.secureStore.entries.has(SECURE_KEYS.REFRESH_TOKEN)).toBe(!ended);
    // An ended session is not brought back by the offline copy, and a kept one keeps it.
    expect(await h.offline.hasOfflineSession()).toBe(!ended);
  });
});

describe('session checks', () => {
  it('signs out fully when the validation answer says revoked, and only then', async () => {
    const h = await signedIn();
    // The handler below reads this variable on each request, so reassigning it changes the next
    // validation answer.
    let answer: ScriptedAnswer = { body: { success: true, valid: false, reason: 'OTHER' } };
    server.on('GET', '/auth/session/validate', () => answer);
    // `valid: false` alone is not enough to sign out; the reason has to be SESSION_REVOKED.
    await h.auth.validateSessionOnForeground();
    expect(h.auth.isAuthenticated()).toBe(true);
    answer = { body: { success: true, valid: false, reason: 'SESSION_REVOKED' } };
    await h.auth.validateSessionOnForeground();
    expect(h.auth.isAuthenticated()).toBe(false);
    expect(h.events).toContain('appLock.clearAllData');
    const validation = server.requests.find((r) => r.path === '/auth/session/validate');
    // A signed token starts with `ey`, the base64 form of the opening `{"` of its JSON header, so
    // this proves that a real token was sent.
    expect(validation?.headers.authorization).toMatch(/^Bearer ey/);
  });

  it('moves the offline window only when the server accepts the session', async () => {
    const h = await signedIn();
    const session = await h.offline.getSession();
    server.on('GET', '/auth/session/validate', { body: { success: true, valid: true } });
    // Sets the clock one minute past the saved time, so a moved window is exactly 60,000 ms later
    // and cannot be confused with an untouched one.
    jest.spyOn(Date, 'now').mockReturnValue((session?.lastOnlineAt ?? 0) + 60_000);
    await h.auth.validateSessionOnForeground();
    expect((await h.offline.getSession())?.lastOnlineAt).toBe((session?.lastOnlineAt ?? 0) + 60_000);
  });

  it('leaves a session restored offline alone when the per-tenant entries are missing', async () => {
    const h = makeAuthHarness({ authBaseUrl: server.url });
    await h.offline.saveSession(OFFLINE);
    await h.auth.restoreFromOfflineSession(OFFLINE);
    // A session restored offline has no access token. The check reports `false`, but neither signs
    // the user out nor sends a refresh.
    expect(await h.auth.ensureSessionConfig()).toBe(false);
    expect(h.auth.getState()).toMatchObject({ isAuthenticated: true, accessToken: null });
    expect(refreshCount()).toBe(0);
  });
});
