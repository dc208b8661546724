/*
 * Seeds one large tenant into a fresh SQLite database and times the app's screen readers beside
 * hand-written SELECTs for the same data. The tenant is first opened through the app, then seed()
 * fills its file over a connection of its own, and timed() measures reader and floor in
 * alternation. Rows and queries share fixed points: the tenant id, today's date and the family F0
 * of st-0 and st-1. A change to seed() must keep these, or the cases find no rows.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { getDb, resetMobileDbForTests, switchTenant } from '@/db/mobile-db';
import { getDiscrepanciesForScreen } from '@/db/repositories/discrepancies-reader';
import { getRecentTransactionsForScreen } from '@/db/repositories/fee-transactions-reader';
import { getFleetOverviewForScreen } from '@/db/repositories/fleet-overview-reader';
import { getGateActivityForScreen } from '@/db/repositories/gate-activity-reader';
import { getRidewatchStudentsForScreen } from '@/db/repositories/transport-students';
import { getStudentsByParent } from '@/db/repositories/students-repository';
import { getTripHistoryForScreen } from '@/db/repositories/trip-history-reader';
import type { SqlDatabase, SqlValue } from '@/platform/sqlite';
import { getNairobiToday } from '@/shared/time';

import { freshSqliteFolder } from '../sync/bench-platform';
import { median } from '../median';

/**
 * Both the tenant_id of the seeded rows and part of the database's file name, so seed(), the
 * readers and the floors must share this one value.
 */
const TENANT = 'bench-readers';
/**
 * Both limits must be met before a case stops. A reader of 2 ms needs 150 runs to fill 300 ms,
 * while one of 50 ms gets there after 6 runs and still goes on to 15.
 */
const MIN_RUNS = 15;
const MIN_TOTAL_MS = 300;

/**
 * With 10 students, 2 scan days and 5 trip days, seed() writes 20 scans, 10 trips and 30 payments,
 * as each student gets three payments whatever the sizes.
 */
export interface ReaderSizes {
  students: number;
  /** Days of gate scans, one per student and day. */
  scanDays: number;
  /** Days of trips, a fifth of the students riding each day. */
  tripDays: number;
}

/**
 * Both medians rest on the same number of runs, so readerMs / floorMs gives the reader's cost
 * relative to plain SQL.
 */
export interface ReaderMeasure {
  name: string;
  /** Median milliseconds of the reader. */
  readerMs: number;
  /** Median milliseconds of the hand-written indexed SELECTs of the same rows. */
  floorMs: number;
}

/**
 * Counts whole UTC days, so no clock change can shift the date. A negative `back` goes forward:
 * from 2026-03-01, 1 gives 2026-02-28 and -1 gives 2026-03-02.
 */
const dayBefore = (day: string, back: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - back * 86_400_000).toISOString().slice(0, 10);

// The stored records (data_json) as the server sends them, with their full field sets: a student about
// 800 bytes of JSON, a gate scan about 400, a trip about 600 and a payment about 450.
const studentRecord = (i: number, family: number) => ({
  id: `st-${i}`,
  name: `Student ${i}`,
  admissionNumber: `ADM-${20_000 + i}`,
  grade: String(1 + (i % 8)),
  stream: ['East', 'West', 'North'][i % 3],
  gender: i % 2 === 0 ? 'female' : 'male',
  dateOfBirth: `2014-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
  fatherNationalId: `F${family}`,
  motherNationalId: `M${family}`,
  guardianNationalId: `G${family}`,
  nfcTagId: `04:A2:${(i % 256).toString(16).padStart(2, '0')}:5B:80`,
  photoUrl: `https://files.school.example.test/students/st-${i}/photo-2026.jpg`,
  bloodGroup: ['A+', 'B+', 'O+', 'AB-'][i % 4],
  allergies: i % 5 === 0 ? ['Peanuts', 'Penicillin'] : [],
  emergencyContact: {
    name: `Guardian ${family} Wambui`,
    phone: `+254 7${String(i).padStart(8, '0')}`,
    relationship: 'Aunt',
  },
  address: { street: `${i % 200} Ngong Road`, estate: 'Kilimani', town: 'Nairobi', postalCode: '00100' },
  status: 'active',
  ridewatchEnabled: i % 3 !== 0,
  enrolledAt: '2024-01-08T07:00:00.000Z',
  createdAt: '2024-01-08T07:00:00.000Z',
  updatedAt: '2026-01-05T07:00:00.000Z',
});

/**
 * The tag is built as in studentRecord(), so a scan carries its student's tag. It wraps at 256:
 * st-0 and st-256 share one.
 */
const scanRecord = (id: string, i: number, at: string) => ({
  id,
  studentId: `st-${i}`,
  studentName: `Student ${i}`,
  nfcTagId: `04:A2:${(i % 256).toString(16).padStart(2, '0')}:5B:80`,
  scanType: 'gate',
  actionType: 'clock_in',
  location: 'Main gate',
  gateName: 'Main gate',
  gateStaffName: 'Peter Kamau',
  deviceId: `gate-device-${i % 4}`,
  scannedAt: at,
  createdAt: at,
  updatedAt: at,
});

/**
 * The id, trip, day, route and time are passed in because seed() binds the same values to the
 * columns, which keeps columns and data_json in agreement.
 */
const tripRecord = (id: string, i: number, tripId: string, day: string, route: string, at: string) => ({
  id,
  tripId,
  studentId: `st-${i}`,
  studentName: `Student ${i}`,
  tripDate: day,
  tripType: 'pickup',
  status: 'completed',
  routeName: route,
  roundName: 'Round 1',
  busRegNo: `KDA ${100 + (i % 40)}X`,
  busNumber: `Bus ${i % 40}`,
  driverName: 'Joseph Otieno',
  driverPhone: '+254 712 345678',
  pickupStop: `Stop ${i % 12}`,
  dropoffStop: 'School',
  boardedAt: at,
  droppedOffAt: at,
  startTime: at,
  endTime: at,
  capacity: 52,
  studentsOnTrip: 38,
  studentCount: 38,
  createdAt: at,
  updatedAt: at,
});

const paymentRecord = (id: string, i: number, at: string) => ({
  id,
  studentId: `st-${i}`,
  studentName: `Student ${i}`,
  feeId: 'fee-term-tuition',
  description: 'Term tuition',
  amount: 1000,
  paymentMethod: 'mpesa',
  transactionRef: `TX-${id}`,
  mpesaReceiptNumber: `QK${String(i).padStart(8, '0')}`,
  status: 'completed',
  term: 'Term 1',
  academicYear: '2026',
  balance: 0,
  date: at,
  paidAt: at,
  createdAt: at,
  updatedAt: at,
});

/** A large tenant written straight into its file: students in families of two, their scans, trips and payments. */
function seed(file: string, sizes: ReaderSizes, today: string): void {
  // A second connection, past the app's database layer. better-sqlite3 creates a missing file
  // without tables, and the prepares below would then fail, so the app must have made the schema
  // by now.
  const db = new Database(file);
  const student = db.prepare(
    `INSERT INTO students_cache (id, tenant_id, name, grade, father_national_id, mother_national_id, data_json, synced_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const scan = db.prepare(
    `INSERT INTO scan_logs_cache (id, tenant_id, student_id, scan_type, action_type, scanned_at, data_json, synced_at)
     VALUES (?, ?, ?, 'gate', 'clock_in', ?, ?, 1)`,
  );
  const trip = db.prepare(
    `INSERT INTO trip_history_cache (id, tenant_id, student_id, trip_id, trip_date, status, route_name, round_name, boarded_at, data_json, synced_at)
     VALUES (?, ?, ?, ?, ?, 'completed', ?, 'Round 1', ?, ?, 1)`,
  );
  // The literal amount equals the one in paymentRecord(); change both together.
  const payment = db.prepare(
    `INSERT INTO fee_payments_cache (id, tenant_id, student_id, amount, paid_at, data_json, synced_at) VALUES (?, ?, ?, 1000, ?, ?, 1)`,
  );
  // One transaction for the whole seed, since a commit for each insert would be far slower at this
  // number of rows. A throw inside rolls everything back.
  db.transaction(() => {
    for (let i = 0; i < sizes.students; i += 1) {
      // Neighbours share a family: students 0 and 1 give 0, students 2 and 3 give 1. With an odd
      // count the last student is alone.
      const family = Math.floor(i / 2);
      student.run(
        `st-${i}`,
        TENANT,
        `Student ${i}`,
        String(1 + (i % 8)),
        `F${family}`,
        `M${family}`,
        JSON.stringify(studentRecord(i, family)),
      );
      // Payments fall today, 30 and 60 days back. Two siblings thus have six, one more than the
      // LIMIT 5 of the payments floor, so the limit has something to cut.
      for (let term = 0; term < 3; term += 1) {
        const [id, at] = [`pay-${i}-${term}`, `${dayBefore(today, 30 * term)}T09:00:00Z`];
        payment.run(id, TENANT, `st-${i}`, at, JSON.stringify(paymentRecord(id, i, at)));
      }
    }
    for (let d = 0; d < sizes.scanDays; d += 1) {
      const day = dayBefore(today, d);
      for (let i = 0; i < sizes.students; i += 1) {
        // Minutes repeat after 60 students, so many scans share a timestamp and only the id tells
        // them apart.
        const [id, at] = [`scan-${d}-${i}`, `${day}T07:${String(i % 60).padStart(2, '0')}:00.000Z`];
        scan.run(id, TENANT, `st-${i}`, at, JSON.stringify(scanRecord(id, i, at)));
      }
    }
    for (let d = 0; d < sizes.tripDays; d += 1) {
      const day = dayBefore(today, d);
      // The start moves with the day: day 0 takes students 0, 5, 10 and day 1 takes 1, 6, 11, so
      // five days cover everyone once. As i climbs in fives, i % 40 has at most eight values a
      // day, hence at most eight trips.
      for (let i = d % 5; i < sizes.students; i += 5) {
        const [id, tripId, route, at] = [
          `trip-${d}-${i}`,
          `bus-${d}-${i % 40}`,
          `Route ${i % 40}`,
          `${day}T06:${String(i % 60).padStart(2, '0')}:00Z`,
        ];
        trip.run(
          id,
          TENANT,
          `st-${i}`,
          tripId,
          day,
          route,
          at,
          JSON.stringify(tripRecord(id, i, tripId, day, route, at)),
        );
      }
    }
  })();
  db.close();
}

/**
 * The await is part of the measured time, so promise overhead counts for reader and floor alike. A
 * rejection passes through and ends the measurement.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * One statement with its values in placeholder order. A case may list several, which are timed
 * together as one floor.
 */
type Floor = [sql: string, params: SqlValue[]];

/**
 * Each hot screen reader on a large tenant against the indexed SELECTs it needs, written by hand,
 * both timed on the same database, in turns (the median of at least 15 runs, more for quick ones).
 */
export async function measureReaders(sizes: ReaderSizes): Promise<ReaderMeasure[]> {
  // The order matters: the new folder must be installed before the tenant is opened, and the
  // tenant opened before seed() needs its tables.
  const directory = freshSqliteFolder();
  await switchTenant(TENANT);
  const db: SqlDatabase = await getDb();
  const today = getNairobiToday();
  const fileName = path.join(directory, `quorvel_${TENANT}.db`);
  seed(fileName, sizes, today);
  // The two students of family 0, whose father F0 is the parent the cases ask for.
  const children = ['st-0', 'st-1'];
  // A half-open range compared as text. With today 2026-01-05, a scan at 2026-01-05T07:10:00.000Z
  // sorts after the start 2026-01-05 and before the end 2026-01-06.
  const [start, end] = [today, dayBefore(today, -1)];
  // INDEXED BY makes SQLite reject the statement if that index cannot serve it, so a dropped index
  // fails the run instead of turning the floor into a table scan.
  const trips: Floor = [
    'SELECT * FROM trip_history_cache INDEXED BY idx_trip_tenant_date WHERE tenant_id = ? AND trip_date = ?',
    [TENANT, today],
  ];
  // The ratio means something only while a reader and its floor cover the same data, so a changed
  // filter in a reader calls for the same change here.
  const cases: [string, () => Promise<unknown>, Floor[]][] = [
    ['fleet overview', () => getFleetOverviewForScreen(TENANT), [trips]],
    ['trip history of a day', () => getTripHistoryForScreen(TENANT, today), [trips]],
    [
      'trip discrepancies',
      () => getDiscrepanciesForScreen(TENANT),
      [
        trips,
        [
          `SELECT DISTINCT student_id FROM scan_logs_cache INDEXED BY idx_scanlogs_tenant
           WHERE tenant_id = ? AND scan_type = 'gate' AND scanned_at >= ? AND scanned_at < ?`,
          [TENANT, start, end],
        ],
      ],
    ],
    [
      'gate activity of a day',
      () => getGateActivityForScreen(TENANT, today),
      [
        [
          `SELECT s.*, st.name FROM scan_logs_cache s INDEXED BY idx_scanlogs_tenant LEFT JOIN students_cache st ON st.id = s.student_id
          WHERE s.tenant_id = ? AND s.scanned_at >= ? AND s.scanned_at < ? ORDER BY s.scanned_at DESC`,
          [TENANT, start, end],
        ],
      ],
    ],
    [
      "a parent's students",
      () => getStudentsByParent('F0'),
      [
        [
          'SELECT * FROM students_cache INDEXED BY idx_students_father WHERE father_national_id = ? AND is_active = 1',
          ['F0'],
        ],
      ],
    ],
    [
      "a parent's ride-watch children",
      () => getRidewatchStudentsForScreen(TENANT, 'F0'),
      [
        [
          'SELECT id, name, grade FROM students_cache INDEXED BY idx_students_father WHERE father_national_id = ? ORDER BY name',
          ['F0'],
        ],
        [
          "SELECT student_id, route_id FROM bus_students_cache WHERE status = 'active' AND student_id IN (?, ?)",
          children,
        ],
      ],
    ],
    [
      'recent fee payments',
      () => getRecentTransactionsForScreen(TENANT, children),
      [
        [
          `SELECT p.*, s.name FROM fee_payments_cache p INDEXED BY idx_feepay_student LEFT JOIN students_cache s ON s.id = p.student_id
          WHERE p.student_id IN (?, ?) ORDER BY p.paid_at DESC LIMIT 5`,
          children,
        ],
      ],
    ],
  ];
  const measures: ReaderMeasure[] = [];
  for (const [name, read, floors] of cases) {
    const readerRuns: number[] = [];
    const floorRuns: number[] = [];
    // An untimed first read, so one-off costs such as filling the page cache stay out of the
    // samples.
    await read();
    let total = 0;
    while (readerRuns.length < MIN_RUNS || total < MIN_TOTAL_MS) {
      // Reader and floor alternate, so a slow spell of the machine weighs on both. Only the
      // reader's time counts towards the limit.
      readerRuns.push(await timed(read));
      total += readerRuns[readerRuns.length - 1];
      floorRuns.push(
        await timed(async () => {
          // Goes through the handle from getDb(), not better-sqlite3 directly, so the floor pays
          // for that layer too.
          for (const [sql, params] of floors) await db.getAll(sql, params);
        }),
      );
    }
    measures.push({ name, readerMs: median(readerRuns), floorMs: median(floorRuns) });
  }
  // Reset before the folder goes, as databases are to be closed before their files are deleted.
  await resetMobileDbForTests();
  fs.rmSync(directory, { recursive: true, force: true });
  return measures;
}
