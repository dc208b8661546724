/*
 * Stacks the month's figures above the month grid and keeps no state, so both parts show exactly
 * what the parent passes in.
 */
import { View } from 'react-native';

import type { AttendanceStudent, MonthAttendanceStats, MonthlyAttendance } from './attendance-records';
import { AttendanceStatsCard } from './attendance-stats-card';
import { CalendarGrid } from './calendar-grid';

/**
 * Fields other than currentStudent and stats are spread into CalendarGrid, so their names have to
 * match its props.
 */
export interface CalendarTabProps {
  currentStudent: AttendanceStudent;
  stats?: MonthAttendanceStats;
  selectedMonth: string;
  monthlyAttendance: MonthlyAttendance;
  onDatePress: (day: number) => void;
  onMonthChange?: (month: string) => void;
  getAttendanceColor: (status: string) => string;
}

/** The "Calendar" tab: the month's figures over the month's calendar. */
export function CalendarTab({ currentStudent, stats, ...grid }: CalendarTabProps) {
  return (
    <View>
      <AttendanceStatsCard student={currentStudent} stats={stats} />
      <CalendarGrid {...grid} />
    </View>
  );
}
