import { getDb } from '@/db/mobile-db';

import { getClassAttendanceForMonth } from './academic-repository';
import { wholePercent } from './whole-percent';

/** A pupil's class attendance over one month. */
export interface ClassAttendanceMonthStats {
  present: number;
  absent: number;
  totalDays: number;
  /** Whole percent of present days among present and absent days. */
  attendanceRate: number;
}

export interface ClassAttendanceCounts {
  present: number;
  absent: number;
  late: number;
  sick: number;
}

const emptyCounts = (): ClassAttendanceCounts => ({ present: 0, absent: 0, late: 0, sick: 0 });

/** Adds one row's status (any case) to the counts; statuses other than the four add nothing. */
function addStatus(counts: ClassAttendanceCounts, status: string | null): void {
  const key = (status ?? '').toLowerCase();
  if (key === 'present' || key === 'absent' || key === 'late' || key === 'sick') counts[key] += 1;
}

/** Day of month ("7", no leading zero) to the status stored for that day. */
export async function getClassAttendanceCalendarForScreen(studentId: string, month: string): Promise<Record<string, string>> {
  const calendar: Record<string, string> = {};
  for (const row of await getClassAttendanceForMonth(studentId, month)) {
    const status = row.status;
    if (typeof status !== 'string' || status === '') continue;
    const day = parseInt(String(row.date).split('-')[2] ?? '', 10);
    if (Number.isNaN(day)) continue;
    calendar[String(day)] = status;
  }
  return calendar;
}

/** Present and absent days of the month; late, sick and other days are not counted. */
export async function getClassAttendanceStatsForScreen(studentId: string, month: string): Promise<ClassAttendanceMonthStats> {
  let present = 0;
  let absent = 0;
  for (const row of await getClassAttendanceForMonth(studentId, month)) {
    const status = String(row.status ?? '').toLowerCase();
    if (status === 'present') present += 1;
    else if (status === 'absent') absent += 1;
  }
  const totalDays = present + absent;
  return { present, absent, totalDays, attendanceRate: wholePercent(present, totalDays) };
}

async function readRange(tenantId: string, classId: string, fromDate: string, toDate: string) {
  const db = await getDb();
  return db.getAll<{ date: string; status: string | null }>(
    `SELECT date, status FROM class_attendance_cache
     WHERE tenant_id = ? AND class_id = ? AND date >= ? AND date <= ?`,
    [tenantId, classId, fromDate, toDate],
  );
}

/** The class's status counts over the inclusive date range. */
export async function getClassAttendanceStatsByDateRange(
  tenantId: string,
  classId: string,
  fromDate: string,
  toDate: string,
): Promise<ClassAttendanceCounts> {
  const counts = emptyCounts();
  for (const row of await readRange(tenantId, classId, fromDate, toDate)) addStatus(counts, row.status);
  return counts;
}

/** Each date of the range that has rows of the class, to its status counts. */
export async function getClassAttendanceByDayMap(
  tenantId: string,
  classId: string,
  fromDate: string,
  toDate: string,
): Promise<Record<string, ClassAttendanceCounts>> {
  const byDay: Record<string, ClassAttendanceCounts> = {};
  for (const row of await readRange(tenantId, classId, fromDate, toDate)) {
    byDay[row.date] ??= emptyCounts();
    addStatus(byDay[row.date], row.status);
  }
  return byDay;
}
