/*
 * Runs the transport services end to end against one backend that stays up for the whole suite.
 * Before each test the databases are reset, a new secure store is installed and a new client signs
 * in as the same parent of tenant-1, so a test can write without the next one seeing it. Each test
 * then pairs answers the parent may have with requests that must be refused, which come back as a
 * failed result, a rejection or null depending on the service.
 */
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { ETAService } from './eta-service';
import { GoogleMapsService } from './maps-key-service';
import { makeModulesService } from './modules-service';
import { makeStudentService } from './student-service';
import { makeTrackingService } from './tracking-service';

let backend: RunningBackend;
let api: TestClient;
let secure: FakeSecureStore;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

// The store is installed before the client is made and signs in, so whatever they keep in the
// platform's secure store lands in this test's own.
beforeEach(async () => {
  await resetDatabases();
  secure = new FakeSecureStore();
  installPlatform({ secureStore: secure });
  api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  // A failed sign-in stops here instead of showing up later as refused requests.
  expect((await api.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
});

it('serves a parent the snapshot, assignment, history and pricing of their own child only', async () => {
  const tracking = makeTrackingService(api.client);
  const snapshot = await tracking.getStudentTrackingData('student-1', '12345678');
  expect(snapshot).toMatchObject({
    success: true,
    tracking: { studentId: 'student-1', status: 'NO_ACTIVE_TRIP', busRegNo: 'KDA 123A', stopName: 'Sarit Centre' },
  });
  expect(await tracking.checkRouteAssignment('student-1')).toMatchObject({
    isAssigned: true,
    pickupRoute: { routeName: 'Westlands Morning' },
  });
  expect((await tracking.getStudentTripHistory('student-1', 2, true)).trips).toHaveLength(2);
  expect(await tracking.getRoutePricing('route-1')).toEqual({ termFee: 18000, monthlyFee: 0, currency: 'KES' });

  expect(await tracking.getStudentTrackingData('student-9', '12345678')).toMatchObject({
    success: false,
    error: 'Not your student',
  });
  // The same child as in the first read: only the parent's key differs, and that alone must fail
  // the snapshot.
  expect(await tracking.getStudentTrackingData('student-1', '99999999')).toMatchObject({ success: false });
  expect(await tracking.registerForRoute('student-9', 'route-1', 'round-1', 'stop-1')).toEqual({
    success: false,
    error: 'Not your student',
  });
});

it("binds a tag in the directory and refuses a tenant id that is not the token's", async () => {
  const students = makeStudentService(api.client);
  expect(await students.getStudentsWithoutTags('tenant-1')).toEqual([expect.objectContaining({ id: 'student-2' })]);
  // The refused tag must leave student-2 unbound, or the next assignment would not prove that a
  // free tag binds.
  expect(await students.assignNfcTag('tenant-1', 'student-2', 'tag-001')).toEqual({
    success: false,
    error: 'Tag already assigned to another student',
  });
  expect(await students.assignNfcTag('tenant-1', 'student-2', 'tag-002')).toEqual({ success: true });
  expect(await students.getStudentByNfcTag('tenant-1', 'tag-002')).toMatchObject({ id: 'student-2' });
  await expect(students.getStudents('tenant-2')).rejects.toThrow('You do not have access to this school');
  expect(await makeModulesService(api.client).getModulePreferences('tenant-1', 'user-parent')).toMatchObject({
    pinned: ['ridewatch'],
  });
});

it('estimates arrival through the Maps stand-in with the tenant key, and gets nothing with another key', async () => {
  const bus = { latitude: -1.2921, longitude: 36.8219 };
  const stop = { latitude: -1.2614, longitude: 36.8024 };
  const maps = new GoogleMapsService(undefined, `${backend.url}/maps/api`);
  secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'maps-key-hill');
  const estimate = await new ETAService(maps).calculateETA('tenant-1', bus, stop);
  // The two points lie about 4.0 km apart in a straight line, so 3,500 m is a floor that a road
  // distance clears.
  expect(estimate?.distanceMeters).toBeGreaterThan(3500);
  expect(estimate?.durationMinutes).toBeGreaterThan(8);

  // A new service is made for the second key, so nothing held by the first instance can answer for
  // it.
  secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'someone-elses-key');
  expect(
    await new GoogleMapsService(undefined, `${backend.url}/maps/api`).calculateETA('tenant-1', bus, stop),
  ).toBeNull();
});
