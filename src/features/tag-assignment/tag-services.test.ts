/*
 * Exercises the bus, driver, gate-staff and gate-shift services over HTTP, against a test backend
 * with scripted answers or, for cut connections, a small loopback server. The backend is started
 * once, and each test gets a fresh session and client. The tests check both directions: which
 * result the services make of an answer, and which paths, bodies and number of requests the server
 * saw. Writes get particular attention, since a change whose answer was lost must be reported as
 * unconfirmed and not sent again.
 */
import { makeTestClient, type TestClient } from '@testing/api-client';
import { tagRouteControls } from '@testing/backend/routes/tag-assignment';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { startLoopbackServer } from '@testing/http-server';
import { freshTagSession } from '@testing/tag-assignment-session';

import { BusTagService, DriverTagService, GateStaffTagService } from './entity-tag-services';
import { GateShiftService } from './gate-shift-service';
import type { TagApi } from './tag-service-result';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let api: TestClient;
beforeEach(async () => {
  api = await freshTagSession(backend);
});

/**
 * A function, because `backend` is not assigned until beforeAll has run.
 */
const controls = () => tagRouteControls(backend.context);
/**
 * The requests the backend recorded for one method, in recorded order, which the path and body
 * checks rely on.
 */
const sent = (method: string) => controls().requests.filter((request) => request.method === method);
/**
 * Looks the feed up at each call, so a test can compare it before and after a change; a missing
 * tenant or segment reads as an empty list.
 */
const feed = (segment: string) => backend.context.seed.syncFeeds?.['tenant-1']?.[segment] ?? [];

describe('tag and gate-shift services against the tenant API', () => {
  // The text is chosen in a fixed order: the payload's message, then the error, then the fixed
  // text. In the 422 case 'Unknown tag format' therefore beats 'Invalid'. The 200 answer without
  // `success` still counts as refused, because success has to be exactly true, yet it keeps its
  // message 'Queued'.
  it.each([
    ['a refusal with its message', 200, { success: false, message: 'Bus is retired' }, false, 'Bus is retired'],
    ['a refusal without a message', 200, { success: false }, false, 'Failed to assign tag'],
    ['an HTTP refusal with its error', 409, { success: false, error: 'Tag in use' }, false, 'Tag in use'],
    [
      'an HTTP refusal whose data carries a message',
      422,
      { success: false, error: 'Invalid', data: { message: 'Unknown tag format' } },
      false,
      'Unknown tag format',
    ],
    ['an answer without a success member', 200, { message: 'Queued' }, false, 'Queued'],
    ['an HTTP refusal without a body text', 400, {}, false, 'HTTP error! status: 400'],
    ['an acceptance without a message', 200, { success: true }, true, 'Tag assigned'],
  ])('folds %s', async (_case, status, body, success, message) => {
    controls().scripted.set('POST /roles/school_driver/buses/tags', { status, body });
    // toEqual on the whole result also shows that an answered request, even a refused one, is not
    // marked unconfirmed.
    expect(await new BusTagService(api.client).assignTagToBus('KCC 302C', 'TAG-1')).toEqual({ success, message });
  });

  // One write from each of three services, two by POST and one by DELETE, so both methods are
  // covered.
  it.each([
    ['a tag binding', (client: TagApi) => new BusTagService(client).assignTagToBus('KCC 302C', 'TAG-1')],
    ['a tag removal', (client: TagApi) => new GateStaffTagService(client).removeStaffTag('TAG-1')],
    [
      'a shift',
      (client: TagApi) =>
        new GateShiftService(client).createShiftAssignment('gate-main', 'staff-2', 'morning', '2026-03-02'),
    ],
  ])('keeps %s whose connection is cut after sending unconfirmed', async (_case, write) => {
    // A separate server that drops the connection once a request has come in, so the client cannot
    // tell whether the change was applied.
    const server = await startLoopbackServer();
    server.on('POST', '*', { destroy: true });
    server.on('DELETE', '*', { destroy: true });
    try {
      expect(await write(makeTestClient({ baseUrl: server.url }).client)).toMatchObject({
        success: false,
        unconfirmed: true,
      });
      // Exactly one request: repeating a write that may already have been applied could apply it
      // twice.
      expect(server.requests).toHaveLength(1);
    } finally {
      // Closes the server even when an expectation above has failed.
      await server.close();
    }
  });

  it('binds and unbinds tags as read, each id one encoded path segment, and the sync feed follows', async () => {
    const buses = new BusTagService(api.client);
    // Taken before the binding, so the later comparison can show that the bus record's change time
    // moved.
    const before = feed('buses').find((bus) => bus.id === 'bus-tag-2')?.updatedAt;
    expect(await buses.assignTagToBus('KCC 302C', 'a1:b2 c3')).toMatchObject({
      success: true,
      message: 'Tag assigned to bus KCC 302C',
    });
    const bound = feed('buses').find((bus) => bus.id === 'bus-tag-2');
    // The id is stored exactly as read, with its colon, space and lower case.
    expect(bound?.nfcTagId).toBe('a1:b2 c3');
    expect(bound?.updatedAt).not.toBe(before);

    // A1B2C3 collides with a1:b2 c3 although the stored text differs, so the backend's comparison
    // ignores case and separators.
    expect(await buses.assignTagToBus('KCD 403D', 'A1B2C3')).toEqual({
      success: false,
      message: 'This tag is already assigned to bus KCC 302C',
    });
    expect(await buses.removeBusTag('a1:b2 c3')).toEqual({ success: true, message: 'Tag removed from bus KCC 302C' });
    // After removal the feed still lists the bus, with a null tag: a missing record would give
    // undefined and fail here.
    expect(feed('buses').find((bus) => bus.id === 'bus-tag-2')?.nfcTagId).toBeNull();

    const shifts = new GateShiftService(api.client);
    await shifts.getShiftAssignments('g/1 x');
    // No such shift exists, so the removal is refused, but its path is still recorded for the
    // check below.
    expect((await shifts.removeShiftAssignment('a/b')).success).toBe(false);
    // Encoding keeps each id a single segment: ':' becomes %3A, a space %20 and '/' %2F.
    // Unencoded, a/b would add a path level and address another route.
    expect(sent('DELETE').map((request) => request.path)).toEqual([
      '/roles/school_driver/buses/tags/a1%3Ab2%20c3',
      '/roles/gate_staff/shifts/a%2Fb',
    ]);
    // The gate id 'g/1 x' from the read above does not appear in the recorded path, which stays
    // the bare shifts route.
    expect(controls().requests.some((request) => request.path === '/roles/gate_staff/shifts')).toBe(true);
  });

  it('sends exact bodies: no notes, an empty national id as it is, a four-member shift', async () => {
    await new DriverTagService(api.client).assignTagToDriver('driver-2', '', 'TAG-9');
    const shift = await new GateShiftService(api.client).createShiftAssignment(
      'gate-back',
      'staff-2',
      'afternoon',
      '2026-03-02',
    );
    expect(shift).toMatchObject({ success: true, message: 'Mary Wambui assigned to Back Gate' });
    // Comparing the JSON text pins the member order and shows that nothing extra is sent; it also
    // proves that the empty national id is sent as "" and not dropped.
    expect(sent('POST').map((request) => JSON.stringify(request.body))).toEqual([
      '{"driverId":"driver-2","nationalId":"","nfcTagId":"TAG-9"}',
      '{"gateId":"gate-back","staffId":"staff-2","shiftType":"afternoon","date":"2026-03-02"}',
    ]);
  });

  it('hands lists over as the payload gives them, an empty one as empty, and fails a failed read', async () => {
    const staff = await new GateStaffTagService(api.client).getGateStaff();
    expect(staff).toMatchObject({ withTags: 0, withoutTags: 0 });
    expect(staff.staff).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'staff-1', fullName: 'Joseph Mutua', hasTag: true })]),
    );

    // The payload leaves `withoutTags` out, and the result must then report 0 rather than
    // undefined. The driver with nothing but an id passes through unchanged.
    controls().scripted.set('GET /roles/school_driver/tags', {
      body: { success: true, data: { data: [{ id: 'd-x' }], withTags: 1 } },
    });
    expect(await new DriverTagService(api.client).getDrivers()).toEqual({
      drivers: [{ id: 'd-x' }],
      withTags: 1,
      withoutTags: 0,
    });

    // An empty list is a valid answer and must not be taken for a failed read, unlike the 403
    // below, which has to reject.
    controls().scripted.set('GET /roles/gate_staff/gates', { body: { success: true, data: [] } });
    const shifts = new GateShiftService(api.client);
    expect(await shifts.getGates()).toEqual([]);
    controls().failing.set('/roles/gate_staff/sessions/active', 403);
    await expect(shifts.getActiveSessions()).rejects.toThrow('The service is unavailable');
  });

  it('reads gate-shift lists record by record: entries that are no record are left out, members left out take their defaults', async () => {
    const shifts = new GateShiftService(api.client);
    // Of the four entries just the first is a record; the string, the array and the null are
    // dropped. Its numeric id 7 becomes '7', and the extra member `camera` is kept.
    controls().scripted.set('GET /roles/gate_staff/gates', {
      body: { success: true, data: [{ id: 7, name: 'Main Gate', camera: 'c1' }, 'gate-x', ['g2'], null] },
    });
    expect(await shifts.getGates()).toEqual([{ id: '7', name: 'Main Gate', camera: 'c1' }]);
    // The count arrives as the text '12' and is read as the number 12; the absent gate id, staff
    // name and start time become empty strings.
    controls().scripted.set('GET /roles/gate_staff/sessions/active', {
      body: { success: true, data: [{ id: 's1', gateName: 'Main Gate', scansCount: '12' }] },
    });
    expect(await shifts.getActiveSessions()).toEqual([
      { id: 's1', gateId: '', gateName: 'Main Gate', staffName: '', scansCount: 12, startedAt: '' },
    ]);
  });

  it('offline refuses reads without sending them but tries writes; a write answered 503 is sent once', async () => {
    api.setOnline(false);
    await expect(new GateStaffTagService(api.client).getGateStaff()).rejects.toThrow(
      'You are offline and no cached data is available',
    );
    // The read was refused on the phone itself, so the backend has seen nothing.
    expect(controls().requests).toEqual([]);
    // This check changes nothing but goes out as a POST, so it is attempted even while the client
    // counts as offline.
    await new GateStaffTagService(api.client).validateStaffTag('GS-0001');
    expect(sent('POST')).toHaveLength(1);

    api.setOnline(true);
    // Unlike a cut connection, a 503 is an answer: the result is a plain refusal with the server's
    // text, without the unconfirmed mark.
    controls().scripted.set('POST /roles/gate_staff/shifts', {
      status: 503,
      body: { success: false, error: 'Try later' },
    });
    expect(
      await new GateShiftService(api.client).createShiftAssignment('gate-main', 'staff-2', 'morning', '2026-03-02'),
    ).toEqual({ success: false, message: 'Try later' });
    // The 503 must not trigger a second attempt at creating the shift.
    expect(controls().requests.filter((request) => request.path === '/roles/gate_staff/shifts')).toHaveLength(1);
  });

  it('validates and looks tags up, whatever their letter case', async () => {
    const staff = await new GateStaffTagService(api.client).validateStaffTag('gs-0001');
    expect(staff).toMatchObject({
      isGateStaffTag: true,
      data: { staff: { id: 'staff-1', fullName: 'Joseph Mutua' }, currentGate: 'Main Gate' },
    });
    const drivers = new DriverTagService(api.client);
    // The driver endpoint also recognizes bus tags, so a bus's tag comes back flagged as a bus
    // card and not as a driver's.
    expect(await drivers.validateDriverTag('04:a2:1b:7c')).toMatchObject({ isDriverTag: false, isBusCard: true });
    expect(await drivers.getDriverByTag('04B1C2D3')).toMatchObject({
      fullName: 'Peter Kamau',
      licenseNumber: 'DL-55821',
      tag: { nfcTagId: '04B1C2D3' },
      hasTag: true,
    });
    // An unknown tag gives null here instead of rejecting.
    expect(await new BusTagService(api.client).getBusByTag('NOPE')).toBeNull();
  });
});
