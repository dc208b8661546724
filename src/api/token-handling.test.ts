import { sqliteKvStore } from '@/db/kv-store';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { clearSecureSession, makeTestClient } from '@testing/api-client';
import { authState, issueTokens } from '@testing/backend/auth-sessions';
import { RefreshingAuthService } from '@testing/backend/refreshing-auth-service';
import type { RunningBackend } from '@testing/backend/server';
import { startBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { answerGate, startLoopbackServer } from '@testing/http-server';

const SESSION_EXPIRED = { success: false, data: null, error: 'Session expired. Please login again.' };

describe('tokens in the request pipeline', () => {
  let backend: RunningBackend;

  beforeEach(async () => {
    await resetDatabases();
    await clearSecureSession();
    backend = await startBackend();
  });
  afterEach(() => backend.close());

  /** Stores a session of the parent whose access token has `accessSeconds` left. */
  async function storeSession(accessSeconds: number): Promise<{ accessToken: string; refreshToken: string }> {
    const accounts = backend.context.seed.accounts;
    accounts.accessTokenSeconds = accessSeconds;
    const tokens = await issueTokens(backend.context, accounts.users[0], 'tenant-1');
    accounts.accessTokenSeconds = 3600;
    await SecureStorage.set(SECURE_KEYS.ACCESS_TOKEN, tokens.accessToken);
    await SecureStorage.set(SECURE_KEYS.REFRESH_TOKEN, tokens.refreshToken);
    return tokens;
  }

  it('answers two concurrent 401s with one refresh and resends both with the new token', async () => {
    const expired = await storeSession(-60);
    const auth = new RefreshingAuthService(backend.url, 50);
    const { client, navigations } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url, auth });

    const [profile, settings] = await Promise.all([
      client.request('/schools/profile'),
      client.request('/schools/settings'),
    ]);

    expect(profile).toMatchObject({ success: true, data: { id: 'tenant-1', name: 'Hillside Academy' } });
    expect(settings.success).toBe(true);
    expect(authState(backend.context).refreshCount).toBe(1);
    const stored = await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN);
    expect(stored).not.toBe(expired.accessToken);
    expect(client.getToken()).toBe(stored);
    expect(auth.logouts).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('re-sends a call refused for a token the refresh has already replaced with the new token, without a second refresh', async () => {
    const expired = await storeSession(-60);
    const auth = new RefreshingAuthService(backend.url);
    const modules = await startLoopbackServer();
    const late401 = answerGate();
    modules.on('GET', '*', (request) => ({
      status: request.headers.authorization === `Bearer ${expired.accessToken}` ? 401 : 200,
      body: { data: request.path },
      until: request.path === '/late' ? late401.opened : undefined,
    }));
    const { client, navigations } = makeTestClient({ baseUrl: modules.url, authBaseUrl: backend.url, auth });
    try {
      // Both leave with the old token; the late one's refusal arrives after the first one's refresh answered.
      const late = client.request('/late');
      expect(await client.request('/early')).toMatchObject({ success: true, data: '/early' });
      expect(authState(backend.context).refreshCount).toBe(1);
      late401.open();
      expect(await late).toMatchObject({ success: true, data: '/late' });

      expect(authState(backend.context).refreshCount).toBe(1);
      const current = `Bearer ${await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN)}`;
      expect(modules.requests.map((r) => [r.path, r.headers.authorization === current ? 'current' : 'old'])).toEqual([
        ['/late', 'old'],
        ['/early', 'old'],
        ['/early', 'current'],
        ['/late', 'current'],
      ]);
      expect(navigations).toEqual([]);
    } finally {
      await modules.close();
    }
  });

  it('ends the session fully when the server refuses the refresh', async () => {
    await storeSession(-60);
    await SecureStorage.set(SECURE_KEYS.REFRESH_TOKEN, 'not-a-grant');
    const auth = new RefreshingAuthService(backend.url);
    const { client, navigations } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url, auth });

    expect(await client.request('/schools/profile')).toEqual(SESSION_EXPIRED);
    expect(auth.logouts).toEqual([true]);
    expect(navigations).toEqual(['/login']);
  });

  it('ends the session when the refresh hands out a token that is about to run out', async () => {
    await storeSession(-60);
    const auth = new RefreshingAuthService(backend.url);
    const { client, navigations } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url, auth });
    backend.context.seed.accounts.accessTokenSeconds = 200;

    expect(await client.request('/schools/profile')).toEqual(SESSION_EXPIRED);
    expect(auth.logouts).toEqual([true]);
    expect(navigations).toEqual(['/login']);
  });

  it('keeps the session when the refresh cannot reach the server', async () => {
    const expired = await storeSession(-60);
    const unreachable = await startLoopbackServer();
    await unreachable.close();
    const auth = new RefreshingAuthService(unreachable.url);
    const { client, navigations } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url, auth });

    expect(await client.request('/schools/profile')).toEqual({
      success: false,
      data: null,
      error: 'No internet connection. Please check your network and try again.',
    });
    expect(auth.logouts).toEqual([]);
    expect(navigations).toEqual([]);
    expect(await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN)).toBe(expired.accessToken);
    expect(await SecureStorage.get(SECURE_KEYS.REFRESH_TOKEN)).toBe(expired.refreshToken);
  });

  it('refreshes a token with 90 s left before the call goes out', async () => {
    const soon = await storeSession(90);
    const { client } = makeTestClient({
      baseUrl: backend.modulesUrl,
      authBaseUrl: backend.url,
      auth: new RefreshingAuthService(backend.url),
    });

    expect((await client.request('/schools/profile')).success).toBe(true);
    expect(authState(backend.context).refreshCount).toBe(1);
    expect(client.getToken()).not.toBe(soon.accessToken);
  });

  it('does not refresh on a 401 of the sign-in itself', async () => {
    const { client } = makeTestClient({
      baseUrl: backend.modulesUrl,
      authBaseUrl: backend.url,
      auth: new RefreshingAuthService(backend.url),
    });
    const response = await client.login('parent@example.test', 'wrong-password');
    expect(response).toEqual({
      success: false,
      data: null,
      error: 'Invalid credentials',
      code: 'INVALID_CREDENTIALS',
      status: 401,
    });
    expect(authState(backend.context).refreshCount).toBe(0);
  });

  it('holds calls until the stored token is loaded, moving a plain copy into the secure store', async () => {
    const { accessToken } = await issueTokens(backend.context, backend.context.seed.accounts.users[0], 'tenant-1');
    await sqliteKvStore.setItem('auth_token', accessToken);
    await sqliteKvStore.setItem('@active_tenant_id', 'tenant-1');
    const { client } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });

    const response = await client.request('/schools/profile');

    expect(response.success).toBe(true);
    expect(client.getActiveTenantId()).toBe('tenant-1');
    expect(await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN)).toBe(accessToken);
    expect(await sqliteKvStore.multiGet(['accessToken', 'auth_token'])).toEqual([
      ['accessToken', null],
      ['auth_token', null],
    ]);
  });

  it('refuses a call whose active tenant differs from the token and never lets the database header pick data', async () => {
    await storeSession(3600);
    await SecureStorage.set(SECURE_KEYS.CACHED_DB_CONNECTION_URL, 'postgres://someone:else@elsewhere/other');
    const { client } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });

    expect((await client.get('/schools/profile')).data).toMatchObject({ id: 'tenant-1' });
    await client.setActiveTenant('tenant-2');
    expect(await client.get('/schools/profile')).toMatchObject({ success: false, code: 'TENANT_ACCESS_DENIED' });
  });
});
