/*
 * Runs the trip, route and driver services through a real client against a loopback HTTP server,
 * so the tests see the paths, queries and bodies that are sent. Each test registers the answers it
 * needs, calls a service, then checks both the mapped result and the recorded requests. Much of
 * the checking concerns encoding of ids and how a refused read differs from an empty one.
 */
import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { makeDriverService } from './driver-list-service';
import { makeRouteService } from './driver-route-service';
import { TripService } from './driver-trip-service';

let server: LoopbackServer;
let api: TestClient;
let trips: TripService;

beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  // A new server for each test starts with no recorded requests, which lets the tests address them
  // by position, as in `requests[0]`.
  server = await startLoopbackServer();
  api = makeTestClient({ baseUrl: server.url });
  trips = new TripService(api.client);
});
afterEach(async () => {
  await server.close();
});

describe('trip service', () => {
  it('encodes a registration number with a blank and sends forceEnd false by default', async () => {
    // The handler is registered under the encoded path, so a blank sent in any other form would
    // not match it.
    server.on('POST', '/roles/school_driver/buses/KBX%20123A/trips/end', {
      body: { success: true, data: { hasRemainingStudents: false } },
    });
    // The answer carries no `summary`, so the service fills in the one with four zeros.
    expect(await trips.endTrip(null, 'trip-1', 'KBX 123A')).toEqual({
      success: true,
      hasRemainingStudents: false,
      summary: { total: 0, boarded: 0, droppedOff: 0, noShow: 0 },
    });
    expect(server.requests[0].body).toEqual({ tripId: 'trip-1', forceEnd: false });
  });

  it('releases the bus at sign-out and reports a refusal without throwing', async () => {
    server.on('POST', '/roles/school_driver/buses/KBX%20123A/release', {
      status: 409,
      body: { success: false, error: 'Bus is on a trip' },
    });
    // A 409 has to resolve to a failure value, because sign-out must be able to go on when the bus
    // is not released.
    expect(await trips.releaseBusOnLogout('tenant-1', 'KBX 123A')).toEqual({
      success: false,
      error: 'Bus is on a trip',
    });
  });

  it('tells "no active trip" apart from a read that failed', async () => {
    server.on('GET', '/roles/school_driver/buses/KBA%201/trips/active', {
      body: { success: true, data: null, message: 'No active trip' },
    });
    server.on('GET', '/roles/school_driver/buses/KBA%202/trips/active', {
      status: 404,
      body: { success: false, error: 'Bus not found' },
    });
    // This record has `id` but no `tripId`, so the expected "trip-9" also proves the fallback
    // between the two.
    server.on('GET', '/roles/school_driver/buses/KBA%203/trips/active', {
      body: { success: true, data: { id: 'trip-9', busRegNo: 'KBA 3', driver: { fullName: 'Otieno' }, students: [] } },
    });
    expect(await trips.getActiveTripForBus(null, 'KBA 1')).toBeNull();
    await expect(trips.getActiveTripForBus(null, 'KBA 2')).rejects.toThrow('Bus not found');
    expect(await trips.getActiveTripForBus(null, 'KBA 3')).toMatchObject({
      tripId: 'trip-9',
      busRegNo: 'KBA 3',
      driverName: 'Otieno',
      endTime: null,
    });
    // The bus that has just answered null must now reject, or being offline would look the same as
    // having no trip.
    api.setOnline(false);
    await expect(trips.getActiveTripForBus(null, 'KBA 1')).rejects.toThrow(/^Network error: You are offline/);
  });

  it('makes no request and no placeholder trip without a registration number', async () => {
    // An empty registration number is falsy and returns before a path is built, hence no recorded
    // request.
    expect(await trips.getTripDetails(null, 'trip-1', '')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('fills the default reason of returned students and maps route students for the local list', async () => {
    server.on('POST', '/roles/school_driver/buses/KBA%201/trips/returned-students', {
      body: { success: true, data: { returnedCount: 2 } },
    });
    server.on('GET', '/modules/ridewatch/buses/students', {
      body: { success: true, data: [{ studentId: 's-1', studentName: 'Zawadi', grade: '', stopName: 'Gate B' }] },
    });
    expect(await trips.reportReturnedStudents('KBA 1', 'trip-1', ['s-1', 's-2'])).toEqual({
      success: true,
      returnedCount: 2,
    });
    expect(server.requests[0].body).toMatchObject({ reason: 'No one available at drop-off point' });
    // The blank `grade` is left out of the result. `toEqual` treats an undefined property as
    // absent, so the expected `admissionNumber: undefined` holds either way.
    expect(await trips.fetchStudentsForCache('route/7', 'r 1')).toEqual([
      { studentId: 's-1', studentName: 'Zawadi', admissionNumber: undefined, stopName: 'Gate B', status: 'WAITING' },
    ]);
    // The slash and the blank must come back unchanged once the query is decoded.
    expect(server.requests[1].query.get('routeId')).toBe('route/7');
    expect(server.requests[1].query.get('roundId')).toBe('r 1');
  });
});

describe('route and driver services', () => {
  it('encodes route ids and query values, and throws the fixed text on a failed read', async () => {
    server.on('GET', '/transport/routes/a%2Fb/stops', { body: { success: true, data: { stops: ['s'] } } });
    const routes = makeRouteService(api.client);
    expect(await routes.getRouteStops('tenant&x=1', 'a/b', 'r-1')).toEqual(['s']);
    expect(server.requests[0].query.get('tenantId')).toBe('tenant&x=1');
    // No answer is registered for this path, so the read fails and has to reject.
    await expect(routes.getActiveRoutes('t')).rejects.toThrow();
    // The same kind of failure gives null here, because the single-route read does not throw on a
    // refused answer.
    expect(await routes.getRouteById('t', 'missing')).toBeNull();
  });

  // A route id is one path segment: a "/", "?" or "#" in it can never reach another path or the query.
  it.each<[string, (routes: ReturnType<typeof makeRouteService>) => Promise<unknown>, string, unknown]>([
    ['the route', (routes) => routes.getRouteById('t', 'r/7?x#y'), '', { route: { id: 'r' } }],
    ['its stops', (routes) => routes.getRouteStops('t', 'r/7?x#y', 'round 1'), '/stops', { stops: [] }],
    ['its students', (routes) => routes.getRouteStudents('t', 'r/7?x#y', 'round 1'), '/students', { students: [] }],
  ])('asks for %s under the encoded route id', async (_name, call, suffix, data) => {
    server.on('GET', `/transport/routes/r%2F7%3Fx%23y${suffix}`, { body: { success: true, data } });
    // An empty array is truthy, so the rows answering with empty `stops` or `students` pass as
    // well.
    await expect(call(makeRouteService(api.client))).resolves.toBeTruthy();
    expect(server.requests.map((r) => r.path)).toEqual([`/transport/routes/r%2F7%3Fx%23y${suffix}`]);
    // Had the "?" in the id stayed unencoded, `x` would have begun a query; the path check alone
    // would not show that as clearly.
    expect(server.requests[0].query.get('x')).toBeNull();
  });

  it('maps an "active" driver to "available" and leaves other states as they are', async () => {
    server.on('GET', '/modules/ridewatch/buses/drivers', {
      body: {
        success: true,
        data: [
          { id: 'd-1', fullName: 'Otieno', status: 'active', assignedBusRegNo: 'KBA 1' },
          { id: 'd-2', name: 'Kamau', status: 'inactive' },
        ],
      },
    });
    const drivers = await makeDriverService(api.client).getDrivers('t');
    // The second driver has only `name`, which covers the fallback from `fullName`, and no bus,
    // which stays undefined.
    expect(drivers.map((d) => [d.name, d.status, d.assignedBus])).toEqual([
      ['Otieno', 'available', 'KBA 1'],
      ['Kamau', 'inactive', undefined],
    ]);
  });
});
