import { parseDataJson, type DataRecord } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstPresent } from '@/shared/first-non-empty';
import { asFields } from '@/shared/narrow';
import type { CacheRow } from '@/types/cache-row';

import { attendanceFiguresOf, type AttendanceMonthFigures, dayStatusesOf } from './attendance-days';
import { monthRange } from './month-range';
import { columnValue, upsertCacheRows, type CacheTableSpec, type RowInput } from './upsert-helpers';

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

export type SchoolAttendanceStats = AttendanceMonthFigures;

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
        method: columnValue(firstPresent(row.method, row.checkin_method), 'gate_scan'),
        checkin_method: columnValue(firstPresent(row.checkin_method, row.method)),
      });
    }
  }
  await upsertCacheRows(SCHOOL_ATTENDANCE, all, {}, tx);
}

/** The student's rows of a "YYYY-MM" month, earliest day first; rows of one date in the order they were stored. */
export async function getSchoolAttendanceForMonth(studentId: string, month: string): Promise<CacheRow[]> {
  const { from, to } = monthRange(month);
  const db = await getDb();
  return db.getAll<CacheRow>(
    'SELECT * FROM school_attendance_cache WHERE student_id = ? AND date >= ? AND date <= ? ORDER BY date ASC, rowid ASC',
    [studentId, from, to],
  );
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

/** The scan details stored with a row; missing or unreadable metadata gives an empty object. */
function parseMetadata(text: unknown): DataRecord {
  return parseDataJson(typeof text === 'string' ? text : null);
}

/** A non-empty text, else null. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A column's text as stored (an empty text stays), else null. */
function storedText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function enrichRecord(row: CacheRow): SchoolAttendanceRecord {
  const metadata = parseMetadata(row.metadata);
  const driver = asFields(metadata.driver);
  const checkinMethod = textOrNull(row.checkin_method) ?? textOrNull(row.method);
  const checkoutMethod = textOrNull(row.checkout_method);
  return {
    id: String(row.id),
    date: String(row.date),
    status: textOrNull(row.status) ?? 'present',
    clockIn: storedText(row.clock_in),
    clockOut: storedText(row.clock_out),
    checkinMethod,
    checkoutMethod,
    checkinLabel: getCheckinLabel(checkinMethod),
    checkoutLabel: getCheckoutLabel(checkoutMethod),
    checkinScanMethod: textOrNull(metadata.checkin_scan_method),
    checkoutScanMethod: textOrNull(metadata.checkout_scan_method),
    scanSource: deriveScanSource(checkinMethod, checkoutMethod),
    checkinLocation: storedText(row.location),
    checkoutLocation: storedText(row.clock_out_location),
    busRegNo: storedText(row.bus_reg_no),
    notes: storedText(row.notes),
    reply: storedText(row.reply),
    repliedBy: storedText(row.replied_by),
    repliedAt: storedText(row.replied_at),
    driverName: textOrNull(driver.driver_name),
    driverPhone: textOrNull(driver.driver_phone),
    checkinGateName: textOrNull(metadata.checkin_gate_name),
    checkoutGateName: textOrNull(metadata.checkout_gate_name),
    checkinStaff: textOrNull(metadata.checkin_staff_on_duty),
    checkoutStaff: textOrNull(metadata.checkout_staff_on_duty),
  };
}

/** The month's days ("YYYY-MM-DD") to their records; of several rows of one date, the one read last decides. */
export async function getSchoolAttendanceForScreen(
  studentId: string,
  month: string,
): Promise<Record<string, SchoolAttendanceRecord>> {
  const byDate: Record<string, SchoolAttendanceRecord> = {};
  for (const row of await getSchoolAttendanceForMonth(studentId, month)) byDate[String(row.date)] = enrichRecord(row);
  return byDate;
}

/** Every record of the month, newest date first. */
export async function getSchoolAttendanceListForScreen(
  studentId: string,
  month: string,
): Promise<SchoolAttendanceRecord[]> {
  return (await getSchoolAttendanceForMonth(studentId, month)).reverse().map(enrichRecord);
}

/** The month's figures by the rule the attendance screen shares: each date once, by its row read last; late days count as attended. */
export async function getSchoolAttendanceStatsForScreen(
  studentId: string,
  month: string,
): Promise<SchoolAttendanceStats> {
  const rows = await getSchoolAttendanceForMonth(studentId, month);
  // A row stored without a status is a day present, as its record shows it.
  return attendanceFiguresOf(
    dayStatusesOf(rows.map((row) => ({ date: row.date, status: textOrNull(row.status) ?? 'present' }))),
  );
}
