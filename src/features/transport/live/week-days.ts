import type { SchoolAttendanceRecord } from '@/db/repositories/school-attendance-repository';
import { localDateText, shiftDay } from '@/shared/local-dates';
import { nairobiCalendarDay } from '@/shared/time';

/** Days of the calendar are the school's (Nairobi) days, held as the phone's local midnights of those dates. */
export const monthKey = (day: Date) => localDateText(day).slice(0, 7);

/** The local midnight of a "YYYY-MM-DD" text, or null when it names no real day. */
export function parseDay(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Sunday to Saturday of the week `offset` weeks from the one holding `today`. */
export function weekDays(offset: number, today = nairobiCalendarDay()): Date[] {
  const first = shiftDay(today, -today.getDay() + 7 * offset);
  return Array.from({ length: 7 }, (_, n) => shiftDay(first, n));
}

/** The distinct months ("YYYY-MM") of the days, in day order. */
export const monthsOf = (days: readonly Date[]) => [...new Set(days.map(monthKey))];

const monthName = (day: Date) => day.toLocaleDateString('en-US', { month: 'short' });

/** "Jan 12 - 18, 2025" within one month, "Jan 26 - Feb 1" across two. */
export function weekLabel(days: readonly Date[]): string {
  const first = days[0];
  const last = days[days.length - 1];
  if (monthName(first) === monthName(last))
    return `${monthName(first)} ${first.getDate()} - ${last.getDate()}, ${first.getFullYear()}`;
  return `${monthName(first)} ${first.getDate()} - ${monthName(last)} ${last.getDate()}`;
}

export interface DayAttendanceTimes {
  clockInTime: string | null;
  clockOutTime: string | null;
  clockInMethod: string | null;
  clockOutMethod: string | null;
  hasRecord: boolean;
}

export type AttendanceMap = Readonly<Record<string, SchoolAttendanceRecord>>;

const orNull = (value: string | null | undefined) => (value ? value : null);

/** One day's clock-in and clock-out from the attendance of its months. */
export function getAttendanceForDate(attendance: AttendanceMap | null, day: Date): DayAttendanceTimes {
  const record = attendance?.[localDateText(day)];
  if (!record)
    return { clockInTime: null, clockOutTime: null, clockInMethod: null, clockOutMethod: null, hasRecord: false };
  const clockInTime = orNull(record.clockIn);
  const clockOutTime = orNull(record.clockOut);
  return {
    clockInTime,
    clockOutTime,
    clockInMethod: orNull(record.checkinMethod),
    clockOutMethod: orNull(record.checkoutMethod),
    hasRecord: clockInTime !== null || clockOutTime !== null,
  };
}

const BUS_SCANS = ['bus_scan', 'safari_scan'];

/** Whether a clock-in or clock-out was the scan of a school bus. */
export const isBusScan = (method: string | null) => method !== null && BUS_SCANS.includes(method);
