/*
 * Runs the service with a test API client against a backend started once for the suite, and with
 * the key-value store. Some tests sign in and compare the replies with the backend's own record.
 * The others work on the phone copy, using a service with no owner or with one that the test
 * swaps.
 */
import { sqliteKvStore } from '@/db/kv-store';
import { clearSecureSession, makeTestClient } from '@testing/api-client';
import { notificationPreferencesOf } from '@testing/backend/routes/settings';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';

import { DEFAULT_NOTIFICATION_PREFERENCES, NOTIFICATION_PREFERENCES_KEY } from './notification-preferences';
import { NotificationPreferencesService } from './notification-preferences-service';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await resetDatabases();
  // The signed-out case needs a start without a session, whichever test ran before it.
  await clearSecureSession();
});

/**
 * Hands back the client too, so that a test can take it offline after the login, which needs the
 * backend.
 */
async function signedInService() {
  const api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  expect((await api.client.login('parent@example.test', 'parent-pass-1')).success).toBe(true);
  return { api, service: new NotificationPreferencesService(api.client, sqliteKvStore) };
}

describe('notification preferences at the tenant API', () => {
  it("reads, changes one switch and resets the signed-in parent's record", async () => {
    const { service } = await signedInService();
    expect(await service.fetch()).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);

    expect(await service.update('gateCheckOut', false)).toEqual({ success: true, unconfirmed: false });
    // Looks into the backend's record itself, so a reply that merely claims success would not
    // pass.
    expect(notificationPreferencesOf(backend.context, 'tenant-1', 'user-parent').gateCheckOut).toBe(false);
    expect((await service.fetch())?.gateCheckOut).toBe(false);

    expect(await service.reset()).toEqual({
      success: true,
      unconfirmed: false,
      preferences: DEFAULT_NOTIFICATION_PREFERENCES,
    });
    expect(notificationPreferencesOf(backend.context, 'tenant-1', 'user-parent').gateCheckOut).toBe(true);
  });

  it('answers unsuccessful without a session and while offline, sending nothing offline', async () => {
    const anonymous = new NotificationPreferencesService(
      makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url }).client,
      sqliteKvStore,
    );
    // Without a session the outcome is a plain failure and not in doubt, hence unconfirmed is
    // false.
    expect(await anonymous.update('tripStarted', false)).toEqual({ success: false, unconfirmed: false });

    const { api, service } = await signedInService();
    api.setOnline(false);
    expect(await service.fetch()).toBeNull();
    expect(await service.reset()).toEqual({ success: false, unconfirmed: false, preferences: null });
  });

  it('reads its phone copy over the defaults and throws on a copy that is not JSON', async () => {
    const service = new NotificationPreferencesService(
      makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url }).client,
      sqliteKvStore,
    );
    expect(await service.readCached()).toBeNull();
    // The false is a proper boolean and is kept, while the text 'yes' is not one and gives way to
    // the default.
    await sqliteKvStore.setItem(
      NOTIFICATION_PREFERENCES_KEY,
      JSON.stringify({ tripStarted: false, gateCheckIn: 'yes' }),
    );
    expect(await service.readCached()).toEqual({ ...DEFAULT_NOTIFICATION_PREFERENCES, tripStarted: false });
    await sqliteKvStore.setItem(NOTIFICATION_PREFERENCES_KEY, '{broken');
    await expect(service.readCached()).rejects.toThrow();
  });

  it("keeps one copy per person and school, the earlier copy becoming the first person's", async () => {
    const client = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url }).client;
    let owner = { userId: 'parent-1', tenantId: 'hillside' };
    // The owner is asked for on each call, so assigning the variable changes person or school
    // without a new service.
    const service = new NotificationPreferencesService(client, sqliteKvStore, () => owner);
    // Stored under the plain key, with no owner in it; the read by parent-1 at hillside takes it
    // over.
    await sqliteKvStore.setItem(NOTIFICATION_PREFERENCES_KEY, JSON.stringify({ tripStarted: false }));
    expect(await service.readCached()).toMatchObject({ tripStarted: false });

    owner = { userId: 'parent-1', tenantId: 'lakeview' };
    // The plain copy is already taken, so even the same person finds nothing at a second school.
    expect(await service.readCached()).toBeNull();
    await service.saveCached({ ...DEFAULT_NOTIFICATION_PREFERENCES, gateCheckIn: false });
    owner = { userId: 'parent-2', tenantId: 'hillside' };
    expect(await service.readCached()).toBeNull();

    // Going back shows that neither copy overwrote the other: hillside still has tripStarted off,
    // lakeview has gateCheckIn off.
    owner = { userId: 'parent-1', tenantId: 'hillside' };
    expect(await service.readCached()).toMatchObject({ tripStarted: false, gateCheckIn: true });
    owner = { userId: 'parent-1', tenantId: 'lakeview' };
    expect(await service.readCached()).toMatchObject({ tripStarted: true, gateCheckIn: false });
  });
});
