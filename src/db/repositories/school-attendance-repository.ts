import { columnValue } from '@/db/column-value';
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { nullableText, type Output, read, record, scalarText, v } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { scanFiguresOf, type ScanMonthFigures } from './attendance-days';
import { monthRange } from './month-range';
import { upsertCacheRows, type CacheTableSpec, type RowInput } from './upsert-helpers';

const SCHOOL_ATTENDANCE: CacheTableSpec = {
  table: 'school_attendance_cache',
  columns: [
    'id',
    'student_id',
    'date',
    'clock_in',
    'clock_out',
    'method',
    'checkout_method',
    'checkin_method',
    'action_type',
    'status',
    'location',
    'clock_out_location',
    'source',
    'bus_reg_no',
    'metadata',
    'notes',
    'reply',
    'replied_by',
    'replied_at',
  ],
  defaults: { status: 'present', source: 'gate' },
};

export type ScanSource = 'gate' | 'bus' | 'mixed';

/** One gate or bus attendance day as the transport-tracking screens show it. */
export interface SchoolAttendanceRecord {
  id: string;
  date: string;
  status: string;
  clockIn: string | null;
  clockOut: string | null;
  checkinMethod: string | null;
  checkoutMethod: string | null;
  checkinLabel: string;
  checkoutLabel: string;
  checkinScanMethod: string | null;
  checkoutScanMethod: string | null;
  scanSource: ScanSource;
  checkinLocation: string | null;
  checkoutLocation: string | null;
  busRegNo: string | null;
  notes: string | null;
  reply: string | null;
  repliedBy: string | null;
  repliedAt: string | null;
  driverName: string | null;
  driverPhone: string | null;
  checkinGateName: string | null;
  checkoutGateName: string | null;
  checkinStaff: string | null;
  checkoutStaff: string | null;
}

export type SchoolAttendanceStats = ScanMonthFigures;

/** Stores one student's attendance rows, replacing rows with the same id, in one transaction. */
export async function upsertSchoolAttendance(
  studentId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertSchoolAttendanceByStudent([[studentId, rows]], tx);
}

/**
 * Stores the attendance rows of several students (each row under the student it is listed with), in the
 * order given, replacing rows with the same id, in one transaction and a few statements.
 */
export async function upsertSchoolAttendanceByStudent(
  byStudent: Iterable<readonly [studentId: string, rows: readonly CacheRow[]]>,
  tx?: SqlStatements,
): Promise<void> {
  const all: RowInput[] = [];
  for (const [studentId, rows] of byStudent) {
    for (const row of rows) {
      all.push({
        ...row,
        student_id: studentId,
        method: columnValue(row.method ?? row.checkin_method, 'gate_scan'),
        checkin_method: columnValue(row.checkin_method ?? row.method),
      });
    }
  }
  await upsertCacheRows(SCHOOL_ATTENDANCE, all, {}, tx);
}

/** A check-in time text ("H:mm", "HH:mm" or "HH:mm:ss") as seconds into the day; null when there is none. */
function checkInSeconds(clockIn: unknown): number | null {
  const match = typeof clockIn === 'string' ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(clockIn.trim()) : null;
  if (match === null) return null;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

/** Whether the row has a check-in time: a row without one never stands for a day that has a scan. */
export const hasCheckIn = (row: object): boolean => checkInSeconds('clock_in' in row ? row.clock_in : null) !== null;

/**
 * Orders the rows of one date by their check-in time, earliest first, rows without one after them; rows
 * of the same time keep the order they came in. The order rows were stored in says nothing: every write
 * replaces its row, so a record synced again (a check-out added) moves behind the later scans of its day.
 */
export function byCheckIn<R extends object>(rows: readonly R[]): R[] {
  const keyed = rows.map((row) => ({
    row,
    seconds: checkInSeconds('clock_in' in row ? row.clock_in : null) ?? Number.MAX_SAFE_INTEGER,
  }));
  keyed.sort((a, b) => a.seconds - b.seconds);
  return keyed.map(({ row }) => row);
}

/** The student's rows of a "YYYY-MM" month, earliest day first; the rows of one date by check-in time. */
export async function getSchoolAttendanceForMonth(studentId: string, month: string): Promise<CacheRow[]> {
  const { from, to } = monthRange(month);
  const db = await getDb();
  const rows = await db.getAll<CacheRow>(
    'SELECT * FROM school_attendance_cache WHERE student_id = ? AND date >= ? AND date <= ? ORDER BY date ASC, rowid ASC',
    [studentId, from, to],
  );
  const byDate = new Map<unknown, CacheRow[]>();
  for (const row of rows) {
    const ofDate = byDate.get(row.date);
    if (ofDate) ofDate.push(row);
    else byDate.set(row.date, [row]);
  }
  return [...byDate.values()].flatMap(byCheckIn);
}

function getCheckinLabel(method: string | null): string {
  return method === 'bus_scan' ? 'Onboarding' : 'Clock In';
}

function getCheckoutLabel(method: string | null): string {
  return method === 'bus_scan' ? 'Alighting' : 'Clock Out';
}

function sideOf(method: string | null): 'bus' | 'gate' | null {
  return method === 'bus_scan' ? 'bus' : method === 'gate_scan' ? 'gate' : null;
}

function deriveScanSource(checkinMethod: string | null, checkoutMethod: string | null): ScanSource {
  const checkin = sideOf(checkinMethod);
  const checkout = sideOf(checkoutMethod);
  if (checkin && checkout && checkin !== checkout) return 'mixed';
  return checkin ?? checkout ?? 'gate';
}

/** A text that is not empty, else null. */
const filledOrNull = v.fallback(v.nullable(v.pipe(v.string(), v.nonEmpty())), null);

/** The columns of a "school_attendance_cache" row the screens read; an empty text is kept where it is shown. */
const AttendanceColumns = record({
  id: scalarText,
  date: scalarText,
  status: filledOrNull,
  clock_in: nullableText,
  clock_out: nullableText,
  method: filledOrNull,
  checkin_method: filledOrNull,
  checkout_method: filledOrNull,
  location: nullableText,
  clock_out_location: nullableText,
  bus_reg_no: nullableText,
  metadata: nullableText,
  notes: nullableText,
  reply: nullableText,
  replied_by: nullableText,
  replied_at: nullableText,
});

/** The scan details stored as JSON in the "metadata" column; missing or unreadable metadata tells none. */
const ScanMetadata = record({
  checkin_scan_method: filledOrNull,
  checkout_scan_method: filledOrNull,
  checkin_gate_name: filledOrNull,
  checkout_gate_name: filledOrNull,
  checkin_staff_on_duty: filledOrNull,
  checkout_staff_on_duty: filledOrNull,
  driver: record({ driver_name: filledOrNull, driver_phone: filledOrNull }),
});

type AttendanceColumns = Output<typeof AttendanceColumns>;

/** A row stored without a status is a day present. */
const statusOf = (row: AttendanceColumns): string => row.status ?? 'present';

function enrichRecord(cached: CacheRow): SchoolAttendanceRecord {
  const row = read(AttendanceColumns, cached);
  const metadata = read(ScanMetadata, parseDataJson(row.metadata));
  const checkinMethod = row.checkin_method ?? row.method;
  const checkoutMethod = row.checkout_method;
  return {
    id: row.id,
    date: row.date,
    status: statusOf(row),
    clockIn: row.clock_in,
    clockOut: row.clock_out,
    checkinMethod,
    checkoutMethod,
    checkinLabel: getCheckinLabel(checkinMethod),
    checkoutLabel: getCheckoutLabel(checkoutMethod),
    checkinScanMethod: metadata.checkin_scan_method,
    checkoutScanMethod: metadata.checkout_scan_method,
    scanSource: deriveScanSource(checkinMethod, checkoutMethod),
    checkinLocation: row.location,
    checkoutLocation: row.clock_out_location,
    busRegNo: row.bus_reg_no,
    notes: row.notes,
    reply: row.reply,
    repliedBy: row.replied_by,
    repliedAt: row.replied_at,
    driverName: metadata.driver.driver_name,
    driverPhone: metadata.driver.driver_phone,
    checkinGateName: metadata.checkin_gate_name,
    checkoutGateName: metadata.checkout_gate_name,
    checkinStaff: metadata.checkin_staff_on_duty,
    checkoutStaff: metadata.checkout_staff_on_duty,
  };
}

/**
 * The month's days ("YYYY-MM-DD") to their records; of several rows of one date, the latest check-in decides
 * (a row without one only where no row of the date has one).
 */
export async function getSchoolAttendanceForScreen(
  studentId: string,
  month: string,
): Promise<Record<string, SchoolAttendanceRecord>> {
  const byDate: Record<string, SchoolAttendanceRecord> = {};
  for (const row of await getSchoolAttendanceForMonth(studentId, month)) {
    const record = enrichRecord(row);
    if (!byDate[record.date] || hasCheckIn(row)) byDate[record.date] = record;
  }
  return byDate;
}

/** Every record of the month, newest date first. */
export async function getSchoolAttendanceListForScreen(
  studentId: string,
  month: string,
): Promise<SchoolAttendanceRecord[]> {
  return (await getSchoolAttendanceForMonth(studentId, month)).reverse().map(enrichRecord);
}

/** The month's figures: each date once, by its first scan (the earliest check-in); late days count as attended. */
export async function getSchoolAttendanceStatsForScreen(
  studentId: string,
  month: string,
): Promise<SchoolAttendanceStats> {
  const rows = (await getSchoolAttendanceForMonth(studentId, month)).map((row) => read(AttendanceColumns, row));
  return scanFiguresOf(rows.map((row) => ({ date: row.date, status: statusOf(row) })));
}
