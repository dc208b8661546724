/*
 * Checks a REST client by what it sends, what it returns and what it leaves in `SecureStorage`.
 * One group scripts each answer on a loopback server and inspects the requests it recorded; the
 * other runs the client against a test backend that knows the parent user. Tokens live in the
 * client and in secure storage, so state is wiped before every test and each test builds its own
 * client. Where a test needs a signed-in user, `login` has to come before the call under test.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { MobileApiClient } from '@/api/rest-client';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import type { ApiResponse } from '@/types/api-response';
import { clearSecureSession, makeTestClient } from '@testing/api-client';
import { authState } from '@testing/backend/auth-sessions';
import { RefreshingAuthService } from '@testing/backend/refreshing-auth-service';
import type { RunningBackend } from '@testing/backend/server';
import { startBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import type { LoopbackServer } from '@testing/http-server';
import { startLoopbackServer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';
import { makeTempDir } from '@testing/platform/node-sqlite';
import { settleWithFakeTime, trackClientRequests } from '@testing/quiet-http';
import { useIoFriendlyFakeTimers } from '@testing/wait-until';

/**
 * Stored over the access token that login gave, in the last test, and then searched for in the
 * captured log lines.
 */
const FORGED = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.forged';

describe('REST client operations', () => {
  // Jest runs this outer hook before the inner ones, so a server starts only after the stored
  // state is cleared.
  beforeEach(async () => {
    await resetDatabases();
    await clearSecureSession();
  });

  describe('on a scripted server', () => {
    let server: LoopbackServer;
    // A new server for each test: `requests[0]` and the request counts below hold only if no
    // earlier test's requests are in the list.
    beforeEach(async () => {
      server = await startLoopbackServer();
    });
    afterEach(() => server.close());

    // Each row gives the case's name, the arguments of `login` and the body keys expected. The
    // second row passes no school and no push token, and those keys must then be absent from the
    // body.
    it.each<[string, [string, string, string?, string?], string[]]>([
      [
        'an e-mail with school and push token',
        ['a@b.test', 'pw', 'tenant-1', 'push-1'],
        ['email', 'password', 'schoolId', 'platform', 'fcmToken'],
      ],
      ['a national ID alone', ['12345678', 'pw'], ['nationalId', 'password', 'platform']],
    ])('sends the login body for %s in order', async (_case, args, keys) => {
      // The refusal does not matter here, since the request is recorded whatever the answer is.
      server.on('POST', '/auth/login', { status: 401, body: { error: 'no' } });
      const { client } = makeTestClient({ baseUrl: server.url });
      await client.login(...args);
      // `Object.keys` follows the order of the parsed JSON and `toEqual` compares arrays by
      // position, so a reordered body fails even with the same keys.
      expect(Object.keys(server.requests[0].body as object)).toEqual(keys);
      expect(server.requests[0].headers['x-platform']).toBe('android');
    });

    it('shares one login call only when identifier, school and password all match', async () => {
      // The delay keeps the first request open while the other two calls are made, which is when
      // sharing can happen.
      server.on('POST', '/auth/login', { delayMs: 50, body: { data: { tokens: { accessToken: 'tok-1' } } } });
      const { client } = makeTestClient({ baseUrl: server.url });
      const [first, same, otherPassword] = await Promise.all([
        client.requestLogin('a@b.test', 'pw-1', 'tenant-1'),
        client.requestLogin('a@b.test', 'pw-1', 'tenant-1'),
        client.requestLogin('a@b.test', 'pw-2', 'tenant-1'),
      ]);
      // `toBe` compares identity: both callers must get the very same response object, not two
      // equal ones.
      expect(same).toBe(first);
      expect(otherPassword).not.toBe(first);
      // Three calls make two sends: the `pw-1` pair shares one and `pw-2` has its own.
      expect(server.requests).toHaveLength(2);
      // The answer is kept only once the auth service accepts it.
      expect(await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN)).toBeNull();
      expect(client.getCachedLoginData()).toBeNull();
      // `first.data` is already the inner `data` member, `{ tokens: { accessToken: 'tok-1' } }`,
      // so the cached login data has no `data` wrapper.
      await client.acceptLogin(first.data);
      expect(await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN)).toBe('tok-1');
      expect(client.getToken()).toBe('tok-1');
      expect(client.getCachedLoginData()).toEqual({ tokens: { accessToken: 'tok-1' } });
    });

    it('stores nothing for a successful login without a token', async () => {
      server.on('POST', '/auth/login', { body: { data: { user: { id: 'u' } } } });
      const { client } = makeTestClient({ baseUrl: server.url });
      // A 2xx answer counts as a success even though its data holds no token.
      expect((await client.login('a@b.test', 'pw')).success).toBe(true);
      expect(client.getToken()).toBeNull();
      expect(client.getCachedLoginData()).toBeNull();
    });

    it('keeps its token when the auth API refuses the logout, and drops it when it confirms', async () => {
      let answers = 0;
      // The handler runs for each request, so the counter makes the first logout fail with a 500
      // and later ones succeed.
      server.on('POST', '/auth/logout', () =>
        ++answers === 1 ? { status: 500, body: { error: 'down' } } : { body: { success: true } },
      );
      const { client } = makeTestClient({ baseUrl: server.url });
      await client.setToken('tok-1');
      expect(await client.logout()).toEqual({ success: false, data: null, error: 'down', status: 500 });
      expect(client.getToken()).toBe('tok-1');
      expect((await client.logout()).success).toBe(true);
      expect(client.getToken()).toBeNull();
      expect(await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN)).toBeNull();
      // Two logouts and two requests: the 500 was not resent.
      expect(server.requests).toHaveLength(2);
    });

    it('encodes the role of a module-visibility read and keeps the bare path without one', async () => {
      // The wildcard answers any GET path, so the paths compared below are the client's own.
      server.on('GET', '*', { body: {} });
      const { client } = makeTestClient({ baseUrl: server.url });
      await client.getModuleVisibility();
      await client.getModuleVisibility('school parent/x');
      // The slash in the role becomes `%2F`, which keeps the role a single path segment.
      expect(server.requests.map((r) => r.path)).toEqual([
        '/module-visibility/',
        '/module-visibility/school%20parent%2Fx',
      ]);
    });

    it('ends a health check against a silent server after 10 s with one send', async () => {
      // The 60 s delay far outlasts the 10 s limit, so the answer cannot arrive first.
      server.on('GET', '/health', { delayMs: 60000, body: {} });
      const { client } = makeTestClient({ baseUrl: server.url });
      // Awaited on real timers, so that start-up work is not part of the time measured.
      await client.isReady();
      const stopTracking = trackClientRequests();
      useIoFriendlyFakeTimers();
      try {
        // Read after the timers are switched, so that both ends of the measurement come from the
        // same clock.
        const started = Date.now();
        const result = await settleWithFakeTime(client.checkConnectionDetailed(), 100);
        expect(Date.now() - started).toBeGreaterThanOrEqual(10000);
        // The upper bound rules out a second full try, which would end near 20000 ms.
        expect(Date.now() - started).toBeLessThan(11000);
        expect(result).toMatchObject({
          connected: false,
          errorType: 'server',
          error: 'Request timed out. The server took too long to respond. Please try again.',
        });
        expect(server.requests).toHaveLength(1);
      } finally {
        // Restored in `finally`, because a failed expectation would otherwise leave the fake
        // timers on for later tests.
        jest.useRealTimers();
        stopTracking();
      }
    });
  });

  describe('against the test backend', () => {
    let backend: RunningBackend;
    beforeEach(async () => {
      backend = await startBackend();
    });
    afterEach(() => backend.close());

    it('uploads an avatar as a multipart file part', async () => {
      const { client } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
      await client.login('parent@example.test', 'parent-pass-1', 'tenant-1');
      // The upper-case name differs from the `avatar.png` expected below, so the upload must not
      // be recorded under the file's own name.
      const file = join(makeTempDir('avatar-'), 'Photo.PNG');
      writeFileSync(file, 'fake-png-bytes');

      const response = await client.uploadAvatar(file);

      expect(response).toEqual({
        success: true,
        data: { avatarUrl: `${backend.url}/avatars/user-parent/avatar.png` },
        error: null,
      });
      // Comparing the whole list also proves that the file was uploaded just once.
      expect(authState(backend.context).uploads).toEqual([
        { userId: 'user-parent', fileName: 'avatar.png', contentType: 'image/png', content: 'fake-png-bytes' },
      ]);
    });

    it('reads the app version and the health of the modules API', async () => {
      // No login comes first: both reads must work without a session.
      const { client } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
      expect(await client.getAppVersion()).toEqual({ success: true, data: { latestVersion: '1.0.0' }, error: null });
      expect(await client.checkConnection()).toBe(true);
    });

    // Each row pairs a call with the `data` it must give. The matchers leave parts open, such as
    // the start of the logo's URL, while plain objects must match in full.
    it.each<[string, (client: MobileApiClient) => Promise<ApiResponse>, unknown]>([
      [
        'the school profile with its logo',
        (c) => c.getSchoolProfile(),
        expect.objectContaining({ id: 'tenant-1', logo: expect.stringMatching(/\/logos\/hill\.png$/) as unknown }),
      ],
      ['the school settings', (c) => c.getSchoolSettings(), { timezone: 'Africa/Nairobi', currency: 'KES' }],
      [
        'the modules the school has',
        (c) => c.getModuleAccess(),
        { modules: ['ridewatch', 'attendance', 'news', 'diary'] },
      ],
      ['the subscription', (c) => c.getSubscription(), expect.objectContaining({ active: true })],
      ['the module preferences', (c) => c.getModulePreferences(), { preferences: {} }],
      [
        'a module preferences change',
        (c) => c.updateModulePreferences({ news: false }),
        { preferences: { news: false } },
      ],
      [
        'the modules a role sees',
        (c) => c.getModuleVisibility('school_parent'),
        { role: 'school_parent', modules: ['attendance', 'news'] },
      ],
      ['the modules of every role', (c) => c.getModuleVisibility(), { role: '', modules: ['attendance', 'news'] }],
    ])('reads %s from the modules API', async (_name, call, data) => {
      const { client } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
      await client.login('parent@example.test', 'parent-pass-1', 'tenant-1');
      expect(await call(client)).toEqual({ success: true, data, error: null });
    });

    it('writes no token, password or database URL to the console', async () => {
      const auth = new RefreshingAuthService(backend.url);
      const { client } = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url, auth });
      // A refused login comes first, so that whatever the failure path logs is searched too.
      await client.login('parent@example.test', 'wrong-password');
      const login = await client.login('parent@example.test', 'parent-pass-1', 'tenant-1');
      const data = login.data as { token: string; tokens: { refreshToken: string }; dbConnectionUrl: string };
      await SecureStorage.set(SECURE_KEYS.REFRESH_TOKEN, data.tokens.refreshToken);
      await SecureStorage.set(SECURE_KEYS.CACHED_DB_CONNECTION_URL, data.dbConnectionUrl);
      // Must follow the login, which stores a real access token that this one replaces. The read
      // below still has to succeed.
      await SecureStorage.set(SECURE_KEYS.ACCESS_TOKEN, FORGED);
      expect((await client.get('/notifications/grouped')).success).toBe(true);
      await client.get('/notifications/grouped');
      await client.post('/notifications/mark-read', { notificationId: 'n-1' });

      // The access token is read from storage after the requests, so a token that replaced the
      // forged one is covered as well.
      const secrets = [
        FORGED,
        data.token,
        data.tokens.refreshToken,
        await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN),
        data.dbConnectionUrl,
        's3cret',
        'parent-pass-1',
      ];
      const lines = loggedLines();
      // Without this check an empty capture would pass the search below without proving anything.
      expect(lines.length).toBeGreaterThan(3);
      for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
    });
  });
});
