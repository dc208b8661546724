/*
 * Checks how a student's cached bus assignments, routes, rounds and buses turn into the schedule
 * and bus details shown on screen, and how buses and drivers are listed with their tags. Rows go
 * in through the transport writers and come out through the screen readers, on a database made
 * anew before each test. The route tests build their data with `assignTo`, where the order of the
 * routes matters because undirected routes fill the legs in that order.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { getStudentBusInfoForScreen, getStudentScheduleForScreen } from './student-transport-readers';
import { getBusesForTagAssignment, getDriversForTagAssignment } from './tag-list-readers';
import { upsertBuses, upsertBusRouteRounds, upsertBusStudents, upsertDrivers, upsertRoutes } from './transport-writers';

const TENANT = 'school-a';
const json = (record: object) => JSON.stringify(record);

/**
 * One route of a test case. With `cached: false` the student is still assigned to it, but the
 * route itself is not in the cache, as when assignments arrive before routes.
 */
interface RouteCase {
  name: string;
  direction?: string;
  cached?: boolean;
}

/** Caches the routes (unless marked uncached) and assigns student st1 to each, in order. */
async function assignTo(routes: readonly RouteCase[]): Promise<void> {
  // Compares with false, so a case that leaves the flag out counts as cached.
  const cached = routes.filter((route) => route.cached !== false);
  // The name doubles as the route id, so assignments and rounds can refer to a route by its name.
  await upsertRoutes(
    TENANT,
    cached.map((route) => ({ id: route.name, name: route.name, direction: route.direction ?? null })),
  );
  // Covers uncached routes as well. The index in the stop name shows which assignment a leg came
  // from: "Stop 1" is the second.
  await upsertBusStudents(
    TENANT,
    routes.map((route, i) => ({ id: `a${i}`, student_id: 'st1', route_id: route.name, stop_name: `Stop ${i}` })),
  );
}

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

describe('pickup and drop-off', () => {
  // The columns are the case title, the assigned routes in order, and the route names expected for
  // pickup and drop-off, null for an empty leg. A route that names its leg takes it even from an
  // undirected route already there: "East Pickup" displaces "North", which is not moved to
  // drop-off. The spelling matters for the direction field: "evening_dropoff" names the leg, while
  // "drop-off" does not, so route C counts as undirected and fills pickup.
  it.each<[string, RouteCase[], string | null, string | null]>([
    ['a route naming pickup', [{ name: 'Morning Pickup 3' }], 'Morning Pickup 3', null],
    [
      'two routes naming no direction fill the free legs in order',
      [{ name: 'North' }, { name: 'South' }],
      'North',
      'South',
    ],
    [
      'a later pickup route replaces the one that took the free slot',
      [{ name: 'North' }, { name: 'East Pickup' }],
      'East Pickup',
      null,
    ],
    ['a direction compared in lower case', [{ name: 'A', direction: 'Pickup' }], 'A', null],
    ['a direction containing dropoff', [{ name: 'B', direction: 'evening_dropoff' }], null, 'B'],
    [
      'a name with drop-off, then a free route',
      [{ name: 'Evening Drop-off' }, { name: 'West' }],
      'West',
      'Evening Drop-off',
    ],
    ['a "drop-off" direction, which names no leg', [{ name: 'C', direction: 'drop-off' }], 'C', null],
    ['a third undirected route, which is ignored', [{ name: 'N' }, { name: 'S' }, { name: 'E' }], 'N', 'S'],
    ['an uncached route, which is skipped', [{ name: 'Ghost', cached: false }, { name: 'Real' }], 'Real', null],
  ])('%s', async (_case, routes, pickup, dropoff) => {
    await assignTo(routes);
    const schedule = await getStudentScheduleForScreen('st1');
    // A leg without a route is turned into null so that it compares with the table.
    expect([schedule.pickupRoute?.routeName ?? null, schedule.dropoffRoute?.routeName ?? null]).toEqual([
      pickup,
      dropoff,
    ]);
    // Holds for the whole table because every case has at least one cached route.
    expect(schedule.isAssigned).toBe(true);
  });

  it('reads as not assigned when no assigned route is cached yet', async () => {
    // The assignment row exists here, yet without a cached route there is nothing to show, so it
    // reads like no assignment.
    await assignTo([{ name: 'Ghost', cached: false }]);
    expect(await getStudentScheduleForScreen('st1')).toEqual({
      isAssigned: false,
      pickupRoute: null,
      dropoffRoute: null,
    });
  });
});

describe('round choice', () => {
  it('takes the first round serving the leg, else the first round, with its times', async () => {
    // Both routes are undirected, so North becomes the pickup leg and South the drop-off leg.
    await assignTo([{ name: 'North' }, { name: 'South' }]);
    // North offers an evening round at 06:00 and a "both" round at 06:30: pickup has to pass over
    // the earlier one, which does not serve it. South has a single morning round, which does not
    // serve drop-off and is therefore taken as the fallback.
    await upsertBusRouteRounds(TENANT, [
      { id: 'late-both', route_id: 'North', name: 'Both ways', round_type: 'both', departure_time: '06:30' },
      { id: 'early-evening', route_id: 'North', name: 'Evening', round_type: 'EVENING', departure_time: '06:00' },
      {
        id: 'only',
        route_id: 'South',
        name: 'Afternoon',
        round_type: 'morning',
        departure_time: '15:00',
        arrival_time: '16:10',
        data_json: json({ roundNumber: 2 }),
      },
    ]);
    const { pickupRoute, dropoffRoute } = await getStudentScheduleForScreen('st1');
    // The round number is null because this round has no data_json to read it from.
    expect(pickupRoute).toMatchObject({
      routeId: 'North',
      stopName: 'Stop 0',
      roundId: 'late-both',
      roundNumber: null,
    });
    // The departure time lands in morningStartTime and the arrival time in eveningEndTime,
    // whichever leg the round is used for; the other two times stay null. The round number 2 comes
    // from data_json.
    expect(dropoffRoute).toEqual({
      routeId: 'South',
      routeName: 'South',
      stopName: 'Stop 1',
      roundId: 'only',
      roundName: 'Afternoon',
      roundNumber: 2,
      scheduledPickupTime: null,
      scheduledDropTime: null,
      roundSchedule: {
        morningStartTime: '15:00',
        morningEndTime: null,
        eveningStartTime: null,
        eveningEndTime: '16:10',
      },
    });
  });

  it('uses a stored serves flag and leaves the round empty for a route without rounds', async () => {
    await assignTo([{ name: 'North' }, { name: 'South' }]);
    // Neither round has a type. The first departs earlier, so r2 can be chosen only through its
    // stored servesEvening flag. North gets no rounds at all.
    await upsertBusRouteRounds(TENANT, [
      { id: 'r1', route_id: 'South', name: 'First', departure_time: '13:00' },
      {
        id: 'r2',
        route_id: 'South',
        name: 'Flagged',
        departure_time: '14:00',
        data_json: json({ servesEvening: true }),
      },
    ]);
    const { pickupRoute, dropoffRoute } = await getStudentScheduleForScreen('st1');
    expect(pickupRoute).toMatchObject({ roundId: null, roundName: null, roundSchedule: null });
    expect(dropoffRoute?.roundId).toBe('r2');
  });
});

describe('bus details', () => {
  // The columns are the condition, the student's assignments and the expected details. Without a
  // registration number in any assignment the whole result is null; with one that matches no
  // cached bus, the number is kept and the other fields are null.
  it.each<[string, CacheRow[], object | null]>([
    ['no assignment names a bus', [{ id: 'a', student_id: 'st1', route_id: 'r' }], null],
    [
      'the bus is not cached',
      [{ id: 'a', student_id: 'st1', route_id: 'r', bus_reg_no: 'KZZ 999Z' }],
      {
        busRegNo: 'KZZ 999Z',
        busNumber: null,
        capacity: null,
        driverName: null,
        driverPhone: null,
        assistantName: null,
        assistantPhone: null,
      },
    ],
    [
      'the first assignment naming a bus is taken',
      [
        { id: 'a', student_id: 'st1', route_id: 'r' },
        { id: 'b', student_id: 'st1', route_id: 'r', bus_reg_no: 'KDA 001A' },
      ],
      {
        busRegNo: 'KDA 001A',
        busNumber: 'Bus 7',
        capacity: 33,
        driverName: 'Mary',
        driverPhone: '0711',
        assistantName: null,
        assistantPhone: '0722',
      },
    ],
    [
      'the bus stores a capacity that is no number',
      [{ id: 'a', student_id: 'st1', route_id: 'r', bus_reg_no: 'KDB 002B' }],
      {
        busRegNo: 'KDB 002B',
        busNumber: null,
        capacity: null,
        driverName: null,
        driverPhone: null,
        assistantName: null,
        assistantPhone: null,
      },
    ],
  ])('when %s', async (_case, assignments, expected) => {
    // The same two buses are cached for all cases, so just the assignments differ. The data_json
    // of b1 mixes camel-case and snake-case keys, and both must be read; it names no assistant, so
    // that field stays null.
    await upsertBuses(TENANT, [
      { id: 'b2', registration_number: 'KDB 002B', capacity: 'large' },
      {
        id: 'b1',
        registration_number: 'KDA 001A',
        capacity: 33,
        data_json: json({ busNumber: 'Bus 7', driverName: 'Mary', driver_phone: '0711', assistant_phone: '0722' }),
      },
    ]);
    await upsertBusStudents(TENANT, assignments);
    expect(await getStudentBusInfoForScreen('st1')).toEqual(expected);
  });
});

describe('tag lists', () => {
  it('counts buses with and without a tag', async () => {
    await upsertBuses(TENANT, [
      {
        id: 'b1',
        registration_number: 'KDA 001A',
        bus_number: 'Bus 1',
        nfc_tag_id: 'NFC-1',
        data_json: json({ tag: { id: 't1', assignedAt: '2026-03-01', assignedBy: 'Achieng' } }),
      },
      { id: 'b2', registration_number: 'KDB 002B', capacity: 50 },
      // A capacity that is no number reads as none.
      { id: 'b3', registration_number: 'KDC 003C', bus_number: 'Bus 3', capacity: 'large', data_json: 'not json' },
    ]);
    const list = await getBusesForTagAssignment(TENANT);
    // Only b1 has a tag id; the unreadable data_json of b3 does not drop the bus from the list.
    expect([list.withTags, list.withoutTags]).toEqual([1, 2]);
    // A bus without a number shows its registration instead. It comes first although "KDB 002B"
    // sorts after "Bus 3", so the order does not follow the shown text. A missing or non-numeric
    // capacity is 0 here, where the bus details give null.
    expect(list.buses.map((bus) => [bus.busNumber, bus.capacity, bus.hasTag])).toEqual([
      ['KDB 002B', 50, false],
      ['Bus 1', 0, true],
      ['Bus 3', 0, false],
    ]);
    // Index 1 is b1 in the list's order. The NFC id comes from its column, the other tag details
    // from data_json.
    expect(list.buses[1].tag).toEqual({ id: 't1', nfcTagId: 'NFC-1', assignedAt: '2026-03-01', assignedBy: 'Achieng' });
  });

  it('lists drivers with their names split and empty contact fields left out', async () => {
    // Driver d1 has a numeric tag id, a null assignment date and an empty licence number; d2 has
    // no tag and stores its first and last name in data_json.
    await upsertDrivers(TENANT, [
      {
        id: 'd1',
        name: 'Mary Jane Wanjiru',
        nfc_tag_id: 'NFC-9',
        phone: '0711',
        license_number: '',
        data_json: json({ tag: { id: 7, assignedAt: null } }),
      },
      { id: 'd2', name: 'Otieno', data_json: json({ firstName: 'Peter', lastName: 'Otieno' }) },
    ]);
    // The tag id 7 becomes the text "7", and the missing tag details become empty texts. The empty
    // licence number and the absent phone of d2 do not appear. The first name of d2 is "Peter"
    // from data_json, while the full name remains the name column's "Otieno".
    expect(await getDriversForTagAssignment(TENANT)).toEqual({
      drivers: [
        {
          id: 'd1',
          nationalId: '',
          firstName: 'Mary',
          lastName: 'Jane Wanjiru',
          fullName: 'Mary Jane Wanjiru',
          phone: '0711',
          status: 'available',
          tag: { id: '7', nfcTagId: 'NFC-9', assignedAt: '', assignedBy: '' },
          hasTag: true,
        },
        {
          id: 'd2',
          nationalId: '',
          firstName: 'Peter',
          lastName: 'Otieno',
          fullName: 'Otieno',
          status: 'available',
          tag: null,
          hasTag: false,
        },
      ],
      withTags: 1,
      withoutTags: 1,
    });
  });
});
