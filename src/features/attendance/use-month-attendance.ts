import { useMemo } from 'react';

import {
  getClassAttendanceCalendarForScreen,
  getClassAttendanceStatsForScreen,
} from '@/db/repositories/class-attendance-readers';
import { getClubAttendanceSummaryForScreen } from '@/db/repositories/club-attendance-repository';
import { useKeyedSQLiteData } from '@/sync/use-keyed-sqlite-data';

import {
  type MonthAttendanceStats,
  type MonthlyAttendance,
  type StudentClub,
  toStudentClub,
  ZERO_MONTH_STATS,
} from './attendance-records';

export interface MonthAttendance {
  monthlyAttendance: MonthlyAttendance;
  stats: MonthAttendanceStats;
  /** The clubs of the student, once read. */
  clubs: StudentClub[] | null;
  /** Reads the month and the clubs again. */
  refresh: () => Promise<void>;
}

const NO_DAYS: MonthlyAttendance = {};

/** The chosen student's month (status map and figures) and clubs from the cache, read again after every sync. */
export function useMonthAttendance(studentId: string, month: string): MonthAttendance {
  const skip = studentId === '';
  const monthKey = `${studentId}/${month}`;
  // Each result is shown only while it belongs to the chosen child and month.
  const calendar = useKeyedSQLiteData(monthKey, () => getClassAttendanceCalendarForScreen(studentId, month), { skip });
  const stats = useKeyedSQLiteData(monthKey, () => getClassAttendanceStatsForScreen(studentId, month), { skip });
  const summary = useKeyedSQLiteData(studentId, () => getClubAttendanceSummaryForScreen(studentId), { skip });
  const clubs = useMemo(() => summary.data?.map(toStudentClub) ?? null, [summary.data]);
  const refresh = async () => {
    await Promise.all([calendar.refresh(), stats.refresh(), summary.refresh()]);
  };
  return { monthlyAttendance: calendar.data ?? NO_DAYS, stats: stats.data ?? ZERO_MONTH_STATS, clubs, refresh };
}
