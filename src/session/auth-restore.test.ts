/*
 * Exercises the start-up restore and the offline sign-in through the auth harness, with a loopback
 * server as the auth API, a fake secure store for tokens and the SQLite store for the user and
 * tenants. A restore test usually seeds both stores through savedSession, calls initialize, and
 * then looks at the published states, the remaining entries and the paths requested. The server,
 * the secure store and the refresh answer are shared variables that are set afresh before each
 * test.
 */
import { sqliteKvStore } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import { makeAuthHarness } from '@testing/auth-harness';
import { makeOfflineSessionFields } from '@testing/builders';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { signToken } from '@testing/tokens';
import { waitUntil } from '@testing/wait-until';

import { SECURE_KEYS } from '@/credentials/secure-storage';

let server: LoopbackServer;
/**
 * The route handler reads this when a request arrives, so a test may replace it after the server
 * has started, as long as it does so before initialize.
 */
let refreshAnswer: ScriptedAnswer;
let secure: FakeSecureStore;

const USER = {
  id: 'u-1',
  fullName: 'Amina Otieno',
  roles: ['school_parent'],
  tenantId: 'tenant-1',
  studentIds: [],
  students: [],
};

/** A saved session whose access token has `seconds` left; per-tenant entries present unless `missing` names one. */
async function savedSession(
  seconds: number,
  options: { refreshToken?: string; missing?: string } = {},
): Promise<string> {
  // The lifetime picks the branch in restore, because a token within 300 s of its end counts as
  // expired: 3600 leads to the background check, 240 to a refresh first, and -60 is already past.
  const token = await signToken({ sub: 'u-1', tenantId: 'tenant-1', roles: ['school_parent'] }, seconds);
  secure.entries.set(SECURE_KEYS.ACCESS_TOKEN, token);
  if (options.refreshToken) secure.entries.set(SECURE_KEYS.REFRESH_TOKEN, options.refreshToken);
  for (const key of [
    SECURE_KEYS.CACHED_DB_CONNECTION_URL,
    SECURE_KEYS.CACHED_API_URL,
    SECURE_KEYS.CACHED_WS_URL,
    SECURE_KEYS.GOOGLE_MAPS_API_KEY,
  ]) {
    // Any non-empty text will do, since ensureSessionConfig only tests whether each entry is
    // there; leaving one out is enough to make it refresh.
    if (key !== options.missing) secure.entries.set(key, 'value');
  }
  await sqliteKvStore.setItem('auth_user', JSON.stringify(USER));
  await sqliteKvStore.setItem(
    'auth_tenants',
    JSON.stringify([
      { id: 'tenant-1', name: 'Hillside' },
      { id: 'tenant-2', name: 'Lakeview' },
    ]),
  );
  // With the second tenant active, a restore that lost this id would fall back to tenant-1 and
  // fail the assertions.
  await sqliteKvStore.setItem('@active_tenant_id', 'tenant-2');
  return token;
}

beforeEach(async () => {
  await resetDatabases();
  secure = new FakeSecureStore();
  installPlatform({ secureStore: secure });
  server = await startLoopbackServer();
  refreshAnswer = { destroy: true };
  server.on('POST', '/auth/refresh', () => refreshAnswer);
  // A success keeps verifyToken from starting a refresh, so /auth/me stays the only request of a
  // background check.
  server.on('GET', '/auth/me', { body: { success: true, data: {} } });
});
afterEach(async () => {
  await server.close();
});

describe('start-up restore', () => {
  // The whole list of states is compared, so an extra loading or half-restored state in between
  // would fail here too.
  it('without a stored session publishes one signed-out state that is not loading, and asks nothing', async () => {
    const h = makeAuthHarness({ authBaseUrl: server.url });
    await h.auth.initialize();
    expect(h.states).toEqual([
      { user: null, accessToken: null, refreshToken: null, isAuthenticated: false, isLoading: false },
    ]);
    expect(server.requests).toEqual([]);
  });

  // The first text fails in JSON.parse; the other three parse and have to be turned down by the
  // AuthUser schema. JSON.stringify drops a key whose value is undefined, so the last case has no
  // id at all.
  it.each([
    ['is not JSON', '{broken'],
    ['is null', 'null'],
    ['is a list', '[]'],
    ['has no id', JSON.stringify({ ...USER, id: undefined })],
  ])('removes a stored user that %s together with the tokens', async (_case, stored) => {
    await savedSession(3600, { refreshToken: 'r-1' });
    await sqliteKvStore.setItem('auth_user', stored);
    const h = makeAuthHarness({ authBaseUrl: server.url });
    await h.auth.initialize();
    expect(h.auth.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(secure.entries.has(SECURE_KEYS.ACCESS_TOKEN)).toBe(false);
    expect(await sqliteKvStore.getItem('auth_user')).toBeNull();
  });

  // parseTenants answers with an empty list when reading throws, which would leave no active
  // tenant; finding tenant-2 shows that bad entries are dropped one by one.
  it('leaves out stored tenants that are no tenant and still finds the active one', async () => {
    await savedSession(3600, { refreshToken: 'r-1' });
    await sqliteKvStore.setItem(
      'auth_tenants',
      JSON.stringify([null, 'tenant-1', { name: 'No id' }, { id: 'tenant-2', name: 'Lakeview' }]),
    );
    const h = makeAuthHarness({ authBaseUrl: server.url });
    await h.auth.initialize();
    expect(h.auth.getState()).toMatchObject({ isAuthenticated: true, isLoading: false });
    expect(h.auth.getActiveTenant()).toMatchObject({ id: 'tenant-2', name: 'Lakeview' });
    // The restore's background check is answered before the test ends: no call of it runs on after the server closes.
    await waitUntil(() => expect(server.requests.map((r) => r.path)).toEqual(['/auth/me']));
  });

  it('restores a valid session with its active tenant and checks it in the background, once per process', async () => {
    const token = await savedSession(3600, { refreshToken: 'r-1' });
    const h = makeAuthHarness({ authBaseUrl: server.url });
    await h.auth.initialize();
    // The second call stops at the initialized flag, which is why one state and one /auth/me
    // request are expected below.
    await h.auth.initialize();
    expect(h.states).toHaveLength(1);
    expect(h.auth.getState()).toMatchObject({
      accessToken: token,
      refreshToken: 'r-1',
      isAuthenticated: true,
      isLoading: false,
      user: { id: 'u-1' },
    });
    expect(h.auth.getActiveTenant()?.id).toBe('tenant-2');
    expect(h.scheduler.running).toBe(true);
    await waitUntil(() => expect(server.requests.map((r) => r.path)).toEqual(['/auth/me']));
  });

  it('refreshes a token with four minutes left before publishing, without the background check', async () => {
    await savedSession(240, { refreshToken: 'r-1' });
    const accessToken = await signToken({ sub: 'u-1', tenantId: 'tenant-1', roles: [] }, 3600);
    refreshAnswer = { body: { success: true, accessToken } };
    const h = makeAuthHarness({ authBaseUrl: server.url });
    const userReads = jest.spyOn(h.api.client, 'getCurrentUser');
    await h.auth.initialize();
    // Only the last state is compared, because storeRefreshed sets the new token in a state of its
    // own before restore publishes the signed-in user.
    expect(h.states.at(-1)).toMatchObject({ accessToken, isAuthenticated: true, isLoading: false });
    // A background check asks for the user before the restore resolves.
    expect(userReads).not.toHaveBeenCalled();
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/refresh']);
  });

  it('signs out plainly when the token ran out and no refresh token is stored', async () => {
    await savedSession(-60);
    const h = makeAuthHarness({ authBaseUrl: server.url });
    await h.auth.initialize();
    expect(h.auth.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(h.states.some((state) => state.isAuthenticated)).toBe(false);
  });

  it('publishes nothing of the stored session when the repair refresh inside it was refused', async () => {
    // The token itself is good for an hour; the one missing entry makes ensureSessionConfig
    // refresh, and the 401 ends the session in there. restore must then notice the changed session
    // and drop the user it has already read.
    await savedSession(3600, { refreshToken: 'r-1', missing: SECURE_KEYS.CACHED_WS_URL });
    refreshAnswer = { status: 401, body: { success: false, code: 'INVALID_REFRESH_TOKEN' } };
    const h = makeAuthHarness({ authBaseUrl: server.url });
    await h.auth.initialize();
    expect(h.states.some((state) => state.isAuthenticated)).toBe(false);
    expect(h.auth.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });
});

describe('offline sign-in', () => {
  it('splits a three-word name and takes the students ids, with no tokens', async () => {
    const h = makeAuthHarness({ authBaseUrl: server.url });
    const record = {
      userId: 'u-1',
      name: 'Amina Wanjiru Otieno',
      tenantId: 'tenant-1',
      students: [{ id: 's-1', name: 'Zawadi' }],
    };
    // A saved session has to exist for the same userId, or the restore throws. Its name fields are
    // empty, so the expected ones can only come from splitting the record's full name.
    await h.offline.saveSession({
      ...record,
      email: '',
      firstName: '',
      lastName: '',
      roles: [],
      tenantName: '',
      tenantType: 'SCHOOL',
      dbUrl: '',
      permissions: [],
      biometricEnabled: false,
    });
    await h.auth.restoreFromOfflineSession(record);
    expect(h.auth.getState()).toMatchObject({
      accessToken: null,
      refreshToken: null,
      isAuthenticated: true,
      user: { firstName: 'Amina', lastName: 'Wanjiru Otieno', studentIds: ['s-1'], tenantType: 'SCHOOL' },
    });
  });

  it('leaves the offline window where the server last saw the user: a restore without a connection does not move it', async () => {
    const h = makeAuthHarness({ authBaseUrl: server.url });
    const record = makeOfflineSessionFields();
    await h.offline.saveSession(record);
    const saved = (await h.offline.getSession())?.lastOnlineAt ?? 0;
    // Moves the clock on by 3 times 86,400,000 ms, three days, so a restore that wrote
    // lastOnlineAt would store a visibly different time.
    const now = jest.spyOn(Date, 'now').mockReturnValue(saved + 3 * 86_400_000);
    try {
      await h.auth.restoreFromOfflineSession(record);
      expect(h.auth.isAuthenticated()).toBe(true);
      expect((await h.offline.getSession())?.lastOnlineAt).toBe(saved);
    } finally {
      // Puts the real clock back even when an assertion fails, or later tests would see the mocked
      // time.
      now.mockRestore();
    }
  });

  it('refuses the biometric offline sign-in while online', async () => {
    const h = makeAuthHarness({ authBaseUrl: server.url });
    expect(await h.auth.loginOffline()).toEqual({
      success: false,
      error: 'Device is online. Please use regular login.',
      needsOnlineLogin: true,
    });
  });
});
