import type { CacheRow } from '@/types/cache-row';

import { wholePercent } from './whole-percent';

/** One month of a pupil's attendance days in figures. */
export interface AttendanceMonthFigures {
  /** Every date that has a status. */
  totalDays: number;
  presentDays: number;
  absentDays: number;
  lateDays: number;
  earlyDays: number;
  /** Whole percent of attended days (present and late) among all days. */
  attendanceRate: number;
}

/**
 * One status per date, as stored (not lower-cased): of several rows of one date, the one read last decides,
 * as the class attendance keeps only the row of a pupil's day written last. Each row's "YYYY-MM-DD" `date` and
 * `status` are read; rows without a status are left out.
 */
export function dayStatusesOf(rows: Iterable<CacheRow>): Map<string, string> {
  const days = new Map<string, string>();
  for (const { date, status } of rows) {
    if (typeof date === 'string' && typeof status === 'string' && status !== '') days.set(date, status);
  }
  return days;
}

/**
 * The month's figures from its day statuses, each date counted once. A late day is a day attended; an early
 * departure, a sick day and any other status are days not attended.
 */
export function attendanceFiguresOf(days: ReadonlyMap<string, string>): AttendanceMonthFigures {
  const counts = { present: 0, absent: 0, late: 0, early: 0 };
  for (const status of days.values()) {
    const key = status.toLowerCase();
    if (key === 'present' || key === 'absent' || key === 'late' || key === 'early') counts[key] += 1;
  }
  return {
    totalDays: days.size,
    presentDays: counts.present,
    absentDays: counts.absent,
    lateDays: counts.late,
    earlyDays: counts.early,
    attendanceRate: wholePercent(counts.present + counts.late, days.size),
  };
}
