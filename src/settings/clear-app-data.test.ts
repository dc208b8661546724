/*
 * Runs clearAppData with a working sign-out, a loopback HTTP server and database files on disk;
 * the secure store is a fake. The first test reads the server's request log to check what sign-out
 * sends and in which order. The second plants personal data in several tables and then searches
 * the raw bytes of the files, because a deleted SQLite row can survive in unused pages or in the
 * write-ahead log.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sqliteKvStore } from '@/db/kv-store';
import { getDb, getSharedDb, switchTenant } from '@/db/mobile-db';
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
  // The space in the registration 'KBX 123A' is sent as %20, and the route is registered in that
  // form.
  server.on('POST', '/roles/school_driver/buses/KBX%20123A/release', { body: { success: true } });
});
afterEach(() => server.close());

it('"Clear App Data" signs a driver out fully, giving the bus back, before it clears anything', async () => {
  const token = await signToken({ sub: 'driver-1', tenantId: 'tenant-1', roles: ['school_driver'] });
  const user = { id: 'driver-1', roles: ['school_driver'], tenantId: 'tenant-1' };
  server.on('POST', '/auth/login', {
    body: { success: true, data: { token, tokens: { accessToken: token, refreshToken: 'r' }, user } },
  });
  // The harness needs a release function and the trip service needs the harness's client, so one
  // must come later. The override reads this variable when sign-out calls it, by which time it has
  // been assigned.
  let trips: TripService | null = null;
  const h = makeAuthHarness({
    authBaseUrl: server.url,
    overrides: { releaseBus: (tenantId, reg) => trips!.releaseBusOnLogout(tenantId, reg) },
  });
  trips = new TripService(h.api.client);
  await h.auth.login('d@b.test', 'password1');
  // Sign-out finds the bus to release through this entry, so it must still exist when logout runs;
  // clearing the table first would lose the release request.
  await sqliteKvStore.setItem(BUS_ASSIGNMENT_KEY, JSON.stringify({ busRegNo: 'KBX 123A' }));

  await clearAppData((fullLogout) => h.auth.logout(fullLogout));

  const paths = server.requests.map((r) => r.path);
  // Needed before the order check: indexOf gives -1 for a path that was never requested, and -1
  // would pass as "less than".
  expect(paths).toContain('/roles/school_driver/buses/KBX%20123A/release');
  expect(paths.indexOf('/roles/school_driver/buses/KBX%20123A/release')).toBeLessThan(paths.indexOf('/auth/logout'));
  expect(h.events).toContain('appLock.clearAllData');
  expect(h.auth.isAuthenticated()).toBe(false);
  expect(await sqliteKvStore.getItem(BUS_ASSIGNMENT_KEY)).toBeNull();
});

it('"Clear App Data" leaves no row of the person in any database file', async () => {
  const directory = await resetDatabases();
  const token = await signToken({ sub: 'parent-9', tenantId: 'tenant-1', roles: ['school_parent'] });
  const user = {
    id: 'parent-9',
    email: 'wanjiku.marker@example.test',
    firstName: 'Wanjiku',
    lastName: 'Markerson',
    nationalId: '31415926',
    roles: ['school_parent'],
    tenantId: 'tenant-1',
  };
  server.on('POST', '/auth/login', {
    body: { success: true, data: { token, tokens: { accessToken: token, refreshToken: 'r' }, user } },
  });
  const h = makeAuthHarness({ authBaseUrl: server.url });
  // A failed sign-in would leave less personal data to find, and the final check would prove
  // little.
  expect((await h.auth.login(user.email, 'password1')).success).toBe(true);
  await switchTenant('tenant-1');
  const tenant = await getDb();
  // A table the app does not know about can only disappear if the whole tenant file is deleted,
  // not if known tables are emptied.
  await tenant.exec('CREATE TABLE probe (note TEXT)');
  await tenant.run('INSERT INTO probe (note) VALUES (?)', ['Allergy: peanuts, Markerson']);
  await sqliteKvStore.setItem(
    'offline_alerts',
    JSON.stringify([{ title: 'Boarding alert', body: 'Markerson boarded bus KBX 123A' }]),
  );
  await (
    await getSharedDb()
  ).run(
    "INSERT INTO offline_write_queue (id, action, endpoint, method, payload_json, timestamp, user_id, tenant_id) VALUES ('w1', 'create', '/x', 'POST', ?, 1, 'parent-9', 'tenant-1')",
    [JSON.stringify({ note: 'Markerson' })],
  );
  // Lists the database and write-ahead files that contain the surname, e-mail or national id.
  // Reading as latin1 maps each byte to one character, so binary content can be searched.
  const holdsPerson = () =>
    fs
      .readdirSync(directory)
      .filter((name) => /^quorvel_.*\.db(-wal)?$/.test(name))
      .filter((name) =>
        /Markerson|wanjiku\.marker|31415926/.test(fs.readFileSync(path.join(directory, name)).toString('latin1')),
      );
  // Shows that the search does find planted data before clearing; otherwise the empty result below
  // could come from a broken pattern.
  expect(holdsPerson()).toContain('quorvel_shared.db-wal');

  await clearAppData((fullLogout) => h.auth.logout(fullLogout));

  expect(holdsPerson()).toEqual([]);
  expect(fs.existsSync(path.join(directory, 'quorvel_tenant-1.db'))).toBe(false);
});
