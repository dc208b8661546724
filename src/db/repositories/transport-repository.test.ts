/*
 * Writes rows through the transport writers and reads them back through the transport readers, so
 * defaults, replacement, rollback, order and filters are checked on stored data. Before each test
 * a fresh database is opened for one tenant, and the handle to it is shared in `db`. The raw
 * handle serves where none of the imported functions does: reading `synced_at` of drivers and
 * caching a student. The route stop tests add three stops on top of that empty start.
 */
import type { SqlDatabase } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb, resetDatabases } from '@testing/db';

import {
  getBusById,
  getBusesByTenant,
  getBusStudentsByStudentId,
  getGateScanLogsByTenantAndDate,
  getRouteById,
  getStopsByRoute,
  getTripHistoryByStudent,
} from './transport-readers';
import {
  upsertBuses,
  upsertRoutes,
  upsertRouteStops,
  upsertScanLogs,
  upsertTripHistory,
  upsertBusStudents,
  upsertDrivers,
} from './transport-writers';

const TENANT = 'school-a';
let db: SqlDatabase;

/**
 * Overrides are spread last, so a test can replace even a required column with null to make the
 * write fail.
 */
const makeBus = (overrides: CacheRow = {}): CacheRow => ({ id: 'b1', registration_number: 'KDA 001A', ...overrides });
const makeStop = (id: string, overrides: CacheRow = {}): CacheRow => ({ id, name: `Stop ${id}`, ...overrides });
const makeScan = (overrides: CacheRow = {}): CacheRow => ({
  id: 'sc1',
  tenant_id: TENANT,
  student_id: 'st1',
  scan_type: 'gate',
  scanned_at: '2026-03-05T06:12:00.000Z',
  ...overrides,
});

/**
 * Keeps the order of the reader, so comparing whole arrays also checks the sorting by
 * `stop_order`.
 */
async function stopsOf(routeId: string) {
  return (await getStopsByRoute(routeId)).map((stop) => [stop.id, stop.name]);
}

// Must finish before a test calls a writer or reader, because both reject while no tenant is
// selected.
beforeEach(async () => {
  db = await freshTenantDb(TENANT);
});

describe('writers', () => {
  it('applies defaults only to absent or null values and replaces a stored row whole', async () => {
    // Bus "absent" has no status and gets "available", while the empty string of bus "empty"
    // counts as a value and is stored as it is.
    await upsertBuses(TENANT, [
      makeBus({ id: 'absent', bus_number: 'Bus 1', capacity: 40 }),
      makeBus({ id: 'empty', status: '' }),
    ]);
    expect((await getBusById('absent'))?.status).toBe('available');
    expect((await getBusById('empty'))?.status).toBe('');

    // This second write names neither bus number nor capacity, so the earlier "Bus 1" and 40 must
    // turn to null; a merge of old and new row would keep them.
    await upsertBuses(TENANT, [makeBus({ id: 'absent', status: 'active' })]);
    expect(await getBusById('absent')).toMatchObject({ status: 'active', bus_number: null, capacity: null });

    await upsertRoutes(TENANT, [{ id: 'r1', name: 'North', student_count: null }]);
    expect(await getRouteById('r1')).toMatchObject({ status: 'active', student_count: 0 });
  });

  it('files rows under the tenant argument, or under their own tenant where the writer takes none', async () => {
    // The row names another school, yet the tenant argument wins. `upsertTripHistory` below gets
    // no tenant, so there each row's own `tenant_id` is stored.
    await upsertBuses(TENANT, [makeBus({ tenant_id: 'other-school' })]);
    await upsertTripHistory([
      {
        id: 't1',
        tenant_id: TENANT,
        student_id: 'st1',
        trip_id: 'trip1',
        trip_date: '2026-03-05',
        status: 'completed',
      },
      {
        id: 't2',
        tenant_id: 'other-school',
        student_id: 'st1',
        trip_id: 'trip2',
        trip_date: '2026-03-06',
        status: 'completed',
      },
    ]);
    expect((await getBusById('b1'))?.tenant_id).toBe(TENANT);
    // The reader filters by student alone, so both tenants' trips come back, and t2 of 6 March
    // precedes t1 of 5 March.
    expect((await getTripHistoryByStudent('st1')).map((row) => [row.id, row.tenant_id])).toEqual([
      ['t2', 'other-school'],
      ['t1', TENANT],
    ]);
  });

  it('stamps every row of one call with the same synced_at, the device time of the write', async () => {
    // Freezes the clock so the stamp can be compared exactly. The listed callbacks stay real,
    // since awaited database work that relies on them would otherwise never resume.
    jest.useFakeTimers({
      now: new Date('2026-03-05T06:00:00Z'),
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
    });
    try {
      // The 5 sent with d1 must be overwritten: a stamp from the incoming row is not kept.
      await upsertDrivers(TENANT, [
        { id: 'd1', name: 'Mary Jane', synced_at: 5 },
        { id: 'd2', name: 'Otieno' },
      ]);
      const rows = await db.getAll<{ synced_at: number; status: string }>(
        'SELECT synced_at, status FROM drivers_cache',
      );
      expect(rows).toEqual([
        { synced_at: Date.parse('2026-03-05T06:00:00Z'), status: 'available' },
        { synced_at: Date.parse('2026-03-05T06:00:00Z'), status: 'available' },
      ]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the frozen clock to the
      // tests after it.
      jest.useRealTimers();
    }
  });

  it('rolls back the whole call when one row fails', async () => {
    // The valid row comes first on purpose: the empty list afterwards shows that "ok" was undone
    // together with "bad".
    await expect(
      upsertBuses(TENANT, [makeBus({ id: 'ok' }), makeBus({ id: 'bad', registration_number: null })]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await getBusesByTenant(TENANT)).toEqual([]);
  });

  it('rejects every call with the database error before a tenant is selected', async () => {
    // Undoes the tenant selection made by the outer `beforeEach`.
    await resetDatabases();
    await expect(upsertBuses(TENANT, [makeBus()])).rejects.toThrow(
      'Tenant DB not initialized — call switchTenant() first',
    );
    await expect(getBusesByTenant(TENANT)).rejects.toThrow('Tenant DB not initialized');
  });
});

describe('route stops', () => {
  beforeEach(async () => {
    // Stop A carries no `stop_order` and still sorts ahead of B with 1, which the expectations
    // below rely on.
    await upsertRouteStops('r1', TENANT, [
      makeStop('A'),
      makeStop('B', { stop_order: 1 }),
      makeStop('C', { stop_order: 2 }),
    ]);
  });

  it('replaces the stops of the route with the new list', async () => {
    // A and C are missing from the new list and disappear, B is renamed, and D is new. B now comes
    // without an order, so it precedes D with 1.
    await upsertRouteStops('r1', TENANT, [makeStop('D', { stop_order: 1 }), makeStop('B', { name: 'Moved B' })]);
    expect(await stopsOf('r1')).toEqual([
      ['B', 'Moved B'],
      ['D', 'Stop D'],
    ]);
  });

  it('moves a stop that another route held under the same id, without failing the batch', async () => {
    // Stop ids are unique across routes: C already belongs to r1, so writing it for r2 takes it
    // away there and leaves r1 with A and B.
    await upsertRouteStops('r2', TENANT, [makeStop('C', { name: 'C on route 2' }), makeStop('E')]);
    expect(await stopsOf('r1')).toEqual([
      ['A', 'Stop A'],
      ['B', 'Stop B'],
    ]);
    expect(await stopsOf('r2')).toEqual([
      ['C', 'C on route 2'],
      ['E', 'Stop E'],
    ]);
  });

  it('keeps the later row of an id repeated in the list', async () => {
    await upsertRouteStops('r1', TENANT, [makeStop('X', { name: 'first' }), makeStop('X', { name: 'second' })]);
    expect(await stopsOf('r1')).toEqual([['X', 'second']]);
  });

  it('leaves the stops alone when the route came without a stop list, and clears them for an empty one', async () => {
    // Undefined and null mean that nothing is known about the stops, so the three stay; an empty
    // array states that the route has none.
    await upsertRouteStops('r1', TENANT, undefined);
    await upsertRouteStops('r1', TENANT, null);
    expect(await stopsOf('r1')).toHaveLength(3);
    await upsertRouteStops('r1', TENANT, []);
    expect(await stopsOf('r1')).toEqual([]);
  });

  it('puts the deleted stops back when an inserted stop fails', async () => {
    // By the time E fails on its null name, the old stops are deleted and D may be written. Delete
    // and inserts must share one transaction for A, B and C to return.
    await expect(upsertRouteStops('r1', TENANT, [makeStop('D'), makeStop('E', { name: null })])).rejects.toThrow(
      /NOT NULL/,
    );
    expect((await stopsOf('r1')).map(([id]) => id)).toEqual(['A', 'B', 'C']);
  });
});

describe('readers', () => {
  it('orders buses by bus number the way SQLite compares texts: missing first, then byte order', async () => {
    // "Bus 10" precedes "Bus 9" because "1" is a lower byte than "9", and "Zebra" precedes "alpha"
    // because capitals have lower bytes than small letters.
    await upsertBuses(TENANT, [
      makeBus({ id: 'nine', bus_number: 'Bus 9' }),
      makeBus({ id: 'alpha', bus_number: 'alpha' }),
      makeBus({ id: 'ten', bus_number: 'Bus 10' }),
      makeBus({ id: 'none' }),
      makeBus({ id: 'zebra', bus_number: 'Zebra' }),
    ]);
    expect((await getBusesByTenant(TENANT)).map((bus) => bus.id)).toEqual(['none', 'ten', 'nine', 'zebra', 'alpha']);
  });

  it('lists the gate scans of a day by prefix, newest first, with the cached student name', async () => {
    // Only st1 is cached, so the left join must still return the scan of student "uncached", with
    // a null name.
    await db.run("INSERT INTO students_cache (id, tenant_id, name, synced_at) VALUES ('st1', ?, 'Amani Otieno', 1)", [
      TENANT,
    ]);
    // Three rows each miss one condition: "bus" the scan type, "day-before" the date prefix,
    // "other-school" the tenant.
    await upsertScanLogs([
      makeScan({ id: 'morning' }),
      makeScan({ id: 'evening', student_id: 'uncached', scanned_at: '2026-03-05T15:40:00.000Z' }),
      makeScan({ id: 'bus', scan_type: 'bus', scanned_at: '2026-03-05T07:00:00.000Z' }),
      makeScan({ id: 'day-before', scanned_at: '2026-03-04T23:59:00.000Z' }),
      makeScan({ id: 'other-school', tenant_id: 'other-school' }),
    ]);
    const scans = await getGateScanLogsByTenantAndDate(TENANT, '2026-03-05');
    expect(scans.map((scan) => [scan.id, scan.student_name])).toEqual([
      ['evening', null],
      ['morning', 'Amani Otieno'],
    ]);
  });

  it('limits the gate scans of a day to 100 by default', async () => {
    // Spreads the scans one minute apart from 06:00, so no two share a time: i = 104 gives hour 6
    // + 1 and minute 44, that is 07:44. The newest 100 are s104 down to s5.
    const minute = (i: number) => String(i % 60).padStart(2, '0');
    const hour = (i: number) => String(6 + Math.floor(i / 60)).padStart(2, '0');
    await upsertScanLogs(
      Array.from({ length: 105 }, (_, i) =>
        makeScan({ id: `s${i}`, scanned_at: `2026-03-05T${hour(i)}:${minute(i)}:00.000Z` }),
      ),
    );
    const scans = await getGateScanLogsByTenantAndDate(TENANT, '2026-03-05');
    expect(scans).toHaveLength(100);
    expect(scans[0].id).toBe('s104');
  });

  it('takes only assignments whose status is exactly "active"', async () => {
    // a1 is sent without a status and is still found, so the writer must have stored "active".
    // "Active" in a3 fails because the SQL comparison is case-sensitive.
    await upsertBusStudents(TENANT, [
      { id: 'a1', student_id: 'st1', route_id: 'r1' },
      { id: 'a2', student_id: 'st1', route_id: 'r2', status: 'inactive' },
      { id: 'a3', student_id: 'st1', route_id: 'r3', status: 'Active' },
    ]);
    expect((await getBusStudentsByStudentId('st1')).map((row) => row.id)).toEqual(['a1']);
  });
});
