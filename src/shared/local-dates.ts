import { nairobiCalendarDay } from './time';

/**
 * Date texts of the cache read on the phone's own calendar: ISO 8601 dates and date-times, compared by
 * local calendar day and written in the en-US forms the diary and news screens show.
 */

export const DAY_MS = 86_400_000;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The moment of an ISO 8601 text, or null when it is none. A date alone is that day's local midnight (not
 * midnight UTC, which a phone west of UTC would show as the day before); a date-time without an offset is
 * local time, one with "Z" or an offset is that instant.
 */
export function parseDateText(text: string | null | undefined): Date | null {
  if (!text) return null;
  const dateOnly = DATE_ONLY.exec(text.trim());
  if (dateOnly) {
    const [, year, month, day] = dateOnly.map(Number);
    const date = new Date(year, month - 1, day);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}/.test(text.trim())) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local midnight of the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local calendar days from the day of `from` to the day of `to`; a 23- or 25-hour day counts as one. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((startOfLocalDay(to).getTime() - startOfLocalDay(from).getTime()) / DAY_MS);
}

/** Local midnight of the day `days` calendar days from the day of `date` (before, when negative). */
export function shiftDay(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A key of the local calendar day, for tables of marks per day. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** "Mar 4", with ", 2023" when the year is not the current one. */
export function shortDate(date: Date, now: Date = new Date()): string {
  const withYear = date.getFullYear() !== now.getFullYear();
  return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', ...(withYear ? { year: 'numeric' } : {}) });
}

/** "Mon, Mar 4". */
export function weekdayDate(date: Date): string {
  return date.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' });
}

/** "Monday, March 4, 2026". */
export function longDate(date: Date): string {
  return date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
}

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/** The school day of a date text: an instant's day in Nairobi, the written day of a date or a date-time without a zone. */
function schoolDayOf(text: string, date: Date): Date {
  return ZONED.test(text.trim()) ? nairobiCalendarDay(date) : startOfLocalDay(date);
}

/** The school day a date text names: an instant's Nairobi day, the written day of a date or a zoneless date-time. */
export function parseSchoolDay(text: string | null | undefined): Date | null {
  const date = parseDateText(text);
  return date && text ? schoolDayOf(text, date) : null;
}

/**
 * How long ago a moment was, in school days (Nairobi): "Today" (also later today), "Yesterday", "<n> days ago"
 * up to six, then the short date of its school day. A later day is "Tomorrow" when `tomorrow` is set, else its
 * short date. An empty or unreadable text gives the empty text.
 */
export function daysAgoLabel(
  text: string | null | undefined,
  now: Date = new Date(),
  options: { tomorrow?: boolean } = {},
): string {
  const date = text ? parseDateText(text) : null;
  if (!text || date === null) return '';
  const day = schoolDayOf(text, date);
  const today = nairobiCalendarDay(now);
  const ago = calendarDaysBetween(day, today);
  if (ago === 0) return 'Today';
  if (ago === 1) return 'Yesterday';
  if (ago >= 2 && ago <= 6) return `${ago} days ago`;
  if (ago === -1 && options.tomorrow) return 'Tomorrow';
  return shortDate(day, today);
}
