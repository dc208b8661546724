/*
 * Runs push registration and removal over HTTP against a loopback server with scripted answers,
 * and checks the requests it received, the boolean results and the log. One server plays both
 * sides: paths under `/auth-api` are the auth API, those under `/api` the tenant. Setup gives
 * every test a new database, server and platform, so stored addresses and device ids don't carry
 * over. Tests that reach the retry waits switch to fake timers and move the clock only between
 * requests.
 */
import { resetConfigForTests } from '@/api/config';
import { sqliteKvStore } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@testing/http-server';
import { loggedCalls } from '@testing/log-capture';
import { FakeAppConfig } from '@testing/platform/app-config';
import { FakeDeviceInfo } from '@testing/platform/device-info';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { advanceWhenQuiet, trackClientRequests } from '@testing/quiet-http';
import { useIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { registerPushToken, unregisterPushToken } from './push-registration';
import { DEVICE_ID_KEY } from './push-token';

let server: LoopbackServer;
const deviceInfo = new FakeDeviceInfo();

/** Answers the given statuses in turn, then the last one again. */
function statuses(...codes: number[]) {
  let calls = 0;
  return (): ScriptedAnswer => {
    // The index stops at the last code: `statuses(500, 500, 200)` answers 500, 500, 200 and then
    // stays at 200. The counter belongs to one `statuses` call, so two handlers don't share their
    // progress.
    const status = codes[Math.min(calls++, codes.length - 1)];
    return {
      status,
      body: status < 300 ? { success: true, data: { nationalId: '12345678', userType: 'parent' } } : { error: 'no' },
    };
  };
}

let stopTracking: () => void;

const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

beforeEach(async () => {
  await resetDatabases();
  server = await startLoopbackServer();
  // `deviceInfo` is shared by the whole file and one test sets its id to null, so the id is put
  // back before each test.
  deviceInfo.androidId = 'android-id-1';
  installPlatform({
    appConfig: new FakeAppConfig({ isProduction: false, apiUrl: server.url, authApiUrl: `${server.url}/auth-api` }),
    deviceInfo,
    secureStore: new FakeSecureStore(),
  });
  resetConfigForTests();
  stopTracking = trackClientRequests();
});

afterEach(async () => {
  jest.useRealTimers();
  stopTracking();
  await server.close();
});

describe('registerPushToken', () => {
  it('registers with the auth API, then the tenant, then the role tables, with the bodies and headers each expects', async () => {
    server.on('POST', '*', { status: 200, body: { success: true, details: { updateResults: [] } } });

    await expect(registerPushToken('push-1', 'access-1')).resolves.toBe(true);

    // The configured tenant address has no "/api" ending, so these paths also show that it is
    // appended.
    expect(paths()).toEqual(['POST /auth-api/auth/fcm-token', 'POST /api/fcm-tokens', 'POST /api/auth/fcm-token']);
    const [auth, tenant, roles] = server.requests;
    expect(auth.body).toEqual({ fcmToken: 'push-1', deviceId: 'android-id-1', deviceType: 'android' });
    expect(tenant.body).toEqual(auth.body);
    expect(roles.body).toEqual({ fcmToken: 'push-1', deviceType: 'android' });
    for (const request of server.requests) {
      expect(request.headers.authorization).toBe('Bearer access-1');
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers['x-active-tenant']).toBeUndefined();
    }
  });

  it('retries the tenant after 1000 and then 2000 ms and succeeds on the third answer', async () => {
    server.on('POST', '/auth-api/auth/fcm-token', { status: 200 });
    server.on('POST', '/api/fcm-tokens', statuses(500, 500, 200));
    server.on('POST', '/api/auth/fcm-token', { status: 200 });
    useIoFriendlyFakeTimers();
    const tenantCalls = () => server.requests.filter((r) => r.path === '/api/fcm-tokens').length;

    const result = registerPushToken('push-1', 'access-1');
    await waitUntil(() => tenantCalls() === 1, 'the first tenant attempt');
    // The wait after attempt 1 is 1000 × 2^0 = 1000 ms and after attempt 2 it is 2000 ms. Stopping
    // one millisecond short and then adding it pins the exact delay. The clock must not move
    // before the failed answer has been handled, since the retry timer doesn't exist until then.
    await advanceWhenQuiet(999);
    expect(tenantCalls()).toBe(1);
    await advanceWhenQuiet(1);
    await waitUntil(() => tenantCalls() === 2, 'the second tenant attempt');
    await advanceWhenQuiet(1999);
    expect(tenantCalls()).toBe(2);
    await advanceWhenQuiet(1);

    await expect(result).resolves.toBe(true);
    expect(tenantCalls()).toBe(3);
  });

  it.each([401, 400])('stops the tenant registration after one %i answer', async (status) => {
    server.on('POST', '/api/fcm-tokens', { status, body: { error: 'refused' } });
    // The auth API has to fail too; its success alone would make the result true.
    server.on('POST', '*', { status: 500 });

    await expect(registerPushToken('push-1', 'access-1')).resolves.toBe(false);

    expect(paths().filter((p) => p === 'POST /api/fcm-tokens')).toHaveLength(1);
  });

  it('succeeds through the auth API alone, with the fallback warning', async () => {
    server.on('POST', '/auth-api/auth/fcm-token', { status: 200 });
    // A 401 ends the tenant registration without a retry, so this test needs no fake timers.
    server.on('POST', '/api/fcm-tokens', { status: 401 });
    server.on('POST', '/api/auth/fcm-token', { status: 503 });

    await expect(registerPushToken('push-1', 'access-1')).resolves.toBe(true);

    expect(loggedCalls('warn')).toContainEqual([
      '[PushNotifications] WARNING: Tenant DB registration failed!',
      expect.stringContaining('fallback'),
    ]);
  });

  it('uses the tenant API address stored at sign-in over the build one', async () => {
    const tenantServer = await startLoopbackServer();
    tenantServer.on('POST', '*', { status: 200, body: { success: true } });
    server.on('POST', '*', { status: 200 });
    await SecureStorage.set(SECURE_KEYS.CACHED_API_URL, tenantServer.url);

    // The second server is closed even if the registration rejects; `afterEach` closes the shared
    // one only.
    await registerPushToken('push-1', 'access-1').finally(() => tenantServer.close());

    expect(tenantServer.requests.map((r) => r.path)).toEqual(['/api/fcm-tokens', '/api/auth/fcm-token']);
  });

  it('never writes either token to the log', async () => {
    server.on('POST', '*', { status: 500, body: { error: 'down' } });
    useIoFriendlyFakeTimers();

    const result = registerPushToken('push-secret-1', 'access-secret-1');
    // Three attempts have two waits between them. The auth call and the first tenant attempt make
    // two requests, the second attempt makes three, and 5000 ms outlasts either wait (1000 and
    // 2000 ms).
    for (let i = 0; i < 2; i++) {
      await waitUntil(() => server.requests.length >= 2 + i, 'a tenant attempt');
      await advanceWhenQuiet(5000);
    }
    await expect(result).resolves.toBe(false);

    expect(JSON.stringify(loggedCalls())).not.toMatch(/push-secret-1|access-secret-1/);
  });
});

describe('unregisterPushToken', () => {
  it('deletes at the auth API and the tenant and answers the auth API outcome', async () => {
    // The tenant's 200 doesn't make up for this 404: removal reports the auth API's outcome,
    // whereas registration accepts either side.
    server.on('DELETE', '/auth-api/auth/fcm-token', { status: 404 });
    server.on('DELETE', '/api/auth/fcm-token', { status: 200 });

    await expect(unregisterPushToken('access-1')).resolves.toBe(false);

    expect(paths()).toEqual(['DELETE /auth-api/auth/fcm-token', 'DELETE /api/auth/fcm-token']);
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });

  it('sends nothing more when the auth API cannot be reached', async () => {
    installPlatform({
      appConfig: new FakeAppConfig({ isProduction: false, apiUrl: server.url, authApiUrl: 'http://127.0.0.1:9' }),
    });
    resetConfigForTests();

    await expect(unregisterPushToken('access-1')).resolves.toBe(false);

    // The tenant address still points at this running server, so an empty list shows that the
    // tenant's DELETE was skipped and not merely failed.
    expect(server.requests).toHaveLength(0);
  });
});

describe('device id', () => {
  it('generates an id once when the phone has no Android id, and keeps it', async () => {
    deviceInfo.androidId = null;
    server.on('POST', '*', { status: 200, body: { success: true } });

    await registerPushToken('push-1', 'access-1');
    await registerPushToken('push-1', 'access-1');

    const stored = await sqliteKvStore.getItem(DEVICE_ID_KEY);
    expect(stored).toMatch(/^android_\d+_[a-z0-9]{1,9}$/);
    // Two registrations send six requests. The two to the role tables carry no device id and are
    // filtered out, which leaves four that must all match the stored id.
    expect(server.requests.map((r) => (r.body as { deviceId?: string }).deviceId).filter(Boolean)).toEqual(
      Array(4).fill(stored),
    );
  });
});
