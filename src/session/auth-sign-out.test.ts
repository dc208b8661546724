/*
 * Runs sign-in and sign-out end to end against a loopback HTTP server, a fake secure store and the
 * SQLite key-value store, then checks what is left in each. A test scripts the login answer with
 * signInAs, registers the answer to the logout request, builds a harness and signs in before it
 * calls logout. The databases, secure store and server are set up anew before each test, so a
 * leftover entry comes from the test's own session. Where h.events is compared as a whole, it is
 * emptied after the sign-in, so that it lists only what the sign-out did, in order.
 */
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { sqliteKvStore } from '@/db/kv-store';
import { getCurrentTenantId, switchTenant } from '@/db/mobile-db';
import { TripService } from '@/features/transport/driver-trip-service';
import { useOfflineStore, initializeNetworkListener } from '@/api/online-state';
import { installPlatform, platform } from '@/platform/registry';
import { DEFAULT_USER_PREFERENCES, preferencesKey } from '@/settings/user-preferences';
import { makeAuthHarness } from '@testing/auth-harness';
import { resetDatabases, watchSqlite } from '@testing/db';
import { startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';
import type { FakeNetwork } from '@testing/platform/network';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { settleWithFakeTime, trackClientRequests } from '@testing/quiet-http';
import { signToken } from '@testing/tokens';
import { useIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { BUS_ASSIGNMENT_KEY, LOGOUT_SERVER_WAIT_MS } from './auth-sign-out';
import { getRecentLogs } from './security-log';

let server: LoopbackServer;
/**
 * Not reset between tests: until signInAs assigns a new answer, a login gets the one from the test
 * before, or this 401 in the first test.
 */
let loginAnswer: ScriptedAnswer = { status: 401, body: { success: false } };

/**
 * Only prepares the next login answer; the test still has to call login. The token's claims and
 * the user record carry the same id, tenant and roles, so it does not matter which of the two the
 * sign-in reads.
 */
async function signInAs(userId: string, roles: string[], tenantId = 'tenant-1') {
  const token = await signToken({ sub: userId, tenantId, roles });
  loginAnswer = {
    body: {
      success: true,
      data: {
        token,
        tokens: { accessToken: token, refreshToken: `refresh-${userId}` },
        user: { id: userId, roles, tenantId },
        googleMapsApiKey: 'maps-key',
      },
    },
  };
}

beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  server = await startLoopbackServer();
  // A function rather than the value itself: the answer is read at request time, after signInAs
  // has replaced it.
  server.on('POST', '/auth/login', () => loginAnswer);
});
afterEach(async () => {
  await server.close();
});

it('signs out within the wait limit when the server never answers, and closes every channel', async () => {
  await signInAs('u-1', ['school_parent']);
  // The 6000 ms delay is twice LOGOUT_SERVER_WAIT_MS (3000), so the server step can only end by
  // its timeout.
  server.on('POST', '/auth/logout', { delayMs: 6000, body: { success: true } });
  const h = makeAuthHarness({ authBaseUrl: server.url });
  await h.auth.login('a@b.test', 'password1');
  // Opens a tenant, so that the null tenant id expected after the sign-out shows a real closing.
  await switchTenant('tenant-1');
  h.events.length = 0;

  const stopTracking = trackClientRequests();
  // Switched on only after the sign-in, which therefore runs on real timers.
  useIoFriendlyFakeTimers();
  const started = Date.now();
  // The timers are restored in finally, so a sign-out that rejects does not leave fake time to the
  // tests that follow.
  const elapsed = await settleWithFakeTime(h.auth.logout(), 100)
    .then(() => Date.now() - started)
    .finally(() => {
      jest.useRealTimers();
      stopTracking();
    });
  // The lower bound shows that the sign-out did wait for the server. The upper bound shows that
  // only one wait ran out: the push removal before it has its own 3000 ms limit, and both running
  // out would take about 6000 ms.
  expect(elapsed).toBeGreaterThanOrEqual(LOGOUT_SERVER_WAIT_MS);
  expect(elapsed).toBeLessThan(LOGOUT_SERVER_WAIT_MS + 1000);
  expect(loggedLines('warn')).toContain(`[Auth] mobileApiClient.logout timed out after ${LOGOUT_SERVER_WAIT_MS}ms`);
  expect(h.auth.getState()).toEqual({
    user: null,
    accessToken: null,
    refreshToken: null,
    isAuthenticated: false,
    isLoading: false,
  });
  expect(h.scheduler.running).toBe(false);
  // The channels close before the session is cleared, and the user scope is dropped last. The app
  // lock is missing here because only a full sign-out clears it.
  expect(h.events).toEqual([
    'socket.disconnect',
    'push.removeAllListeners',
    'push.unregisterPushToken',
    'writeQueue.cleanup',
    'userScope:none',
  ]);
  expect(getCurrentTenantId()).toBeNull();
  expect(h.secureStore.entries.has(SECURE_KEYS.ACCESS_TOKEN)).toBe(false);
  // A plain sign-out keeps the maps key and the offline session.
  expect(h.secureStore.entries.get(SECURE_KEYS.GOOGLE_MAPS_API_KEY)).toBe('maps-key');
  expect(await sqliteKvStore.getItem('auth_user')).toBeNull();
});

it('publishes the signed-out state even when clearing the secure store fails, then reports the failure', async () => {
  await signInAs('u-1', ['school_parent']);
  server.on('POST', '/auth/logout', { body: { success: true } });
  const h = makeAuthHarness({ authBaseUrl: server.url });
  await h.auth.login('a@b.test', 'password1');
  // Set after the sign-in, so the failure meets only what the sign-out deletes.
  h.secureStore.fail('delete', new Error('keystore unavailable'));

  // clearSession collects the failure and carries on, and logout throws it as its last act. By the
  // time the promise rejects, the state, the key-value entries and the security log are already
  // final, so the checks below need no further wait.
  await expect(h.auth.logout()).rejects.toThrow('keystore unavailable');
  expect(h.auth.getState().isAuthenticated).toBe(false);
  expect(await sqliteKvStore.getItem('auth_user')).toBeNull();
  expect(getRecentLogs().at(-1)).toMatchObject({ code: 'SECURITY_LOGOUT' });
});

it('goes on past a key-value removal that fails: every other key goes, the state is signed out, and the failure is reported', async () => {
  await signInAs('u-1', ['school_parent']);
  server.on('POST', '/auth/logout', { body: { success: true } });
  // Only 'accessToken' fails, and it is the first of the session's key-value keys. That
  // 'auth_user' is gone afterwards proves the loop went on past the failure.
  const failingKv = {
    ...sqliteKvStore,
    removeItem: (key: string) =>
      key === 'accessToken' ? Promise.reject(new Error('disk I/O error')) : sqliteKvStore.removeItem(key),
  };
  const h = makeAuthHarness({ authBaseUrl: server.url, overrides: { kv: failingKv } });
  await h.auth.login('a@b.test', 'password1');
  await switchTenant('tenant-1');
  h.events.length = 0;

  await expect(h.auth.logout(true)).rejects.toThrow('disk I/O error');
  expect(await sqliteKvStore.getItem('auth_user')).toBeNull();
  // A full sign-out adds the app lock step, which runs after the failed removal and before the
  // user scope is dropped.
  expect(h.events).toEqual([
    'socket.disconnect',
    'push.removeAllListeners',
    'push.unregisterPushToken',
    'writeQueue.cleanup',
    'appLock.clearAllData',
    'userScope:none',
  ]);
  expect(getCurrentTenantId()).toBeNull();
  expect(h.auth.getState().isAuthenticated).toBe(false);
});

it('leaves the network listener running, so the online state still follows the network after sign-out', async () => {
  await signInAs('u-1', ['school_parent']);
  server.on('POST', '/auth/logout', { body: { success: true } });
  const network = platform('network') as FakeNetwork;
  network.reset();
  initializeNetworkListener();
  const h = makeAuthHarness({ authBaseUrl: server.url });
  await h.auth.login('a@b.test', 'password1');
  // A full sign-out is used because it clears the most; the listener has to survive even that.
  await h.auth.logout(true);

  // Both directions are tried: if the listener had stopped, the store would keep one value and one
  // of the two checks would fail.
  network.goOffline();
  expect(useOfflineStore.getState().isOnline).toBe(false);
  network.goOnline();
  expect(useOfflineStore.getState().isOnline).toBe(true);
});

it("forgets the signed-in person's default child at the school and keeps their other choices", async () => {
  await signInAs('u-1', ['school_parent']);
  server.on('POST', '/auth/logout', { body: { success: true } });
  const stored = { ...DEFAULT_USER_PREFERENCES, theme: 'dark', defaultStudentId: 'student-7', layoutNote: 'kept' };
  // Preferences are kept per user and tenant, so both ids must match those of the sign-in, or the
  // sign-out would change another entry.
  const key = preferencesKey('u-1', 'tenant-1');
  await sqliteKvStore.setItem(key, JSON.stringify(stored));
  const h = makeAuthHarness({ authBaseUrl: server.url });
  await h.auth.login('a@b.test', 'password1');
  await h.auth.logout();
  // The expected value differs from the stored one in a single field, so rewriting the entry from
  // defaults would fail here. A deleted entry reads as an empty object and fails too.
  expect(JSON.parse((await sqliteKvStore.getItem(key)) ?? '{}')).toEqual({ ...stored, defaultStudentId: null });
});

it('a full sign-out of a driver gives the bus back and clears the offline session, app lock and maps key', async () => {
  await signInAs('driver-1', ['school_driver']);
  server.on('POST', '/auth/logout', { body: { success: true } });
  // The space in "KBX 123A" has to arrive encoded as %20, which makes this path also a check of
  // the encoding.
  server.on('POST', '/roles/school_driver/buses/KBX%20123A/release', { body: { success: true } });
  // The harness needs releaseBus when it is built, while TripService needs the harness's client.
  // The callback breaks the circle: it reads trips only during the sign-out, when the variable has
  // been set.
  let trips: TripService | null = null;
  const withBus = makeAuthHarness({
    authBaseUrl: server.url,
    overrides: { releaseBus: (tenantId, reg) => trips!.releaseBusOnLogout(tenantId, reg) },
  });
  trips = new TripService(withBus.api.client);
  await withBus.auth.login('d@b.test', 'password1');
  // The release reads the registration number from this entry and runs only for a role containing
  // "driver"; without either, no request would be sent.
  await sqliteKvStore.setItem(BUS_ASSIGNMENT_KEY, JSON.stringify({ busRegNo: 'KBX 123A' }));
  // The offline session may be saved after login has resolved. Without this wait, the later check
  // that it is gone could pass because it had never been there.
  await waitUntil(() => withBus.offline.hasOfflineSession(), 'the offline session the sign-in saves');

  await withBus.auth.logout(true);
  expect(server.requests.map((r) => r.path)).toContain('/roles/school_driver/buses/KBX%20123A/release');
  expect(withBus.events).toContain('appLock.clearAllData');
  expect(await withBus.offline.hasOfflineSession()).toBe(false);
  // The key must be gone from the secure store and also from what the maps service answers
  // synchronously.
  expect(withBus.secureStore.entries.has(SECURE_KEYS.GOOGLE_MAPS_API_KEY)).toBe(false);
  expect(withBus.maps.getApiKeySync()).toBeNull();
});

it('a second sign-out publishes the signed-out state again without calling the server', async () => {
  await signInAs('u-1', ['school_parent']);
  server.on('POST', '/auth/logout', { body: { success: true } });
  const h = makeAuthHarness({ authBaseUrl: server.url });
  await h.auth.login('a@b.test', 'password1');
  await h.auth.logout();
  await h.auth.logout();
  // The second sign-out finds no access token in the state and skips the server step, but it still
  // runs the clearing and publishes once more.
  expect(server.requests.filter((r) => r.path === '/auth/logout')).toHaveLength(1);
  expect(h.states.filter((state) => !state.isAuthenticated)).toHaveLength(2);
});

it('deletes the tenant database of another user before a new user signs in to that tenant', async () => {
  server.on('POST', '/auth/logout', { body: { success: true } });
  // One full visit by a user: sign in, then sign out. Each visit has its own harness, so only the
  // databases and stores carry anything from one visit to the next.
  const signIn = async (userId: string) => {
    await signInAs(userId, ['school_parent']);
    const h = makeAuthHarness({ authBaseUrl: server.url });
    await h.auth.login(`${userId}@b.test`, 'password1');
    await h.auth.logout();
    server.requests.length = 0;
  };
  await signIn('u-1');
  // Watching begins after the first visit of u-1. The same user coming back must delete nothing;
  // u-2 entering the same tenant must delete its database exactly once.
  const watch = watchSqlite();
  try {
    await signIn('u-1');
    expect(watch.deleted).toEqual([]);
    await signIn('u-2');
    expect(watch.deleted).toEqual(['quorvel_tenant-1.db']);
  } finally {
    // Restored in finally, so a failed expectation does not leave the watch in place for later
    // tests.
    watch.restore();
  }
});

it('removes the push registration before the server retires the token it is made with', async () => {
  await signInAs('u-1', ['school_parent']);
  const order: string[] = [];
  server.on('POST', '/auth/logout', () => {
    order.push('server logout');
    return { body: { success: true } };
  });
  // Both sides write to the same array. The removal's 50 ms stay well inside its 3000 ms limit,
  // yet are long enough that a sign-out which did not wait for it would let the server logout be
  // recorded first.
  const push = {
    removeAllListeners: () => undefined,
    // A removal that takes a round trip, as it does against the servers.
    unregisterPushToken: () => new Promise((resolve) => setTimeout(() => resolve(order.push('push unregistered')), 50)),
  };
  const h = makeAuthHarness({ authBaseUrl: server.url, overrides: { push } });
  await h.auth.login('a@b.test', 'password1');
  await h.auth.logout();
  expect(order).toEqual(['push unregistered', 'server logout']);
});
