/*
 * Checks that the screen readers find their rows through indexes. A wrapper around the SQLite
 * platform records the queries a reader sends; the test then asks the same database for the plan
 * of each recorded query and inspects the plan lines. The database is seeded once and shared by
 * the tests, while the recorded list is emptied before each of them. The wrapper has to be
 * installed before the tenant's database is opened, or nothing would be recorded.
 */
import { getDb, switchTenant } from '@/db/mobile-db';
import { installPlatform, platform } from '@/platform/registry';
import type { SqlDatabase, SqlValue } from '@/platform/sqlite';
import { resetDatabases } from '@testing/db';

import { getClassAttendanceStatsForScreen } from './class-attendance-readers';
import { getDiscrepanciesForScreen } from './discrepancies-reader';
import { getRecentTransactionsForScreen, upsertFeePayments } from './fees-repository';
import { getFleetOverviewForScreen } from './fleet-overview-reader';
import { getGateActivityForScreen } from './gate-activity-reader';
import { getNairobiToday } from '@/shared/time';
import { getRidewatchStudentsForScreen, getRidewatchSummaryForScreen } from './transport-students';
import { getSchoolAttendanceStatsForScreen, upsertSchoolAttendance } from './school-attendance-repository';
import { getStudentsByParent, upsertStudents } from './students-repository';
import { getGateScanLogsByTenantAndDate } from './transport-readers';
import { upsertBusStudents, upsertScanLogs, upsertTripHistory } from './transport-writers';
import { getTripHistoryForScreen } from './trip-history-reader';

const TENANT = 'plans';
const PARENT = '12345678';

interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

/**
 * Shared by the wrapper, which appends to it, and planLines, which reads it. The list is replaced
 * before each test, so a plan check sees the queries of its own reader alone.
 */
let statements: Statement[] = [];

/** Records every query the readers send, so its plan can be asked for on the same database. */
function recordQueries(): void {
  // Taken before the wrapper is installed, so that open below reaches the real platform and not
  // itself.
  const inner = platform('sqlite');
  installPlatform({
    sqlite: {
      async open(name) {
        const db = await inner.open(name);
        const record = (sql: string, params: readonly SqlValue[] = []) => {
          // Plan requests run through this same wrapped database; leaving them out keeps the list
          // to what the reader sent.
          if (!sql.startsWith('EXPLAIN')) statements.push({ sql, params });
        };
        // Members other than getAll and getFirst are carried over as they are, so statements sent
        // through them go unrecorded.
        return {
          ...db,
          getAll<T>(sql: string, params?: readonly SqlValue[]) {
            record(sql, params);
            return db.getAll<T>(sql, params);
          },
          getFirst<T>(sql: string, params?: readonly SqlValue[]) {
            record(sql, params);
            return db.getFirst<T>(sql, params);
          },
        } satisfies SqlDatabase;
      },
      deleteDatabase: (name) => inner.deleteDatabase(name),
    },
  });
}

/** A few rows in each table the readers filter: today's trips and scans, a family of three children. */
async function seedTenant(): Promise<void> {
  // Trips, scans and payments are dated today because some readers take the current day themselves
  // and would otherwise find nothing.
  const today = getNairobiToday();
  const month = today.slice(0, 7);
  const children = ['c1', 'c2', 'c3'];
  // The three children are tied to the same parent through three different columns: father, mother
  // and guardian. A reader by parent has to search all three; o1 belongs to another parent.
  await upsertStudents(TENANT, [
    { id: 'c1', name: 'Amani', father_national_id: PARENT, grade: '4' },
    { id: 'c2', name: 'Baraka', mother_national_id: PARENT, grade: '2' },
    { id: 'c3', name: 'Chebet', guardian_national_id: PARENT, grade: '1' },
    { id: 'o1', name: 'Other', father_national_id: '99999999', grade: '3' },
  ]);
  await upsertTripHistory(
    children.map((id, i) => ({
      id: `t${i}`,
      tenant_id: TENANT,
      student_id: id,
      trip_id: 'trip-1',
      trip_date: today,
      status: 'active',
      boarded_at: `${today}T06:1${i}:00Z`,
    })),
  );
  // The two scans write their time in different forms, one with "T" and "Z", one with a space, and
  // both fall on today.
  await upsertScanLogs([
    {
      id: 's1',
      tenant_id: TENANT,
      student_id: 'c1',
      scan_type: 'gate',
      action_type: 'clock_in',
      scanned_at: `${today}T07:00:00.000Z`,
    },
    {
      id: 's2',
      tenant_id: TENANT,
      student_id: 'c2',
      scan_type: 'gate',
      action_type: 'clock_in',
      scanned_at: `${today} 07:05:00`,
    },
  ]);
  await upsertFeePayments(
    children.map((id, i) => ({
      id: `p${i}`,
      tenant_id: TENANT,
      student_id: id,
      amount: 1000,
      paid_at: `${today}T09:00:00Z`,
    })),
  );
  await upsertBusStudents(TENANT, [{ id: 'b1', student_id: 'c1', route_id: 'r1' }]);
  await upsertSchoolAttendance('c1', [{ id: 'a1', student_id: 'c1', date: `${month}-01`, method: 'nfc' }]);
}

/** The plan lines of every statement recorded, each with the statement's text. */
async function planLines(db: SqlDatabase): Promise<{ detail: string; sql: string }[]> {
  const lines: { detail: string; sql: string }[] = [];
  // Walks a copy, so the list may change while the plans are awaited.
  for (const { sql, params } of [...statements]) {
    const plan = await db.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
    // One query can yield several plan lines, one per step. Runs of whitespace become single
    // spaces, so a query written over several lines stays on one line in a failure message.
    lines.push(...plan.map(({ detail }) => ({ detail, sql: sql.replace(/\s+/g, ' ') })));
  }
  return lines;
}

/** Plan lines that read a whole table (no index) in a statement that filters its rows. */
async function fullScans(db: SqlDatabase): Promise<string[]> {
  // "SCAN trips" matches, while "SCAN trips USING INDEX i" does not, because \S+ must reach the
  // end of the line. Queries without WHERE are passed over: they want the whole table anyway.
  return (await planLines(db))
    .filter(({ detail, sql }) => /^SCAN \S+$/.test(detail) && /\bWHERE\b/i.test(sql))
    .map(({ detail, sql }) => `${detail} in: ${sql}`);
}

/**
 * A function, so the date is read when a reader runs and not when the table of readers is built.
 */
const today = () => getNairobiToday();

const READERS: [string, () => Promise<unknown>][] = [
  ['fleet overview', () => getFleetOverviewForScreen(TENANT)],
  ['trip history', () => getTripHistoryForScreen(TENANT, today())],
  ['discrepancies', () => getDiscrepanciesForScreen(TENANT)],
  ['gate activity of a day', () => getGateActivityForScreen(TENANT, today())],
  ['gate scans of a day', () => getGateScanLogsByTenantAndDate(TENANT, today())],
  ['students of a parent', () => getStudentsByParent(PARENT)],
  ['ride watch students', () => getRidewatchStudentsForScreen(TENANT, PARENT)],
  ['ride watch summary', () => getRidewatchSummaryForScreen(TENANT, PARENT)],
  ['recent fee payments', () => getRecentTransactionsForScreen(TENANT, ['c1', 'c2', 'c3'])],
  ['school attendance of a month', () => getSchoolAttendanceStatsForScreen('c1', today().slice(0, 7))],
  ['class attendance of a month', () => getClassAttendanceStatsForScreen('c1', today().slice(0, 7))],
];

describe('query plans of the screen readers', () => {
  let db: SqlDatabase;

  // The order matters: the recorder must be in place before switchTenant opens the database, and
  // the seed needs the open tenant. getDb then hands back the wrapped database, on which the plans
  // are asked for.
  beforeAll(async () => {
    await resetDatabases();
    recordQueries();
    await switchTenant(TENANT);
    db = await getDb();
    await seedTenant();
  });

  beforeEach(() => {
    statements = [];
  });

  it.each(READERS)('%s reads no filtered table in full', async (_name, read) => {
    await read();

    // Without this, a reader that sent no query would pass with an empty list of scans.
    expect(statements.length).toBeGreaterThan(0);
    expect(await fullScans(db)).toEqual([]);
  });

  // The third entry is a piece of text expected in some plan line. For gate activity it includes
  // both bounds on scanned_at, so an index search by tenant alone, which would walk all the
  // tenant's scans, does not pass.
  it.each([
    ['trip history', () => getTripHistoryForScreen(TENANT, today()), 'idx_trip_tenant_date'],
    [
      'gate activity of a day',
      () => getGateActivityForScreen(TENANT, today()),
      'idx_scanlogs_tenant (tenant_id=? AND scanned_at>? AND scanned_at<?)',
    ],
    ['recent fee payments', () => getRecentTransactionsForScreen(TENANT, ['c1', 'c2', 'c3']), 'idx_feepay_student'],
    [
      'ride watch students',
      () => getRidewatchStudentsForScreen(TENANT, PARENT),
      'idx_students_guardian (guardian_national_id=?)',
    ],
  ])('%s takes its rows through the narrowest index', async (_name, read, index) => {
    await read();

    expect((await planLines(db)).map((line) => line.detail)).toContainEqual(expect.stringContaining(index));
  });
});
