import { getDb } from '@/db/mobile-db';

import { getClassAttendanceForMonth } from './academic-repository';
import { dayStatusesOf, rollCallFiguresOf, type RollCallMonthFigures } from './attendance-days';

/** A pupil's class attendance over one month. */
export type ClassAttendanceMonthStats = RollCallMonthFigures;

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

/** Day of month ("7", no leading zero) to the status of that day as stored. */
export async function getClassAttendanceCalendarForScreen(
  studentId: string,
  month: string,
): Promise<Record<string, string>> {
  const calendar: Record<string, string> = {};
  for (const [date, status] of dayStatusesOf(await getClassAttendanceForMonth(studentId, month))) {
    const day = parseInt(date.split('-')[2] ?? '', 10);
    if (!Number.isNaN(day)) calendar[String(day)] = status;
  }
  return calendar;
}

/** The month's present and absent days, their sum and the rate of present days among them. */
export async function getClassAttendanceStatsForScreen(
  studentId: string,
  month: string,
): Promise<ClassAttendanceMonthStats> {
  return rollCallFiguresOf(await getClassAttendanceForMonth(studentId, month));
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
