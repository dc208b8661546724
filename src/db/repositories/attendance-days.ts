import type { CacheRow } from '@/types/cache-row';

import { wholePercent } from './whole-percent';

/** A stored day row; the month rules read its "YYYY-MM-DD" `date` and its `status` text. */
type DayRow = CacheRow;

const lowerStatus = (status: unknown) => (typeof status === 'string' ? status.toLowerCase() : '');

/** One month of a student's gate and bus scans in figures. */
export interface ScanMonthFigures {
  /** Every date with a scan, whatever its status. */
  totalDays: number;
  presentDays: number;
  absentDays: number;
  lateDays: number;
  earlyDays: number;
  /** Whole percent of attended days (present and late) among all days. */
  attendanceRate: number;
}

/**
 * The month's figures of the gate and bus scans, in the order read: each date counts once, by its first
 * scan; a later scan of that date (the check-out of a second trip, a correction) is not counted again. An early
 * departure and any other status count in the days only.
 */
export function scanFiguresOf(rows: Iterable<DayRow>): ScanMonthFigures {
  const seen = new Set<unknown>();
  const counts = { present: 0, absent: 0, late: 0, early: 0 };
  for (const { date, status } of rows) {
    if (seen.has(date)) continue;
    seen.add(date);
    const key = lowerStatus(status);
    if (key === 'present' || key === 'absent' || key === 'late' || key === 'early') counts[key] += 1;
  }
  return {
    totalDays: seen.size,
    presentDays: counts.present,
    absentDays: counts.absent,
    lateDays: counts.late,
    earlyDays: counts.early,
    attendanceRate: wholePercent(counts.present + counts.late, seen.size),
  };
}

/** A pupil's class roll call over one month. */
export interface RollCallMonthFigures {
  present: number;
  absent: number;
  /** Present and absent days; a late, sick or otherwise marked day is in no figure. */
  totalDays: number;
  /** Whole percent of present days among present and absent days. */
  attendanceRate: number;
}

/** The month's figures of the roll call: the present and the absent marks, and the rate of present among them. */
export function rollCallFiguresOf(rows: Iterable<DayRow>): RollCallMonthFigures {
  let present = 0;
  let absent = 0;
  for (const { status } of rows) {
    const key = lowerStatus(status);
    if (key === 'present') present += 1;
    else if (key === 'absent') absent += 1;
  }
  return { present, absent, totalDays: present + absent, attendanceRate: wholePercent(present, present + absent) };
}

/**
 * One status per date, as stored (not lower-cased): of several rows of one date, the one read last decides,
 * as the class attendance keeps only the row of a pupil's day written last. Rows without a status are left out.
 */
export function dayStatusesOf(rows: Iterable<CacheRow>): Map<string, string> {
  const days = new Map<string, string>();
  for (const { date, status } of rows) {
    if (typeof date === 'string' && typeof status === 'string' && status !== '') days.set(date, status);
  }
  return days;
}
