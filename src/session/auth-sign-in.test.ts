import { sqliteKvStore } from '@/db/kv-store';
import { getSharedDb } from '@/db/mobile-db';
import { installPlatform } from '@/platform/registry';
import { resetDatabases } from '@testing/db';
import { makeAuthHarness } from '@testing/auth-harness';
import { revokeUserSessions } from '@testing/backend/auth-sessions';
import { pushRegistrations } from '@testing/backend/routes/push';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@testing/http-server';
import { loggedCalls, loggedLines } from '@testing/log-capture';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { signToken } from '@testing/tokens';
import { waitUntil } from '@testing/wait-until';

import { failureText, NetworkError, TimeoutError } from '@/api/api-errors';
import type { MobileApiClient } from '@/api/rest-client';

import { isTokenExpired } from '@/credentials/jwt-decoder';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { FCM_TOKEN_KEY } from './auth-sign-in';

const PARENT = { email: 'parent@example.test', nationalId: '12345678', password: 'parent-pass-1' };
const DB_URL = 'postgres://tenant_hill:s3cret@db.internal/hill';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  backend.context.seed = makeFixtureSeed();
});

async function kvContents(): Promise<string> {
  const rows = await (await getSharedDb()).getAll<{ key: string; value: string }>('SELECT key, value FROM kv_store');
  return rows.map((row) => `${row.key}=${row.value}`).join('\n');
}

describe('sign-in against the auth API', () => {
  it('keeps tokens and the database URL in the secure store only, and logs none of them', async () => {
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    expect(await h.auth.login(PARENT.email, PARENT.password, 'tenant-1')).toEqual({ success: true });
    const state = h.auth.getState();
    expect(state).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      user: { id: 'user-parent', fullName: 'Amina Otieno', roles: ['school_parent'] },
    });
    const access = state.accessToken as string;
    const entries = h.secureStore.entries;
    expect(entries.get(SECURE_KEYS.ACCESS_TOKEN)).toBe(access);
    expect(entries.get(SECURE_KEYS.REFRESH_TOKEN)).toBe(state.refreshToken);
    expect(entries.get(SECURE_KEYS.CACHED_DB_CONNECTION_URL)).toBe(DB_URL);
    expect(entries.get(SECURE_KEYS.GOOGLE_MAPS_API_KEY)).toBe('maps-key-hill');
    expect(entries.get(SECURE_KEYS.CACHED_TENANT_ID)).toBe('tenant-1');
    expect(h.maps.getApiKeySync()).toBe('maps-key-hill');

    const kv = await kvContents();
    expect(kv).toContain('auth_user=');
    for (const secret of [access, state.refreshToken as string, PARENT.password, DB_URL, 'maps-key-hill']) {
      expect(kv).not.toContain(secret);
      expect(loggedLines().join('\n')).not.toContain(secret);
    }
    expect(h.auth.getAvailableTenants().map((t) => t.id)).toEqual(['tenant-1', 'tenant-2']);
    expect(h.auth.getActiveTenant()?.id).toBe('tenant-1');
    expect(h.scheduler.running).toBe(true);
    expect(await h.scheduler.refresh?.()).toBe(true);
  });

  it('sends a national ID as such and starts the offline session with a password check', async () => {
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    expect((await h.auth.login(PARENT.nationalId, PARENT.password)).success).toBe(true);
    await waitUntil(
      async () =>
        (await h.offline.hasOfflineSession()) &&
        (await h.offline.checkSignInVerifier('user-parent', PARENT.password)).result === 'match',
      'the offline session and the password check the sign-in saves',
    );
    await expect(h.offline.validateSession()).resolves.toMatchObject({
      isValid: true,
      session: { userId: 'user-parent' },
    });
    expect(await h.offline.checkSignInVerifier('user-parent', PARENT.password)).toEqual({ result: 'match' });
    expect(await h.offline.checkSignInVerifier('user-parent', 'wrong')).toEqual({ result: 'mismatch', remaining: 4 });
  });

  it('refuses a wrong password with the credentials message and publishes nothing', async () => {
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    const result = await h.auth.login(PARENT.email, 'not-the-password');
    expect(result).toMatchObject({
      success: false,
      error: 'Wrong credentials. Please check your email/ID and password and try again.',
    });
    expect(h.states).toEqual([]);
    expect(h.secureStore.entries.has(SECURE_KEYS.ACCESS_TOKEN)).toBe(false);
  });

  it.each([
    ['a time-out', { error: failureText(new TimeoutError()) }, 'TIMEOUT'],
    ['no connection', { error: failureText(new NetworkError()) }, 'NETWORK_ERROR'],
    ['a server error without a code', { error: 'HTTP error! status: 503' }, 'SERVER_UNAVAILABLE'],
    ['a deactivated account', { error: 'Account deactivated', code: 'ACCOUNT_DEACTIVATED' }, 'ACCOUNT_DISABLED'],
    ['rate limiting', { error: 'Too many requests', code: 'RATE_LIMITED' }, 'RATE_LIMITED'],
  ])('classifies %s by what failed', async (_name, failed, code) => {
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    const api = Object.create(h.api.client) as MobileApiClient;
    api.requestLogin = async () => ({ success: false, data: null, ...failed });
    const scripted = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl, overrides: { api } });
    const result = await scripted.auth.login(PARENT.email, PARENT.password);
    expect(result.success).toBe(false);
    expect(result.success === false && result.authError?.code).toBe(code);
    expect(loggedCalls('error')).toEqual([
      ['[Auth] Login error details:', expect.objectContaining({ error: failed.error })],
    ]);
  });

  it('ends the session fully once an administrator revoked it, and the revoked refresh token is refused too', async () => {
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    await h.auth.login(PARENT.email, PARENT.password, 'tenant-1');
    await h.auth.validateSessionOnForeground();
    expect(h.auth.isAuthenticated()).toBe(true);
    revokeUserSessions(backend.context, 'user-parent');
    await h.auth.validateSessionOnForeground();
    expect(h.auth.isAuthenticated()).toBe(false);
    expect(h.events).toContain('appLock.clearAllData');
    expect(await h.offline.hasOfflineSession()).toBe(false);
  });

  it('registers a push token found on the phone with the auth API and the tenant', async () => {
    await sqliteKvStore.setItem(FCM_TOKEN_KEY, 'push-0');
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    await h.auth.login(PARENT.email, PARENT.password, 'tenant-1');
    expect(
      pushRegistrations(backend.context).map(({ service, userId, tenantId, fcmToken }) => ({
        service,
        userId,
        tenantId,
        fcmToken,
      })),
    ).toEqual([
      { service: 'auth', userId: 'user-parent', tenantId: 'tenant-1', fcmToken: 'push-0' },
      { service: 'tenant', userId: 'user-parent', tenantId: 'tenant-1', fcmToken: 'push-0' },
    ]);
  });

  it.each([
    ['rotates refresh tokens', 'rotate', true],
    ['keeps refresh tokens', 'keep', false],
  ] as const)('refreshes again and again against a server that %s', async (_name, refreshTokens, rotates) => {
    backend.context.seed.peer = { refreshTokens };
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    await h.auth.login(PARENT.email, PARENT.password, 'tenant-1');
    const signedIn = h.secureStore.entries.get(SECURE_KEYS.REFRESH_TOKEN);

    expect(await h.auth.refreshTokensPublic()).toBe(true);
    const refreshed = h.secureStore.entries.get(SECURE_KEYS.REFRESH_TOKEN);
    expect(refreshed !== signedIn).toBe(rotates);
    expect(h.auth.getState().refreshToken).toBe(refreshed);
    expect(await h.auth.refreshTokensPublic()).toBe(true);
    expect(h.auth.isAuthenticated()).toBe(true);
  });

  it.each(['wrapped', 'bare'] as const)('fetches the linked students from a %s list answer', async (listAnswers) => {
    backend.context.seed.peer = { listAnswers };
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    await h.auth.login(PARENT.email, PARENT.password, 'tenant-1');
    expect(await h.auth.fetchStudents()).toMatchObject({
      success: true,
      students: [{ id: 'student-1' }, { id: 'student-2' }],
    });
  });

  describe('with a scripted auth API', () => {
    let server: LoopbackServer;
    beforeEach(async () => {
      server = await startLoopbackServer();
    });
    afterEach(() => server.close());

    const UNAVAILABLE = 'The service is currently unavailable. Please try again later.';
    const WRONG = 'Wrong credentials. Please check your email/ID and password and try again.';
    const html = (status: number): ScriptedAnswer => ({
      status,
      body: '<html>Bad gateway</html>',
      headers: { 'Content-Type': 'text/html' },
    });

    // An outage is never reported as a wrong password; a refusal without a code keeps the default.
    it.each<[string, ScriptedAnswer, string, string]>([
      [
        'a 503 without a code',
        { status: 503, body: { success: false, error: 'Service Unavailable' } },
        'SERVER_UNAVAILABLE',
        UNAVAILABLE,
      ],
      ['a 500 with an empty body', { status: 500, body: {} }, 'SERVER_UNAVAILABLE', UNAVAILABLE],
      [
        'a 503 with a code of its own',
        { status: 503, body: { success: false, error: 'Down for maintenance', code: 'MAINTENANCE' } },
        'SERVER_UNAVAILABLE',
        UNAVAILABLE,
      ],
      ['a 502 page that is not JSON', html(502), 'SERVER_UNAVAILABLE', UNAVAILABLE],
      ['a 404 page that is not JSON', html(404), 'SERVER_UNAVAILABLE', UNAVAILABLE],
      [
        'a 401 without a code',
        { status: 401, body: { success: false, error: 'Unauthorized' } },
        'INVALID_CREDENTIALS',
        WRONG,
      ],
      [
        'a 400 without a code',
        { status: 400, body: { success: false, error: 'Bad request' } },
        'INVALID_CREDENTIALS',
        WRONG,
      ],
      [
        'a 429 without a code',
        { status: 429, body: { success: false, error: 'Slow down' } },
        'RATE_LIMITED',
        'Too many requests. Please wait a moment and try again.',
      ],
      [
        'a connection the server cuts after the request',
        { destroy: true },
        'NETWORK_ERROR',
        'Please check your internet connection and try again.',
      ],
      [
        'a 503 that names the credentials',
        { status: 503, body: { success: false, error: 'x', code: 'INVALID_CREDENTIALS' } },
        'INVALID_CREDENTIALS',
        WRONG,
      ],
    ])('answers %s with %s', async (_name, answer, code, message) => {
      server.on('POST', '/auth/login', answer);
      const h = makeAuthHarness({ authBaseUrl: server.url });
      const result = await h.auth.login('a@b.test', 'password1');
      expect(result).toMatchObject({ success: false, error: message, authError: { code } });
      expect(server.requests.filter((r) => r.path === '/auth/login')).toHaveLength(1);
    });

    it('logs a refused answer cut to a few hundred characters without a cut token in it', async () => {
      const token = await signToken({ sub: 'u-1', nationalId: '31415926' });
      let pad = 0;
      server.on('POST', '/auth/login', () => ({
        status: 401,
        body: { success: false, error: 'x'.repeat(pad), session: token },
      }));
      // Somewhere in this range the cut falls inside the token, in each of the two lines.
      for (pad = 40; pad < 200; pad += 7)
        await makeAuthHarness({ authBaseUrl: server.url }).auth.login('a@b.test', 'pw');
      const logged = JSON.stringify(loggedCalls('error'));
      expect(logged).toContain('Login error response:');
      expect(logged).toContain('Login error details:');
      expect(logged).not.toContain(token.slice(0, 8));
    });

    it.each([
      ['no user', { success: true, data: { token: 'x.y.z' } }],
      ['no token', { success: true, data: { user: { id: 'u' } } }],
    ])('refuses an answer with %s as invalid', async (_name, body) => {
      server.on('POST', '/auth/login', { body });
      const h = makeAuthHarness({ authBaseUrl: server.url });
      expect(await h.auth.login('a@b.test', 'password1')).toEqual({
        success: false,
        error: 'Invalid response from server',
      });
      expect(h.states).toEqual([]);
    });

    it('builds a one-tenant list from the user when the answer lists none, and upper-cases tenant types', async () => {
      const token = await signToken({
        sub: 'u-1',
        tenantId: 'church-9',
        roles: ['church_parent'],
        googleMapsApiKey: 'claim-key',
      });
      server.on('POST', '/auth/login', {
        body: {
          success: true,
          data: {
            token,
            user: {
              id: 'u-1',
              firstName: 'Jo',
              lastName: 'Kim',
              tenantName: 'St Paul',
              tenantType: 'church',
              roles: ['ignored'],
            },
          },
        },
      });
      const h = makeAuthHarness({ authBaseUrl: server.url });
      expect((await h.auth.login('jo@example.test', 'password1')).success).toBe(true);
      expect(h.auth.getCurrentUser()).toMatchObject({
        fullName: 'Jo Kim',
        roles: ['church_parent'],
        tenantId: 'church-9',
      });
      expect(h.auth.getAvailableTenants()).toEqual([
        expect.objectContaining({ id: 'church-9', name: 'St Paul', type: 'CHURCH' }),
      ]);
      expect(h.secureStore.entries.get(SECURE_KEYS.GOOGLE_MAPS_API_KEY)).toBe('claim-key');
      expect(server.requests.some((r) => r.path.includes('fcm'))).toBe(false);
    });

    it('signs in with a token that carries no expiry, which counts as expired from the start', async () => {
      const token = await signToken({ sub: 'u-2', tenantId: 'tenant-1', roles: ['school_parent'] }, null);
      server.on('POST', '/auth/login', {
        body: { success: true, data: { token, user: { id: 'u-2', firstName: 'Ann', lastName: 'Lee' } } },
      });
      const h = makeAuthHarness({ authBaseUrl: server.url });
      expect(await h.auth.login('ann@example.test', 'password1')).toEqual({ success: true });
      expect(h.auth.getState()).toMatchObject({ isAuthenticated: true, accessToken: token });
      expect(isTokenExpired(token)).toBe(true);
    });
  });
});
