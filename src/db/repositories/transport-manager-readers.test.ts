/*
 * Exercises the transport manager's readers over cached fleet data, so that screens drawing on the
 * same tables can be compared with one another. seedFleet writes one connected set of buses,
 * drivers, routes, rounds, trips and scans, and tests of narrower rules store just the rows they
 * need. Before each test the clock is frozen at a moment when Nairobi and UTC have different
 * dates, and the shared database handle is replaced.
 */
import type { SqlDatabase } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { getDiscrepanciesForScreen } from './discrepancies-reader';
import { getFleetOverviewForScreen } from './fleet-overview-reader';
import { getBusDetailByRegNo, getBusesForTransportManager, getDriversForTransportManager } from './fleet-readers';
import { getRoutesForTransportManager } from './fleet-routes-reader';
import { getGateActivityForScreen } from './gate-activity-reader';
import { getOrphanedBusesForScreen } from './orphaned-buses-reader';
import {
  upsertBuses,
  upsertBusRouteRounds,
  upsertDrivers,
  upsertRoutes,
  upsertRouteStops,
  upsertScanLogs,
  upsertTripHistory,
} from './transport-writers';
import { getTripHistoryForScreen } from './trip-history-reader';

const TENANT = 'school-a';
/** 02:30 on 6 March in Nairobi, still 5 March in UTC. */
const NOW = Date.parse('2026-03-05T23:30:00Z');
/**
 * Written out, not computed, so a reader that took the UTC date would look for 2026-03-05 and
 * fail.
 */
const TODAY = '2026-03-06';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Counts back from the frozen clock and gives UTC text: ago(2 * HOUR) is 2026-03-05T21:30:00.000Z.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const json = (record: object) => JSON.stringify(record);

/**
 * Tests reach for this handle where they add or damage a row with plain SQL instead of a writer.
 */
let db: SqlDatabase;

const makeBus = (overrides: CacheRow): CacheRow => ({ id: 'b', registration_number: 'KXX 000X', ...overrides });
/**
 * A row is one pupil on one trip, so rows that share a trip_id make up the trip. There is no
 * boarding time by default, which means the pupil has not boarded.
 */
const makeTrip = (overrides: CacheRow): CacheRow => ({
  id: 't',
  tenant_id: TENANT,
  student_id: 'st',
  trip_id: 'T1',
  trip_date: TODAY,
  status: 'active',
  ...overrides,
});

/** Three buses, two drivers, two routes with rounds, today's and yesterday's trips and scans. */
async function seedFleet(): Promise<void> {
  // b1 has a driver and a device active 30 minutes ago. b2 has a device but no driver and no
  // recorded activity, so its update time has to stand in. b3 has no device, a capacity that is no
  // number, and a stored route list that no round backs up.
  await upsertBuses(TENANT, [
    makeBus({
      id: 'b1',
      registration_number: 'KDA 001A',
      bus_number: 'Bus 1',
      capacity: 40,
      status: 'on_route',
      assigned_driver_id: 'd1',
      bound_device_id: 'dev1',
      data_json: json({ device: { lastActivity: ago(30 * MINUTE) } }),
    }),
    makeBus({
      id: 'b2',
      registration_number: 'KDB 002B',
      bus_number: 'Bus 2',
      status: 'available',
      bound_device_id: 'dev2',
      updated_at: ago(2 * HOUR),
    }),
    makeBus({
      id: 'b3',
      registration_number: 'KDC 003C',
      bus_number: 'Bus 3',
      capacity: 'large',
      status: 'maintenance',
      assigned_driver_id: 'd2',
      data_json: json({ assignedRoutes: [{ routeId: 'old', routeName: 'Old Road' }] }),
    }),
  ]);
  // Both drivers name their bus in the column; d1 repeats it in the JSON.
  await upsertDrivers(TENANT, [
    {
      id: 'd1',
      name: 'Mary Jane Wanjiru',
      status: 'active',
      assigned_bus_id: 'b1',
      data_json: json({ assignedBusId: 'b1' }),
    },
    { id: 'd2', name: 'Otieno', status: 'available', phone: '0700000002', assigned_bus_id: 'b3' },
  ]);
  // r2 is inactive by its column and active by its JSON. The overview counts it among the active
  // routes, while the route list reports it as inactive.
  await upsertRoutes(TENANT, [
    { id: 'r1', name: 'North', direction: 'pickup', student_count: 12 },
    { id: 'r2', name: 'South', status: 'inactive', data_json: json({ isActive: true, route_type: 'evening' }) },
  ]);
  await upsertRouteStops('r1', TENANT, [
    { id: 's1', name: 'Gate A' },
    { id: 's2', name: 'Market' },
  ]);
  // The rounds name their bus under two different keys, assignedBusRegNo and bus_reg_no, and rd3
  // names none. rd1 also carries a busId.
  await upsertBusRouteRounds(TENANT, [
    {
      id: 'rd1',
      route_id: 'r1',
      name: 'Morning 1',
      round_type: 'morning',
      departure_time: '06:00',
      arrival_time: '07:00',
      data_json: json({ assignedBusRegNo: 'KDA 001A', busId: 'b1' }),
    },
    { id: 'rd2', route_id: 'r2', name: 'Evening 1', data_json: json({ bus_reg_no: 'KDA 001A', servesEvening: false }) },
    { id: 'rd3', route_id: 'r1', name: 'Morning 2', data_json: json({ roundNumber: 7 }) },
  ]);
  // T1 has two boarded pupils and one who is just preboarded; the later boarding is stored first,
  // so the first row does not hold the start time. T2 has no route name and a single drop-off. st2
  // rides on both trips, which makes four boardings but three boarded pupils today. T0 belongs to
  // the day before.
  await upsertTripHistory([
    makeTrip({
      id: 'a',
      student_id: 'st1',
      boarded_at: '06:40',
      route_name: 'North',
      round_name: 'Morning 1',
      bus_reg_no: 'KDA 001A',
      driver_name: 'Mary',
    }),
    makeTrip({
      id: 'b',
      student_id: 'st2',
      boarded_at: '06:10',
      route_name: 'North',
      round_name: 'Morning 1',
      bus_reg_no: 'KDA 001A',
    }),
    makeTrip({
      id: 'c',
      student_id: 'st3',
      route_name: 'North',
      round_name: 'Morning 1',
      bus_reg_no: 'KDA 001A',
      data_json: json({ preboarded: true }),
    }),
    makeTrip({
      id: 'd',
      student_id: 'st4',
      trip_id: 'T2',
      status: 'completed',
      boarded_at: '15:00',
      dropped_off_at: '16:00',
      round_name: 'Morning 1',
      bus_reg_no: 'KDB 002B',
      data_json: json({ studentCount: 1 }),
    }),
    makeTrip({
      id: 'e',
      student_id: 'st2',
      trip_id: 'T2',
      status: 'completed',
      boarded_at: '15:05',
      round_name: 'Morning 1',
    }),
    makeTrip({
      id: 'y',
      student_id: 'st5',
      trip_id: 'T0',
      trip_date: '2026-03-05',
      boarded_at: '06:00',
      status: 'completed',
    }),
  ]);
  const scan = (id: string, overrides: CacheRow): CacheRow => ({
    id,
    tenant_id: TENANT,
    student_id: 'st1',
    scan_type: 'gate',
    scanned_at: `${TODAY}T02:00:00`,
    ...overrides,
  });
  // g1 is a gate scan of today, g2 a bus scan of today and g3 a gate scan of yesterday, so st1 is
  // the one pupil with a gate scan today.
  await upsertScanLogs([
    scan('g1', { action_type: 'clock_out', gate_name: 'Main', data_json: json({ gate_staff_name: 'Achieng' }) }),
    scan('g2', { student_id: 'st2', scan_type: 'bus', action_type: 'clock_in', scanned_at: `${TODAY}T02:10:00` }),
    scan('g3', { student_id: 'st4', scanned_at: '2026-03-05T17:00:00', action_type: 'clock_in' }),
  ]);
  // st1 alone gets a pupil row, so readers must cope with scans and trips whose pupil is not
  // cached.
  await db.run(
    "INSERT INTO students_cache (id, tenant_id, name, grade, synced_at) VALUES ('st1', ?, 'Amani', 'Grade 4', 1)",
    [TENANT],
  );
}

beforeEach(async () => {
  // The clock is set before any reader asks for today's date. The three scheduling functions stay
  // real so that awaited database work can finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  db = await freshTenantDb(TENANT);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('orphaned buses', () => {
  // The last value is the expected number of idle hours, and null means the bus is not listed.
  // With a driver, 24 h 59 min keeps a bus off the list and 25 h puts it on. Missing or unreadable
  // activity reads as 999. Without a driver a bus is listed however recent its activity, here with
  // 0 hours.
  it.each([
    ['active 24 h 59 min ago, with a driver', 'd1', { device: { lastActivity: ago(24 * HOUR + 59 * MINUTE) } }, null],
    ['active 25 h ago, with a driver', 'd1', { device: { lastActivity: ago(25 * HOUR) } }, 25],
    ['never active, with a driver', 'd1', {}, 999],
    ['given an unreadable activity time, with a driver', 'd1', { device: { lastActivity: 'yesterday' } }, 999],
    ['active a minute ago, without a driver', null, { device: { lastActivity: ago(MINUTE) } }, 0],
  ])('a bus whose device was %s', async (_case, driverId, stored, hoursInactive) => {
    // The driver is stored in every case, so whether the bus has one depends on its
    // assigned_driver_id.
    await upsertDrivers(TENANT, [{ id: 'd1', name: 'Mary' }]);
    await upsertBuses(TENANT, [
      makeBus({ bound_device_id: 'dev', assigned_driver_id: driverId, data_json: json(stored) }),
    ]);
    const orphaned = await getOrphanedBusesForScreen(TENANT);
    if (hoursInactive === null) expect(orphaned).toEqual([]);
    else
      expect(orphaned).toEqual([
        expect.objectContaining({
          deviceId: 'dev',
          hoursInactive,
          driver: driverId ? { id: 'd1', name: 'Mary' } : null,
        }),
      ]);
    // The dashboard's alert counts the buses the orphaned screen lists.
    expect((await getFleetOverviewForScreen(TENANT)).orphaned.total).toBe(orphaned.length);
  });

  it('falls back to the update time and counts the rounds the bus runs', async () => {
    await seedFleet();
    // b1 has a driver and recent activity, and b3 has no device, which leaves b2. Its two hours
    // are counted from updated_at.
    expect(await getOrphanedBusesForScreen(TENANT)).toEqual([
      {
        regNo: 'KDB 002B',
        busNumber: 'Bus 2',
        status: 'available',
        deviceId: 'dev2',
        lastActivity: ago(2 * HOUR),
        hoursInactive: 2,
        driver: null,
        assignedRoutes: 0,
        onTrip: false,
      },
    ]);
  });
});

describe('fleet overview and discrepancies', () => {
  it('counts the fleet and the trips of the Nairobi day', async () => {
    await seedFleet();
    const overview = await getFleetOverviewForScreen(TENANT);
    // Trips are counted by trip id: today's five rows make two trips. The driver with status
    // 'available' counts as inactive. Both devices are assigned, but b2's last sign of life is two
    // hours old, so one was active in the last hour.
    expect(overview).toMatchObject({
      buses: { total: 3, onRoute: 1, maintenance: 1, inactive: 0, available: 1 },
      drivers: { total: 2, active: 1, inactive: 1, assigned: 1, unassigned: 1 },
      routes: { total: 2, active: 2 },
      rounds: { total: 3, active: 3, assigned: 1, unassigned: 2 },
      trips: { totalToday: 2, active: 1, completed: 1, scheduled: 0 },
      devices: { total: 2, assigned: 2, activeLastHour: 1 },
      orphaned: { total: 1, devices: 1, staleRouteAssignments: 0 },
    });
    // Bus number and capacity come from the bus with the trip's registration number. The driver is
    // 'Mary', as row a of the trip has it, not the longer name in the driver table.
    expect(overview.liveData.busesWithActiveTrips).toEqual([
      expect.objectContaining({
        regNo: 'KDA 001A',
        busNumber: 'Bus 1',
        capacity: 40,
        tripId: 'T1',
        driverName: 'Mary',
      }),
    ]);
    // Here busNumber holds the registration number. T2 has rows for two pupils, yet the count
    // shown is 1, the figure stored with row d.
    expect(overview.liveData.recentCompletedTrips).toEqual([
      {
        id: 'T2',
        busNumber: 'KDB 002B',
        routeName: '',
        roundName: 'Morning 1',
        tripType: '',
        endTime: '16:00',
        studentCount: 1,
      },
    ]);
  });

  it('lists each boarded student without a gate scan today once', async () => {
    await seedFleet();
    // st1, st2 and st4 boarded; st3 was just preboarded and does not count. st1 has a gate scan
    // today, which leaves two. A bus scan does not clear st2, nor does yesterday's gate scan clear
    // st4. st2 boarded twice but is listed once, with the earlier time.
    expect(await getDiscrepanciesForScreen(TENANT)).toEqual({
      date: TODAY,
      discrepancies: [
        expect.objectContaining({
          student_id: 'st2',
          boarding_time: '06:10',
          bus_reg_no: 'KDA 001A',
          student_name: null,
        }),
        expect.objectContaining({ student_id: 'st4', boarding_time: '15:00', route_name: null }),
      ],
      summary: { count: 2, totalBoarded: 3, totalCheckedIn: 1 },
    });
  });

  it('reads a record whose stored JSON is unreadable as empty instead of failing the screen', async () => {
    await seedFleet();
    // The rows are damaged after seeding, so the differences below come from the lost JSON alone.
    await db.run("UPDATE buses_cache SET data_json = '{broken' WHERE id = 'b1'");
    await db.run("UPDATE bus_route_rounds_cache SET data_json = 'nope' WHERE id = 'rd1'");
    // The device id is a column and survives; the activity time was in the JSON and reads as
    // empty.
    expect((await getBusesForTransportManager(TENANT))[0]).toMatchObject({
      regNo: 'KDA 001A',
      device: { id: 'dev1', lastActivity: '' },
    });
    // With its activity lost, b1 counts as never active and joins the list despite having a
    // driver.
    expect((await getOrphanedBusesForScreen(TENANT)).map((bus) => [bus.regNo, bus.hoursInactive])).toEqual([
      ['KDA 001A', 999],
      ['KDB 002B', 2],
    ]);
    // rd1 named its bus in the JSON alone, so the round remains but has no bus.
    expect((await getRoutesForTransportManager(TENANT))[0].rounds[0]).toMatchObject({ id: 'rd1', assignedBus: null });

    await db.run("UPDATE trip_history_cache SET data_json = '{broken' WHERE id = 'a'");
    await db.run("UPDATE scan_logs_cache SET data_json = 'nope' WHERE id = 'g2'");
    // Row a still counts towards its trip, and the one preboarding comes from row c, whose JSON is
    // intact.
    expect((await getTripHistoryForScreen(TENANT, TODAY)).summary).toMatchObject({ totalTrips: 2, totalPreboarded: 1 });
    expect((await getGateActivityForScreen(TENANT, TODAY)).records.map((r) => [r.id, r.gate_name])).toEqual([
      ['g2', ''],
      ['g1', 'Main'],
    ]);
  });
});

describe('trip history', () => {
  it('groups a day by route, round and trip, counting boardings, preboardings and drop-offs', async () => {
    await seedFleet();
    const history = await getTripHistoryForScreen(TENANT, TODAY);
    // Boardings are counted per row, so st2 counts once on each trip. That gives 4 here, where the
    // discrepancies screen counts 3 pupils.
    expect(history.summary).toEqual({
      totalTrips: 2,
      completed: 1,
      active: 1,
      scheduled: 0,
      totalScanned: 4,
      totalPreboarded: 1,
      totalAlighted: 1,
    });
    // T2's rows have no route name and are gathered under 'Unknown Route'. Round numbers start
    // again at 1 in each route.
    expect(
      history.routes.map((route) => [
        route.routeName,
        route.rounds.map((round) => [round.roundName, round.roundNumber, round.trips.map((trip) => trip.id)]),
      ]),
    ).toEqual([
      ['North', [['Morning 1', 1, ['T1']]]],
      ['Unknown Route', [['Morning 1', 1, ['T2']]]],
    ]);
    // A trip runs from its first boarding to its last drop-off, whichever pupil's rows hold them.
    expect(history.routes[0].rounds[0].trips[0]).toMatchObject({
      startTime: '06:10',
      endTime: '',
      scannedCount: 2,
      busNumber: 'KDA 001A',
    });
    // Row e boarded later, at 15:05, and has no drop-off, so both ends of the trip come from row
    // d.
    expect(history.routes[1].rounds[0].trips[0]).toMatchObject({ startTime: '15:00', endTime: '16:00' });
    expect((await getTripHistoryForScreen(TENANT, '2026-03-05')).summary.totalTrips).toBe(1);
  });

  // The flag follows JavaScript truthiness: the text "0", an empty record and an empty list count
  // as set, while false, 0.0, "" and null do not. Unreadable JSON counts as no flag.
  it.each([
    ['true', '{"preboarded": true}', 1],
    ['a number', '{"preboarded": 2}', 1],
    ['a text', '{"preboarded": "yes"}', 1],
    ['the text 0', '{"preboarded": "0"}', 1],
    ['a record', '{"preboarded": {}}', 1],
    ['a list', '{"preboarded": []}', 1],
    ['false', '{"preboarded": false}', 0],
    ['zero', '{"preboarded": 0.0}', 0],
    ['the empty text', '{"preboarded": ""}', 0],
    ['null', '{"preboarded": null}', 0],
    ['left out', '{}', 0],
    ['unreadable', '{broken', 0],
  ])('counts a pupil as preboarded when the stored flag is set: %s', async (_name, dataJson, counted) => {
    await upsertTripHistory([makeTrip({ id: 'x', student_id: 's1', data_json: dataJson })]);
    // The row has neither route nor round name, yet its trip must still appear under a route and a
    // round.
    const [trip] = (await getTripHistoryForScreen(TENANT, TODAY)).routes[0].rounds[0].trips;
    expect(trip.preboardedCount).toBe(counted);
  });

  it('ends a trip at its last drop-off, read as times across zones', async () => {
    // In UTC, x runs from 04:00 to 04:30 and y from 04:05 to 04:50. The trip therefore starts with
    // x and ends with y; compared as text, '04:05' would come first and '07:30' last, turning both
    // answers round.
    await upsertTripHistory([
      makeTrip({
        id: 'x',
        student_id: 's1',
        boarded_at: '2026-03-06T07:00:00+03:00',
        dropped_off_at: '2026-03-06T07:30:00+03:00',
      }),
      makeTrip({
        id: 'y',
        student_id: 's2',
        boarded_at: '2026-03-06T04:05:00Z',
        dropped_off_at: '2026-03-06T04:50:00Z',
      }),
    ]);
    const [trip] = (await getTripHistoryForScreen(TENANT, TODAY)).routes[0].rounds[0].trips;
    // The stamps are returned as stored, each with its own zone.
    expect([trip.startTime, trip.endTime]).toEqual(['2026-03-06T07:00:00+03:00', '2026-03-06T04:50:00Z']);
  });

  it('lists a trip whose rows carry two round names under each round', async () => {
    // Both rows belong to trip T1. The round name is part of the grouping, so the trip appears
    // once under AM and once under PM, and the name also serves as round id.
    await upsertTripHistory([
      makeTrip({ id: 'x', round_name: 'AM', route_name: 'East' }),
      makeTrip({ id: 'y', round_name: 'PM', route_name: 'East' }),
    ]);
    const [east] = (await getTripHistoryForScreen(TENANT, TODAY)).routes;
    expect(east.rounds.map((round) => [round.roundId, round.roundNumber, round.trips.length])).toEqual([
      ['AM', 1, 1],
      ['PM', 2, 1],
    ]);
  });
});

describe('fleet lists', () => {
  it('builds drivers, buses and routes with their links', async () => {
    await seedFleet();
    const drivers = await getDriversForTransportManager(TENANT);
    // Names split at the first space, so 'Otieno' leaves an empty last name. d2's bus is found
    // although his JSON does not mention it.
    expect(drivers.map((d) => [d.firstName, d.lastName, d.assignedBus])).toEqual([
      ['Mary', 'Jane Wanjiru', { regNo: 'KDA 001A', busNumber: 'Bus 1' }],
      ['Otieno', '', { regNo: 'KDC 003C', busNumber: 'Bus 3' }],
    ]);

    const buses = await getBusesForTransportManager(TENANT);
    // Routes are reached through the rounds that name this bus, whichever of the two keys they
    // use.
    expect(buses[0].assignedRoutes).toEqual([
      { routeId: 'r1', routeName: 'North', roundId: 'rd1', roundName: 'Morning 1' },
      { routeId: 'r2', routeName: 'South', roundId: 'rd2', roundName: 'Evening 1' },
    ]);
    expect(buses[0].driver).toEqual({ id: 'd1', name: 'Mary Jane Wanjiru', nationalId: '', phone: '' });
    // b2 has no capacity and b3 has 'large'; both read as 0.
    expect(buses.map((bus) => bus.capacity)).toEqual([40, 0, 0]);
    // No round names b3, so the route list stored with the bus is used.
    expect(buses[2]).toMatchObject({ device: null, assignedRoutes: [{ routeId: 'old', routeName: 'Old Road' }] });

    const routes = await getRoutesForTransportManager(TENANT);
    // r1 has a direction but no route type, and the direction does not stand in for it.
    expect(routes[0]).toMatchObject({ name: 'North', stopCount: 2, studentCount: 12, isActive: true, routeType: null });
    // rd1 stores no number and gets 1, while rd3 keeps its stored 7 although it is second. The
    // times of a morning round appear as its morning start and end.
    expect(
      routes[0].rounds.map((r) => [
        r.id,
        r.roundNumber,
        r.morningStartTime,
        r.morningEndTime,
        r.assignedBus?.regNo ?? null,
      ]),
    ).toEqual([
      ['rd1', 1, '06:00', '07:00', 'KDA 001A'],
      ['rd3', 7, null, null, null],
    ]);
    expect(routes[1]).toMatchObject({ isActive: false, stopCount: 0, routeType: 'evening' });
    // rd2 says nothing about mornings, which reads as true; its stored false for evenings is kept,
    // whatever its name suggests.
    expect(routes[1].rounds[0]).toMatchObject({ servesMorning: true, servesEvening: false });
  });

  it('gives a bus detail with rounds grouped by route, or from the stored list, or null', async () => {
    await seedFleet();
    // The same rounds as in the bus list, nested under their routes. A round without a type reads
    // as 'unknown', and one without a departure time as ''.
    expect((await getBusDetailByRegNo(TENANT, 'KDA 001A'))?.assignedRoutes).toEqual([
      {
        routeId: 'r1',
        routeName: 'North',
        rounds: [{ roundId: 'rd1', roundName: 'Morning 1', type: 'morning', departureTime: '06:00' }],
      },
      {
        routeId: 'r2',
        routeName: 'South',
        rounds: [{ roundId: 'rd2', roundName: 'Evening 1', type: 'unknown', departureTime: '' }],
      },
    ]);
    // The stored list knows routes but no rounds, so the rounds come back as an empty list, not as
    // a missing key.
    expect(await getBusDetailByRegNo(TENANT, 'KDC 003C')).toMatchObject({
      capacity: 0,
      driver: { id: 'd2', status: 'available', phone: '0700000002' },
      assignedRoutes: [{ routeId: 'old', routeName: 'Old Road', rounds: [] }],
    });
    expect(await getBusDetailByRegNo(TENANT, 'NOPE')).toBeNull();
  });

  it('shows the gate activity of the Nairobi day, or of a chosen day', async () => {
    await seedFleet();
    const today = await getGateActivityForScreen(TENANT);
    // The bus scan g2 counts as well as the gate scan: one clock_in and one clock_out.
    expect(today.summary).toEqual({ total: 2, checkIns: 1, checkOuts: 1 });
    // g1 is second because the newest scan comes first.
    expect(today.records[1]).toMatchObject({
      id: 'g1',
      student_name: 'Amani',
      grade: 'Grade 4',
      stream: '',
      gate_name: 'Main',
      gate_staff_name: 'Achieng',
    });
    expect((await getGateActivityForScreen(TENANT, '2026-03-05')).records.map((r) => r.id)).toEqual(['g3']);
    // An empty day differs from none: it sets no limit, so yesterday's scan is counted too.
    expect((await getGateActivityForScreen(TENANT, '')).summary.total).toBe(3);
  });

  it('reads a gate name the scan row lacks from its stored record, as text', async () => {
    // The id is also the minute of the scan, so a list with the newest first runs from 7 down to
    // 1.
    const scan = (id: string, gateName: string | null, dataJson: string): CacheRow => ({
      id,
      tenant_id: TENANT,
      student_id: 'st1',
      scan_type: 'gate',
      scanned_at: `${TODAY}T02:0${id}:00`,
      gate_name: gateName,
      data_json: dataJson,
    });
    // A filled column wins over the JSON, and an empty or null one gives way to it. Numbers become
    // text, 1.5 giving '1.5'. A null, missing or unreadable stored name ends as an empty text.
    await upsertScanLogs([
      scan('1', 'Main', '{"gate_name": "Side"}'),
      scan('2', '', '{"gate_name": "Side"}'),
      scan('3', null, '{"gate_name": 4}'),
      scan('4', null, '{"gate_name": 1.5}'),
      scan('5', null, '{"gate_name": null}'),
      scan('6', null, '{}'),
      scan('7', null, '{broken'),
    ]);
    const { records } = await getGateActivityForScreen(TENANT, TODAY);
    expect(records.map((record) => [record.id, record.gate_name])).toEqual([
      ['7', ''],
      ['6', ''],
      ['5', ''],
      ['4', '1.5'],
      ['3', '4'],
      ['2', 'Side'],
      ['1', 'Main'],
    ]);
  });
});
