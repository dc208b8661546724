import { sqliteKvStore } from '@/db/kv-store';
import { TripService } from '@/features/transport/driver-trip-service';
import { installPlatform } from '@/platform/registry';
import { BUS_ASSIGNMENT_KEY } from '@/session/auth-sign-out';
import { makeAuthHarness } from '@testing/auth-harness';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { signToken } from '@testing/tokens';

import { clearAppData } from './clear-app-data';

let server: LoopbackServer;
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  server = await startLoopbackServer();
  server.on('POST', '/auth/logout', { body: { success: true } });
  server.on('POST', '/roles/school_driver/buses/KBX%20123A/release', { body: { success: true } });
});
afterEach(() => server.close());

it('"Clear App Data" signs a driver out fully, giving the bus back, before it clears anything', async () => {
  const token = await signToken({ sub: 'driver-1', tenantId: 'tenant-1', roles: ['school_driver'] });
  const user = { id: 'driver-1', roles: ['school_driver'], tenantId: 'tenant-1' };
  server.on('POST', '/auth/login', { body: { success: true, data: { token, tokens: { accessToken: token, refreshToken: 'r' }, user } } });
  let trips: TripService | null = null;
  const h = makeAuthHarness({ authBaseUrl: server.url, overrides: { releaseBus: (tenantId, reg) => trips!.releaseBusOnLogout(tenantId, reg) } });
  trips = new TripService(h.api.client);
  await h.auth.login('d@b.test', 'password1');
  await sqliteKvStore.setItem(BUS_ASSIGNMENT_KEY, JSON.stringify({ busRegNo: 'KBX 123A' }));

  await clearAppData((fullLogout) => h.auth.logout(fullLogout));

  const paths = server.requests.map((r) => r.path);
  expect(paths).toContain('/roles/school_driver/buses/KBX%20123A/release');
  expect(paths.indexOf('/roles/school_driver/buses/KBX%20123A/release')).toBeLessThan(paths.indexOf('/auth/logout'));
  expect(h.events).toContain('appLock.clearAllData');
  expect(h.auth.isAuthenticated()).toBe(false);
  expect(await sqliteKvStore.getItem(BUS_ASSIGNMENT_KEY)).toBeNull();
});
