import { nairobiCalendarDay } from '@/shared/time';

/** A "YYYY-MM" month laid out on the device's local calendar. */
export interface CalendarMonth {
  year: number;
  /** 1 to 12. */
  month: number;
  /** Empty cells before the 1st: its weekday, Sunday 0 to Saturday 6. */
  leadingBlanks: number;
  /** 28 to 31. */
  lastDay: number;
}

export function parseMonth(month: string): { year: number; month: number } {
  const [year, monthNumber] = month.split('-').map((part) => parseInt(part, 10));
  return { year, month: monthNumber };
}

export function layoutMonth(month: string): CalendarMonth {
  const parsed = parseMonth(month);
  return {
    ...parsed,
    leadingBlanks: new Date(parsed.year, parsed.month - 1, 1).getDay(),
    lastDay: new Date(parsed.year, parsed.month, 0).getDate(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The month `delta` months away, wrapping across years. */
export function shiftMonth(month: string, delta: number): string {
  const parsed = parseMonth(month);
  const index = parsed.year * 12 + (parsed.month - 1) + delta;
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`;
}

export function isWeekend(year: number, month: number, day: number): boolean {
  const weekday = new Date(year, month - 1, day).getDay();
  return weekday === 0 || weekday === 6;
}

/** True when the day is today's school date in Nairobi. */
export function isToday(year: number, month: number, day: number, moment = new Date()): boolean {
  const now = nairobiCalendarDay(moment);
  return now.getFullYear() === year && now.getMonth() === month - 1 && now.getDate() === day;
}

/** "March 2024" in the device's language. */
export function monthTitle(year: number, month: number): string {
  return new Date(year, month - 1, 1).toLocaleDateString(undefined, { month: 'long', year: 'numeric' });
}

/** The "YYYY-MM-DD" date of a day of the month. */
export function dateOfDay(month: string, day: number): string {
  return `${month}-${pad(day)}`;
}
