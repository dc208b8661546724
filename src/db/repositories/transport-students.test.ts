/*
 * Checks what a parent sees of their children: which children are linked, their bus routes, and
 * today's attendance. Students are stored through `upsertStudents`, while assignments, routes and
 * attendance are inserted by plain SQL into their cache tables. The two screen readers then
 * combine these tables for one tenant and one parent id. Tests that depend on the current day
 * freeze the clock first, because the summary picks attendance rows by today's date.
 */
import { getDb } from '@/db/mobile-db';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { getRidewatchStudentsForScreen, getRidewatchSummaryForScreen } from './transport-students';
import { upsertStudents } from './students-repository';

const TENANT = 'school-a';
const PARENT = '12345678';

/**
 * Linked to `PARENT` through the father by default; a test that wants another link must also set
 * `father_national_id` to null.
 */
function makeChild(overrides: CacheRow = {}): CacheRow {
  return { id: 'c1', name: 'Amani', grade: '3', father_national_id: PARENT, ...overrides };
}

/**
 * Table and column names cannot be bound as parameters, so they are put into the SQL text, and the
 * values are bound in the same key order. `synced_at` is appended as 0, so callers leave it out of
 * the row.
 */
async function insert(table: string, row: Record<string, string | number | null>): Promise<void> {
  const columns = Object.keys(row);
  await (
    await getDb()
  ).run(
    `INSERT INTO ${table} (${columns.join(', ')}, synced_at) VALUES (${columns.map(() => '?').join(', ')}, 0)`,
    Object.values(row),
  );
}

/**
 * Nothing here checks that the route exists, which lets a test assign a child to an uncached one.
 */
const assign = (id: string, studentId: string, routeId: string, status = 'active') =>
  insert('bus_students_cache', { id, tenant_id: TENANT, student_id: studentId, route_id: routeId, status });
const route = (id: string, name: string) => insert('routes_cache', { id, tenant_id: TENANT, name });
/**
 * The row is spread last, so it can replace both the method and the student c1.
 */
const attendance = (row: Record<string, string | null>) =>
  insert('school_attendance_cache', { method: 'gate_scan', student_id: 'c1', ...row });

describe('transport-safety children', () => {
  beforeEach(async () => {
    await freshTenantDb(TENANT);
  });

  // Runs after a failed test too, so a frozen clock does not reach the next one.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('links children through the father, mother or guardian id only, by name', async () => {
    // c3 matches through `parent_national_id` alone, which does not count as a link, and c4 has
    // the right father but is inactive. Zuri is stored before Baraka, so the expected order comes
    // from the names.
    await upsertStudents(TENANT, [
      makeChild({ id: 'c1', name: 'Zuri' }),
      makeChild({ id: 'c2', name: 'Baraka', father_national_id: null, guardian_national_id: PARENT }),
      makeChild({ id: 'c3', name: 'Only parent id', father_national_id: null, parent_national_id: PARENT }),
      makeChild({ id: 'c4', name: 'Inactive', is_active: 0 }),
    ]);
    // Goes into the same database under another tenant, so only the tenant filter keeps c5 out.
    await upsertStudents('school-b', [makeChild({ id: 'c5', name: 'Other school' })]);
    expect((await getRidewatchStudentsForScreen(TENANT, PARENT)).map((child) => child.name)).toEqual([
      'Baraka',
      'Zuri',
    ]);
    expect((await getRidewatchSummaryForScreen(TENANT, PARENT)).map((child) => child.studentName)).toEqual([
      'Baraka',
      'Zuri',
    ]);
  });

  it('names each active assignment with its cached route', async () => {
    await upsertStudents(TENANT, [
      makeChild({ id: 'c1', name: 'Twice', grade: null }),
      makeChild({ id: 'c2', name: 'Uncached' }),
      makeChild({ id: 'c3', name: 'Unassigned' }),
    ]);
    await route('r1', 'Thika Road');
    // Two assignments to one route give its name twice; the list is not reduced to distinct names.
    await assign('a1', 'c1', 'r1');
    await assign('a2', 'c1', 'r1');
    // An assignment to a route that is not cached still makes the child assigned, but adds no
    // name, so `routeName` is missing as well. The inactive assignment below does not count at
    // all.
    await assign('a3', 'c2', 'r-missing');
    await assign('a4', 'c3', 'r1', 'inactive');
    expect(await getRidewatchStudentsForScreen(TENANT, PARENT)).toEqual([
      {
        id: 'c1',
        name: 'Twice',
        grade: '',
        isAssigned: true,
        routeNames: ['Thika Road', 'Thika Road'],
        routeName: 'Thika Road',
      },
      { id: 'c3', name: 'Unassigned', grade: '3', isAssigned: false, routeNames: [] },
      { id: 'c2', name: 'Uncached', grade: '3', isAssigned: true, routeNames: [] },
    ]);
  });

  it('reads each parent with as many values as that parent has children, one parent after another', async () => {
    const other = '87654321';
    await upsertStudents(TENANT, [
      makeChild({ id: 'c1', name: 'Ama' }),
      makeChild({ id: 'c2', name: 'Baraka' }),
      makeChild({ id: 'c3', name: 'Chiku' }),
      makeChild({ id: 'c4', name: 'Dalia', father_national_id: other }),
    ]);
    await route('r1', 'Thika Road');
    await route('r2', 'Ngong Road');
    for (const [id, child, routeId] of [
      ['a1', 'c1', 'r1'],
      ['a2', 'c2', 'r2'],
      ['a3', 'c3', 'r1'],
      ['a4', 'c4', 'r2'],
    ])
      await assign(id, child, routeId);
    // Switches from three children to one and back to three in the second pass, so a query still
    // shaped for the previous parent's number of values would show up as missing or wrong
    // children.
    for (let pass = 0; pass < 2; pass += 1) {
      const three = await getRidewatchStudentsForScreen(TENANT, PARENT);
      expect(three.map((child) => [child.name, child.routeName])).toEqual([
        ['Ama', 'Thika Road'],
        ['Baraka', 'Ngong Road'],
        ['Chiku', 'Thika Road'],
      ]);
      const one = await getRidewatchStudentsForScreen(TENANT, other);
      expect(one.map((child) => [child.name, child.routeName])).toEqual([['Dalia', 'Ngong Road']]);
      expect((await getRidewatchSummaryForScreen(TENANT, other)).map((child) => child.studentName)).toEqual(['Dalia']);
    }
  });

  // Nairobi is three hours ahead of UTC, so 22:30 on 9 March is 01:30 on 10 March there, and the
  // "absent" row of the 9th must be ignored.
  it('reads the Nairobi school day: at 22:30 UTC it is already the next date', async () => {
    jest.useFakeTimers({
      now: new Date('2026-03-09T22:30:00Z'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await upsertStudents(TENANT, [makeChild()]);
    await attendance({ id: 'utc-day', date: '2026-03-09', status: 'absent' });
    await attendance({ id: 'nairobi-day', date: '2026-03-10', status: 'present', clock_in: '07:05' });
    const [child] = await getRidewatchSummaryForScreen(TENANT, PARENT);
    // The row has neither a `checkin_method` nor a place, so the method comes from `method` and
    // the location is an empty string.
    expect(child.today).toEqual({ status: 'present', checkin: { time: '07:05', method: 'gate_scan', location: '' } });
  });

  it('builds check-in and check-out from the last row of the day, with gate names and the bus of a bus scan', async () => {
    jest.useFakeTimers({
      now: new Date('2026-03-10T09:00:00Z'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await upsertStudents(TENANT, [makeChild({ id: 'c1', name: 'A' }), makeChild({ id: 'c2', name: 'B' })]);
    // Has no clock-in, so it must give way entirely to the "final" row stored after it.
    await attendance({ id: 'early', date: '2026-03-10', status: 'late' });
    await attendance({
      id: 'final',
      date: '2026-03-10',
      status: 'present',
      clock_in: '06:50',
      clock_out: '16:10',
      method: 'bus_scan',
      checkin_method: 'bus_scan',
      checkout_method: 'gate_scan',
      bus_reg_no: 'KDA 123X',
      location: 'Stop 4',
      metadata: JSON.stringify({ checkin_gate_name: 'Bus door' }),
    });
    // An empty clock-in yields no check-in, unreadable metadata must not make the read fail, and
    // the empty status is passed on rather than turned into "unknown".
    await attendance({
      id: 'b-day',
      student_id: 'c2',
      date: '2026-03-10',
      status: '',
      clock_in: '',
      metadata: '{oops',
    });
    const [a, b] = await getRidewatchSummaryForScreen(TENANT, PARENT);
    // The gate name in the metadata wins over `location` for the check-in; the check-out has no
    // gate name and falls back to "Stop 4". The bus number appears only on the side whose method
    // is a bus scan.
    expect(a.today).toEqual({
      status: 'present',
      checkin: { time: '06:50', method: 'bus_scan', location: 'Bus door', busNumber: 'KDA 123X' },
      checkout: { time: '16:10', method: 'gate_scan', location: 'Stop 4' },
    });
    expect(b.today).toEqual({ status: '' });
  });

  it('shows the latest check-in of the day even when the morning record was synced again after it', async () => {
    jest.useFakeTimers({
      now: new Date('2026-03-10T09:00:00Z'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await upsertStudents(TENANT, [makeChild()]);
    // Stored first but clocked in later: 07:52 beats 07:10, so this row decides both status and
    // check-in although "gate" was written after it.
    await attendance({ id: 'bus', date: '2026-03-10', status: 'late', clock_in: '07:52', checkin_method: 'bus_scan' });
    await attendance({ id: 'gate', date: '2026-03-10', status: 'present', clock_in: '07:10', clock_out: '16:30' });
    const [child] = await getRidewatchSummaryForScreen(TENANT, PARENT);
    expect(child.today).toMatchObject({ status: 'late', checkin: { time: '07:52', method: 'bus_scan' } });
  });

  it('gives "unknown" to a child without a row today', async () => {
    // No attendance is stored at all, so the result holds on whatever day the test runs and needs
    // no frozen clock.
    await upsertStudents(TENANT, [makeChild()]);
    const [child] = await getRidewatchSummaryForScreen(TENANT, PARENT);
    expect(child).toEqual({ studentId: 'c1', studentName: 'Amani', grade: '3', today: { status: 'unknown' } });
  });
});
