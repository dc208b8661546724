/*
 * Runs biometric sign-in and the refresh-token exchange over HTTP, with only the secure store and
 * the biometric sensor faked. One backend serves the whole file and issues refresh tokens that it
 * rotates; loopback servers with scripted answers stand in where a test needs trouble, silence or
 * a given status. A test enrols the parent account, signs in through an exchange function bound to
 * a server URL, then checks the outcome and what the secure store still holds.
 */
import { installPlatform } from '@/platform/registry';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { startLoopbackServer } from '@testing/http-server';
import { FakeBiometrics } from '@testing/platform/biometrics';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { settleWithFakeTime, trackClientRequests } from '@testing/quiet-http';
import { useIoFriendlyFakeTimers } from '@testing/wait-until';

import { BiometricAuthService as Store } from './biometric-accounts';
import {
  exchangeRefreshToken,
  signInWithBiometricAccount,
  STORED_SIGN_IN_REFUSED,
  TOKEN_EXCHANGE_TIMEOUT_MS,
} from './biometric-accounts-sign-in';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let secure: FakeSecureStore;
// New fakes for each test keep one test's enrolment from being found by the next; the backend is
// not reset, so tests that need a live token fetch their own.
beforeEach(() => {
  secure = new FakeSecureStore();
  installPlatform({ secureStore: secure, biometrics: new FakeBiometrics() });
});

async function refreshTokenOfPasswordSignIn(): Promise<string> {
  const response = await fetch(`${backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'parent@example.test', password: 'parent-pass-1' }),
  });
  const body = (await response.json()) as { data: { tokens: { refreshToken: string } } };
  return body.data.tokens.refreshToken;
}

/**
 * Enrolment answers false instead of throwing, so the check here stops a test whose set-up did not
 * work.
 */
async function enrolParent(token: string): Promise<void> {
  const user = {
    id: 'user-parent',
    email: 'parent@example.test',
    firstName: 'Pat',
    lastName: 'Parent',
    roles: ['school_parent'],
  };
  expect(await Store.enableBiometricAuth(user, token)).toBe(true);
}

describe('biometric sign-in with the enrolled refresh token', () => {
  it('signs in online and keeps the rotated token, which works again next time', async () => {
    await enrolParent(await refreshTokenOfPasswordSignIn());
    const exchange = (token: string) => exchangeRefreshToken(backend.url, token);

    const first = await signInWithBiometricAccount(exchange);
    expect(first.kind).toBe('online');
    // Had the answer held no refresh token, this would be null while the store kept the old token,
    // and the next check would fail.
    const rotated = first.kind === 'online' ? first.exchange.refreshToken : null;
    expect(await Store.getStoredRefreshToken()).toBe(rotated);

    // This sign-in sends whatever the store now holds. It can succeed only with the rotated token,
    // because the server refuses one that was already exchanged.
    expect((await signInWithBiometricAccount(exchange)).kind).toBe('online');
  });

  it('refuses an account whose token the server refuses, and removes its enrolment so no offline way stays', async () => {
    const token = await refreshTokenOfPasswordSignIn();
    await enrolParent(token);
    // The session refreshed with this token already: the server has rotated it away.
    expect((await exchangeRefreshToken(backend.url, token)).kind).toBe('accepted');

    const result = await signInWithBiometricAccount((t) => exchangeRefreshToken(backend.url, t));
    expect(result).toEqual({ kind: 'failed', error: STORED_SIGN_IN_REFUSED });
    expect(await Store.isBiometricEnabled('user-parent')).toBe(false);
    // The parent was the only listed account, so its removal takes the list, the pointer and the
    // identity along with its record and flag.
    expect(secure.entries.size).toBe(0);
    // With no current account left, this fails before the prompt and the exchange is not called.
    expect((await signInWithBiometricAccount((t) => exchangeRefreshToken(backend.url, t))).kind).toBe('failed');
  });

  it('falls back to the offline sign-in when the server cannot be reached or has trouble, keeping the token', async () => {
    await enrolParent('kept-token');
    const troubled = await startLoopbackServer();
    troubled.on('POST', '/auth/refresh', { status: 503, body: { success: false, error: 'down', code: 'UNAVAILABLE' } });
    try {
      // The first URL answers 503, the second is a port where no listener is expected. One gives
      // an answer without a verdict, the other makes the request itself fail; both must end as
      // unreachable.
      for (const url of [troubled.url, 'http://127.0.0.1:1']) {
        const result = await signInWithBiometricAccount((t) => exchangeRefreshToken(url, t));
        expect(result).toMatchObject({ kind: 'offline', user: { id: 'user-parent' } });
      }
    } finally {
      await troubled.close();
    }
    expect(await Store.getStoredRefreshToken()).toBe('kept-token');
  });

  it('gives up on a token exchange that gets no answer within its time limit, and keeps the token for the offline sign-in', async () => {
    await enrolParent('kept-token');
    const silent = await startLoopbackServer();
    // The answer comes after 60 seconds, four times the 15-second limit. Its body is that of a
    // successful exchange, so waiting for it would not give the offline result expected below.
    silent.on('POST', '/auth/refresh', { delayMs: 60_000, body: { success: true, accessToken: 'too-late' } });
    const stopTracking = trackClientRequests();
    useIoFriendlyFakeTimers();
    try {
      // Read after the fake timers are on, so that both ends of the measured time come from the
      // same clock.
      const started = Date.now();
      const result = await settleWithFakeTime(
        signInWithBiometricAccount((t) => exchangeRefreshToken(silent.url, t)),
        500,
      );
      expect(result).toMatchObject({ kind: 'offline', user: { id: 'user-parent' } });
      // The two bounds allow 15000 up to 15999 ms: the sign-in waited for its limit, but not for
      // the late answer.
      expect(Date.now() - started).toBeGreaterThanOrEqual(TOKEN_EXCHANGE_TIMEOUT_MS);
      expect(Date.now() - started).toBeLessThan(TOKEN_EXCHANGE_TIMEOUT_MS + 1000);
    } finally {
      // The real clock returns before the server is closed, so the shutdown does not depend on
      // faked time.
      jest.useRealTimers();
      stopTracking();
      await silent.close();
    }
    expect(await Store.getStoredRefreshToken()).toBe('kept-token');
  });

  // Refusal costs the account its enrolment, so the rows fix which statuses count as one. The 404
  // row has a body that is not JSON and must be judged by its status alone; 408, 429 and 503 say
  // nothing about the token.
  it.each<[number, object | string, string]>([
    [400, { success: false, error: 'Bad token' }, 'refused'],
    [403, { success: false }, 'refused'],
    [404, '<html>gone</html>', 'refused'],
    [408, { success: false }, 'unreachable'],
    [429, { success: false, code: 'RATE_LIMITED' }, 'unreachable'],
    [503, { success: false, code: 'UNAVAILABLE' }, 'unreachable'],
  ])('reads a %i answer %j as %s', async (status, body, kind) => {
    const server = await startLoopbackServer();
    server.on('POST', '/auth/refresh', { status, body });
    try {
      expect((await exchangeRefreshToken(server.url, 'tok')).kind).toBe(kind);
    } finally {
      await server.close();
    }
  });

  it('sends nothing when the prompt is cancelled', async () => {
    await enrolParent('tok');
    const device = new FakeBiometrics();
    device.respondWith('cancel');
    // Swapped in only after enrolment, which needs a successful prompt of its own. The secure
    // store is not passed, and the enrolment in it must still be found for the cancellation text
    // to appear.
    installPlatform({ biometrics: device });
    // The sign-in does not catch errors of the exchange, so a call to this function would reject
    // and fail the test.
    const result = await signInWithBiometricAccount(() => Promise.reject(new Error('nothing may be sent')));
    expect(result).toEqual({
      kind: 'failed',
      error: 'Authentication was cancelled. Please try again or use your password.',
    });
  });
});
