/*
 * Checks which base, path, query and body the kiosk service sends, and what it returns or throws
 * for each shape of answer. Most tests run against one shared backend, with a new service on a
 * fresh session for each test. They read the requests the backend recorded, or script an answer
 * under a "METHOD path" key and look at the value or error that comes out. One test replaces the
 * backend with a recording function, to see paths exactly as the service builds them.
 */
import { kioskControls } from '@testing/backend/routes/technician';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { freshTechnicianSession } from '@testing/technician-session';

import { KioskProvisioningService } from './kiosk-provisioning-service';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let service: KioskProvisioningService;
beforeEach(async () => {
  service = new KioskProvisioningService((await freshTechnicianSession(backend)).client);
});

const controls = () => kioskControls(backend.context);
/**
 * The latest request the backend recorded, or undefined when there is none, which is why callers
 * use optional chaining.
 */
const last = () => controls().requests.at(-1);

describe('kioskProvisioningService against the technician API', () => {
  // Each row gives a name, a call, the expected URL and the expected platform. Calls through
  // authRequest arrive with "android", those on the tenant base with no platform. Page 0, limit 0
  // and an empty search are left out, so that row ends in a bare path. An empty tenant id counts
  // as none, so the PIN look-up stays on the active school's base.
  it.each<[string, (kiosk: KioskProvisioningService) => Promise<unknown>, string, string | undefined]>([
    ['devices without a query', (kiosk) => kiosk.listDevices({}), '/technician/devices', undefined],
    [
      'devices with page, limit and a search',
      (kiosk) => kiosk.listDevices({ page: 1, limit: 20, search: 'Bus 1' }),
      '/technician/devices?page=1&limit=20&search=Bus+1',
      undefined,
    ],
    [
      'devices of page 0 and limit 0',
      (kiosk) => kiosk.listDevices({ page: 0, limit: 0, search: '' }),
      '/technician/devices',
      undefined,
    ],
    [
      'all schools by tenant',
      (kiosk) => kiosk.getDevicesAllTenants({ tenantId: 'tenant-2' }),
      '/auth/technician/devices?tenantId=tenant-2',
      'android',
    ],
    [
      'all schools online',
      (kiosk) => kiosk.getDevicesAllTenants({ page: 1, limit: 20, search: '', status: 'online' }),
      '/auth/technician/devices?page=1&limit=20&status=online',
      'android',
    ],
    [
      'counties and constituencies',
      (kiosk) => kiosk.getLocations({ county: 'Nairobi', constituency: 'Westlands' }),
      '/auth/technician/locations?county=Nairobi&constituency=Westlands',
      'android',
    ],
    [
      'unread notices',
      (kiosk) => kiosk.getNotifications(true),
      '/auth/technician/notifications?unread_only=true',
      'android',
    ],
    [
      'a PIN of the active school',
      (kiosk) => kiosk.lookupDevicePin('HILL-0001-7F3A-4C1D-9B2E-5D6F7A8B9C0D', ''),
      '/technician/device-pin?serial=HILL-0001-7F3A-4C1D-9B2E-5D6F7A8B9C0D',
      undefined,
    ],
    [
      'a PIN of another school',
      (kiosk) => kiosk.lookupDevicePin('LAKE-0002-7F3A-4C1D-9B2E-5D6F7A8B9C0D', 'tenant-2'),
      '/auth/technician/device-pin?tenantId=tenant-2&serial=LAKE-0002-7F3A-4C1D-9B2E-5D6F7A8B9C0D',
      'android',
    ],
    [
      'the PIN devices with a search',
      (kiosk) => kiosk.listDevicesForPin('Bus 2'),
      '/technician/device-pin?mode=list&search=Bus+2',
      undefined,
    ],
  ])('%s: one request to its base, path and query', async (_case, call, url, platform) => {
    // The value is ignored, but the await still checks something: the call would reject if the
    // answer were refused or did not fit its schema.
    await call(service);
    // Relies on the record holding nothing from setting up the session, so the single entry is the
    // call under test.
    expect(controls().requests).toHaveLength(1);
    // The backend shows the query as it parsed it (blanks as "+"); the sent form is checked below.
    expect(last()).toMatchObject({ method: 'GET', url, platform });
  });

  it('encodes every value: a search, a tenant id, a revoked token id and a notice id each stay one value', async () => {
    // Holds the paths in the order the calls were made, whichever base they went to.
    const sent: string[] = [];
    const record = (path: string) => {
      sent.push(path);
      // The data must be non-empty and pass the schemas of the two list calls, or dataOf would
      // throw before the paths are compared.
      return Promise.resolve({ success: true, data: { ok: true }, error: null });
    };
    // Both bases share one recorder, so the /auth prefix in the path is the only sign of which was
    // used.
    const recording = new KioskProvisioningService({ request: record, authRequest: record });
    // Left unencoded, the "&" would start a second parameter. The "é" becomes %C3%A9, its two
    // bytes in UTF-8.
    await recording.listDevices({ search: 'a&b=c é' });
    await recording.getDevicesAllTenants({ status: 'online', tenantId: 't/1&x' });
    // A bare slash would split the id into two path segments; as %2F it stays one. The "?" in the
    // notice id below would likewise begin a query.
    await recording.revokeToken('tok/1');
    await recording.markNotificationRead('n/1?x');
    expect(sent).toEqual([
      '/technician/devices?search=a%26b%3Dc%20%C3%A9',
      '/auth/technician/devices?status=online&tenantId=t%2F1%26x',
      '/technician/provisioning-tokens/tok%2F1',
      '/auth/technician/notifications/n%2F1%3Fx/read',
    ]);
  });

  it('issues a token, revokes it once, and names the refusals', async () => {
    const token = await service.createProvisioningToken({ deviceLabel: 'Bus 1 Tablet' });
    expect(token.id).toMatch(/^tok-/);
    // The PIN is matched as a string of six digits, so one with leading zeros keeps its full
    // length.
    expect(token.fallbackPin).toMatch(/^\d{6}$/);
    expect(token.token).not.toBe('');
    expect(last()?.body).toEqual({ deviceLabel: 'Bus 1 Tablet' });
    await expect(service.revokeToken(token.id)).resolves.toBeUndefined();
    // The revoke returns nothing, so its effect is read from the backend's own record.
    expect(backend.context.seed.kiosk!.tokens.find((held) => held.id === token.id)?.revoked).toBe(true);
    await expect(service.revokeToken(token.id)).rejects.toThrow('Token already revoked');
    // The slash in this id also checks the encoding: the request has to reach the revoke route to
    // be answered with this text.
    await expect(service.revokeToken('tok/none')).rejects.toThrow('Token not found');
  });

  it('a revoke answered with success and a message but no data is a success', async () => {
    // The key says POST because the service revokes with POST, not DELETE.
    controls().scripted.set('POST /technician/provisioning-tokens/tok-1', {
      body: { success: true, message: 'Token revoked' },
    });
    // This answer holds no record, so a call that goes through dataOf would fail on it.
    // revokeToken looks only at the success flag.
    await expect(service.revokeToken('tok-1')).resolves.toBeUndefined();
  });

  it('resets a PIN at the school the call names, the tenant id first in the body', async () => {
    // Naming a tenant sends the reset to the auth base; without one it goes to the active school's
    // base.
    const answer = await service.resetDevicePin('LAKE-0002-7F3A-4C1D-9B2E-5D6F7A8B9C0D', 'tenant-2');
    expect(answer.newPin).toMatch(/^\d{6}$/);
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked here.
    expect(JSON.stringify(last()?.body)).toBe(
      '{"tenantId":"tenant-2","deviceSerial":"LAKE-0002-7F3A-4C1D-9B2E-5D6F7A8B9C0D"}',
    );
    expect(last()).toMatchObject({ url: '/auth/technician/device-pin', platform: 'android' });
  });

  it('an empty rollout reads as none, while other calls answered with empty data fail with their own text', async () => {
    backend.context.seed.kiosk!.rollout = null;
    // Null data returns early, before the rollout schema is applied; the schema is for a stored
    // record only.
    await expect(service.getRolloutConfig()).resolves.toBeNull();
    // The method in each key follows the service: locations are read with GET, unlock cards are
    // created with POST.
    for (const path of ['/technician/unlock-cards', '/auth/technician/locations'])
      controls().scripted.set(`${path.startsWith('/auth') ? 'GET' : 'POST'} ${path}`, {
        body: { success: true, data: null },
      });
    // The answer succeeds and has no error text, so dataOf rejects the null data and falls back to
    // the call's own message.
    await expect(service.generateUnlockCard({ expiresInHours: 72 })).rejects.toThrow('Failed to generate unlock card');
    await expect(service.getLocations({})).rejects.toThrow('Failed to fetch locations');
  });

  // The first two bodies hold envelope members only and so read as null. The third has active and
  // target_version as well, which the strict envelope does not accept, so the whole body is taken
  // as the record. It sends no rollout_percentage; the 0 expected there is filled in while the
  // record is read.
  it.each<[string, unknown, unknown]>([
    ['a bare envelope with a message', { success: true, message: 'No rollout yet' }, null],
    ['a bare envelope with an error member', { success: true, data: null, error: null }, null],
    [
      'a record beside the envelope members',
      { success: true, message: 'Stored', active: true, target_version: '2.6.0' },
      expect.objectContaining({ active: true, target_version: '2.6.0', rollout_percentage: 0 }),
    ],
  ])('a rollout answered with %s reads as the record it carries', async (_case, body, expected) => {
    controls().scripted.set('GET /auth/kiosk/rollout-config', { body });
    expect(await service.getRolloutConfig()).toEqual(expected);
  });

  // The second case shows who supplies the text: the service's own fallback would be "Failed to
  // create provisioning token", so the status text must already be in the answer when the service
  // gets it. In the third case the flag says success, but an empty string counts as no data.
  it.each([
    ['a refusal with its error', { status: 400, body: { success: false, error: 'Label too long' } }, 'Label too long'],
    ['a refusal with an empty error', { status: 400, body: { success: false, error: '' } }, 'HTTP error! status: 400'],
    ['a success with an empty text', { body: { success: true, data: '' } }, 'Failed to create provisioning token'],
  ])('a token request with %s fails with the text to show', async (_case, answer, message) => {
    controls().scripted.set('POST /technician/provisioning-tokens', answer);
    await expect(service.createProvisioningToken({})).rejects.toThrow(message);
  });

  it.each([
    [
      'token',
      'POST /technician/provisioning-tokens',
      (kiosk: KioskProvisioningService) => kiosk.createProvisioningToken({}),
    ],
    [
      'unlock card',
      'POST /technician/unlock-cards',
      (kiosk: KioskProvisioningService) => kiosk.generateUnlockCard({ expiresInHours: 24 }),
    ],
    [
      'PIN reset',
      'POST /technician/device-pin',
      (kiosk: KioskProvisioningService) => kiosk.resetDevicePin('HILL-0001-7F3A-4C1D-9B2E-5D6F7A8B9C0D'),
    ],
  ])('a %s request answered 503 is reported and sent once', async (_case, key, call) => {
    controls().scripted.set(key, { status: 503, body: { success: false, error: 'Service unavailable' } });
    await expect(call(service)).rejects.toThrow('Service unavailable');
    // The count is what matters here, since the same error text could also surface after several
    // attempts.
    expect(controls().requests).toHaveLength(1);
  });

  it('sends an empty token request as the empty object and rollout updates without empty notes', async () => {
    await service.createProvisioningToken({});
    // An empty request must still send a JSON object; json leaves the body out only when it is
    // given undefined.
    expect(last()?.body).toEqual({});
    const stored = await service.updateRolloutConfig({
      active: true,
      targetVersion: '2.5.0',
      rolloutPercentage: 10,
      previousStableVersion: '2.4.0',
      minRequiredVersion: '2.0.0',
    });
    // Checks that the key is absent altogether, which is not the same as notes sent as null or as
    // an empty string.
    expect(last()?.body).not.toHaveProperty('notes');
    // The update goes out in camel case and the stored record comes back in snake case, with the
    // notes that were not sent read as null.
    expect(stored).toMatchObject({ target_version: '2.5.0', rollout_percentage: 10, notes: null });
  });
});
