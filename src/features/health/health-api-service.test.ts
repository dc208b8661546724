/*
 * Tests `HealthApiService` in two settings. A scripted loopback server fixes exact answers, to
 * check how requests are written and how odd payloads are read; the test backend then checks real
 * sign-in and access to children. In both, the service is given the request function of a test
 * client instead of its default one.
 */
import { installPlatform } from '@/platform/registry';
import { makeTestClient } from '@testing/api-client';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { HealthApiService } from './health-api-service';

// Every test starts with reset databases and a new secure store, so no session or cached answer
// carries over from the test before.
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
});

describe('against a scripted server', () => {
  let server: LoopbackServer;
  let service: HealthApiService;
  beforeEach(async () => {
    server = await startLoopbackServer();
    const api = makeTestClient({ baseUrl: server.url });
    // The arrow function keeps `requestTenantData` called on its client; passing the bare method
    // would lose `this`.
    service = new HealthApiService((path, options) => api.client.requestTenantData(path, options));
  });
  afterEach(() => server.close());

  // The value holds a space and an ampersand on purpose: an unescaped "&" would end the parameter
  // and cut the id short.
  it('sends the student id as one encoded query value and hands the data on unchanged', async () => {
    const data = { vaccinations: [{ id: 'v-1', extra: true }], total: 1 };
    server.on('GET', '/modules/health/vaccinations', { body: { success: true, data } });
    // The unknown member `extra` must survive, since the records are passed on whole. The `true`
    // asks to skip the cache and, as the next check shows, does not appear in the address.
    expect(await service.getVaccinations('Zawadi & Baraka', true)).toEqual({ success: true, data });
    expect(server.requests[0].url).toBe('/modules/health/vaccinations?studentId=Zawadi%20%26%20Baraka');
    // Decoding the query again proves that the server sees one parameter with the original text.
    expect(Object.fromEntries(server.requests[0].query)).toEqual({ studentId: 'Zawadi & Baraka' });
  });

  // Both cases must end alike: a 200 answer with no body counts as a failure just as a 403 does,
  // and the refusal's error text is not part of the result.
  it.each([
    ['a success without data', { status: 200 }],
    ['a refusal', { status: 403, body: { success: false, error: 'You do not have access to this student' } }],
  ])('answers %s with each operation’s empty answer', async (_case, answer) => {
    for (const path of ['profile', 'vaccinations', 'appointments']) server.on('GET', `/modules/health/${path}`, answer);
    expect(await service.getHealthProfile('s-1')).toEqual({ success: false, data: { profile: null } });
    expect(await service.getVaccinations('s-1')).toEqual({ success: false, data: { vaccinations: [], total: 0 } });
    expect(await service.getAppointments('s-1')).toEqual({ success: false, data: { appointments: [], total: 0 } });
  });

  // Separates two levels of bad data. A payload that is no record at all fails the whole answer,
  // while a record with bad members still succeeds: a wrong list becomes empty, a wrong total
  // becomes 0, and items that are no records are dropped one by one.
  it.each<[string, unknown, unknown]>([
    ['a list', [{ id: 'v-1' }], { success: false, data: { vaccinations: [], total: 0 } }],
    ['a text', 'vaccinations', { success: false, data: { vaccinations: [], total: 0 } }],
    [
      'members of the wrong kind',
      { vaccinations: 'v-1', total: 'many' },
      { success: true, data: { vaccinations: [], total: 0 } },
    ],
    [
      'list items that are no records',
      { vaccinations: [{ id: 'v-1' }, 'v-2', null], total: 1 },
      { success: true, data: { vaccinations: [{ id: 'v-1' }], total: 1 } },
    ],
  ])('reads vaccinations given as %s by their shape', async (_case, data, answer) => {
    server.on('GET', '/modules/health/vaccinations', { body: { success: true, data } });
    expect(await service.getVaccinations('s-1')).toEqual(answer);
  });

  // The same two levels for the profile: a list as payload is a failure, but a text in the
  // `profile` member gives a success holding null.
  it.each<[string, unknown, unknown]>([
    ['a list', [{ bloodType: 'A-' }], { success: false, data: { profile: null } }],
    ['a profile that is a text', { profile: 'A-' }, { success: true, data: { profile: null } }],
  ])('reads a profile given as %s by its shape', async (_case, data, answer) => {
    server.on('GET', '/modules/health/profile', { body: { success: true, data } });
    expect(await service.getHealthProfile('s-1')).toEqual(answer);
  });

  it('logs a request that throws and gives the empty answer', async () => {
    // The rejection comes from the request function itself, so no server answer is involved.
    const throwing = new HealthApiService(() => Promise.reject(new Error('socket hang up')));
    expect(await throwing.getAppointments('s-1')).toEqual({ success: false, data: { appointments: [], total: 0 } });
    expect(loggedLines('error').join('\n')).toContain('[HealthAPI] Error fetching appointments:');
  });
});

describe('against the test backend', () => {
  let backend: RunningBackend;
  // Relies on the test having assigned `backend`, so each test added here must start one.
  afterEach(() => backend.close());

  it('gives a child’s profile, vaccinations and appointments, and nothing of another family’s child', async () => {
    backend = await startBackend();
    // Modules and sign-in live at different addresses of the backend, so the client needs both.
    const signedIn = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
    // Signing in must come before the service calls, which go through this same client and act as
    // this parent.
    expect((await signedIn.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
    const service = new HealthApiService((path, options) => signedIn.client.requestTenantData(path, options));

    const profile = await service.getHealthProfile('student-2');
    expect(profile.success).toBe(true);
    expect(profile.data.profile).toMatchObject({ studentId: 'student-2', bloodType: 'A-', allergies: 'Dust, Pollen' });
    const vaccinations = await service.getVaccinations('student-1');
    expect(vaccinations.data.total).toBe(6);
    // Sets compare the distinct statuses without regard to order or repeats: six entries come down
    // to four statuses. The cast is needed because the service types its records loosely.
    expect(new Set(vaccinations.data.vaccinations.map((record) => (record as { status: string }).status))).toEqual(
      new Set(['completed', 'overdue', 'in_progress', 'pending']),
    );
    const appointments = await service.getAppointments('student-2');
    expect(appointments.data.total).toBe(2);
    // A child outside the family yields the same empty failure as other refusals, with no trace of
    // the profile.
    expect(await service.getHealthProfile('student-9')).toEqual({ success: false, data: { profile: null } });
  });
});
