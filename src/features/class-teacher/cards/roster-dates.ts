import { localDateText, shiftDay } from '@/shared/local-dates';
import type { ColorPalette } from '@/theme';

export type RosterMode = 'week' | 'month';

/** One day's roll-call counts of a class. */
export interface DayAttendanceCounts {
  present: number;
  absent: number;
  late: number;
  sick: number;
}

/** Local midnight of the Sunday on or before the day. */
export function startOfWeek(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
}

/** The rows of seven days the calendar shows: the focus week, or the weeks that hold the focus month. */
export function rosterWeeks(mode: RosterMode, focus: Date): Date[][] {
  const week = (sunday: Date) => Array.from({ length: 7 }, (_, i) => shiftDay(sunday, i));
  if (mode === 'week') return [week(startOfWeek(focus))];
  const last = new Date(focus.getFullYear(), focus.getMonth() + 1, 0);
  const rows: Date[][] = [];
  for (
    let sunday = startOfWeek(new Date(focus.getFullYear(), focus.getMonth(), 1));
    sunday <= last;
    sunday = shiftDay(sunday, 7)
  )
    rows.push(week(sunday));
  return rows;
}

/** The focus date after a step back (-1) or forward (1): a week, or to the first day of the neighbouring month. */
export function stepFocus(mode: RosterMode, focus: Date, step: -1 | 1): Date {
  return mode === 'week' ? shiftDay(focus, 7 * step) : new Date(focus.getFullYear(), focus.getMonth() + step, 1);
}

/** "April 2026" in month mode, "Apr 19 - Apr 25" in week mode, in the device's locale. */
export function getNavigationLabel(mode: RosterMode, focus: Date, locale?: string): string {
  if (mode === 'month') return focus.toLocaleDateString(locale, { month: 'long', year: 'numeric' });
  const sunday = startOfWeek(focus);
  const short = (date: Date) => date.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
  return `${short(sunday)} - ${short(shiftDay(sunday, 6))}`;
}

/** Present among all marked pupils of the day; late and sick count against it. */
export function dayRate(counts: DayAttendanceCounts): number {
  const marked = counts.present + counts.absent + counts.late + counts.sick;
  return marked > 0 ? counts.present / marked : 0;
}

export interface DayStyleContext {
  mode: RosterMode;
  focus: Date;
  holidays: readonly string[];
  dayStats: Readonly<Record<string, DayAttendanceCounts>>;
}

/** The background and text colour of a day cell; the first rule that matches decides. */
export function getDayStyle(
  day: Date,
  context: DayStyleContext,
  colors: ColorPalette,
): { backgroundColor: string; color: string } {
  const key = localDateText(day);
  const counts = context.dayStats[key];
  if (
    context.mode === 'month' &&
    (day.getMonth() !== context.focus.getMonth() || day.getFullYear() !== context.focus.getFullYear())
  ) {
    return { backgroundColor: colors.gray50, color: colors.gray300 };
  }
  if (context.holidays.includes(key)) return { backgroundColor: colors.red100, color: colors.red600 };
  if (day.getDay() === 0 || day.getDay() === 6) return { backgroundColor: colors.gray100, color: colors.textSecondary };
  if (!counts) return { backgroundColor: colors.green50, color: colors.green600 };
  const rate = dayRate(counts);
  if (rate >= 0.9) return { backgroundColor: colors.green200, color: colors.green700 };
  if (rate >= 0.7) return { backgroundColor: colors.green100, color: colors.green700 };
  return { backgroundColor: colors.orange100, color: colors.green700 };
}
