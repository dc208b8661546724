/*
 * Signs in through the auth harness, registers a push token and removes it again, checking after
 * both steps what the test backend has stored. The sign-in supplies both the access token and the
 * tenant API address the registration goes to, so it has to come first. The log is checked as
 * well, because the boolean result can be true while one of the three registrations has failed.
 */
import { resetConfigForTests } from '@/api/config';
import { installPlatform } from '@/platform/registry';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { makeAuthHarness } from '@testing/auth-harness';
import { pushRegistrations } from '@testing/backend/routes/push';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { resetDatabases } from '@testing/db';
import { loggedLines } from '@testing/log-capture';
import { FakeAppConfig } from '@testing/platform/app-config';
import { FakeDeviceInfo } from '@testing/platform/device-info';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { registerPushToken, unregisterPushToken } from './push-registration';

// Push registration against the test backend, from the addresses a real sign-in stores: the auth API,
// the tenant's modules API (which ends in "/api") and its role tables.

const running = backendPerFile();
beforeEach(async () => {
  await resetDatabases();
  const backend = running();
  const deviceInfo = new FakeDeviceInfo();
  deviceInfo.androidId = 'android-id-1';
  installPlatform({
    appConfig: new FakeAppConfig({ isProduction: false, apiUrl: backend.modulesUrl, authApiUrl: backend.url }),
    deviceInfo,
    secureStore: new FakeSecureStore(),
  });
  resetConfigForTests();
});

it('registers with the auth API, the tenant and its role tables, and the sign-out removes them', async () => {
  const backend = running();
  const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
  await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1');
  expect(h.secureStore.entries.get(SECURE_KEYS.CACHED_API_URL)).toBe(backend.modulesUrl);
  const accessToken = h.auth.getState().accessToken as string;

  expect(await registerPushToken('push-1', accessToken)).toBe(true);
  const registration = { userId: 'user-parent', tenantId: 'tenant-1', fcmToken: 'push-1', deviceType: 'android' };
  // The role tables' entry has no device id because the request to them carries the push token and
  // device type alone.
  expect(pushRegistrations(backend.context)).toEqual([
    { service: 'auth', ...registration, deviceId: 'android-id-1' },
    { service: 'tenant', ...registration, deviceId: 'android-id-1' },
    { service: 'role-tables', ...registration, deviceId: null },
  ]);
  expect(loggedLines('log')).toContain(
    '[PushNotifications] Token registered with tenant DB successfully: {"userType":"parent","attempt":1}',
  );
  // A refused auth API or role-table call would show up here as a warning, even though the
  // tenant's success keeps the result true.
  expect(loggedLines('warn')).toEqual([]);

  // Two DELETE requests clear all three entries: the one to the tenant's `/auth/fcm-token` covers
  // both the tenant and its role tables.
  expect(await unregisterPushToken(accessToken)).toBe(true);
  expect(pushRegistrations(backend.context)).toEqual([]);
});
