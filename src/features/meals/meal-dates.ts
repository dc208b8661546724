import { addDaysToDate, calendarNoon, formatCalendarDate, getNairobiToday } from '@/shared/time';

const dateKey = (moment: Date) => moment.toISOString().slice(0, 10);

/** Sunday 0 to Saturday 6 of a "YYYY-MM-DD" date. */
export function weekdayOf(date: string): number {
  return calendarNoon(date)?.getUTCDay() ?? 0;
}

/** The Monday (written "YYYY-MM-DD") of the week `offset` weeks from the one holding `today`; weeks run Monday to Sunday. */
export function weekStartFor(offset: number, today: string = getNairobiToday()): string {
  const weekday = weekdayOf(today);
  return addDaysToDate(today, -(weekday === 0 ? 6 : weekday - 1) + 7 * offset);
}

export function weekLabel(offset: number, weekStart: string): string {
  if (offset === 0) return 'This Week';
  if (offset === 1) return 'Next Week';
  if (offset === -1) return 'Last Week';
  return `Week of ${weekStart}`;
}

/** The same day number a calendar month earlier; the previous month's last day when it has no such day (31 March gives 28 or 29 February). */
export function monthBefore(date: string): string {
  const noon = calendarNoon(date);
  if (noon === null) return date;
  const year = noon.getUTCFullYear();
  const month = noon.getUTCMonth();
  const lastOfPrevious = new Date(Date.UTC(year, month, 0, 12)).getUTCDate();
  return dateKey(new Date(Date.UTC(year, month - 1, Math.min(noon.getUTCDate(), lastOfPrevious), 12)));
}

/**
 * A date text in en-US (or `locale`) forms: a date alone as its own calendar day in every zone, a date and
 * time as its moment on the device's clock; a text that is neither comes back unchanged.
 */
export function formatDateText(
  text: string,
  options?: Intl.DateTimeFormatOptions,
  locale: string | undefined = 'en-US',
): string {
  if (calendarNoon(text) !== null) return formatCalendarDate(text, options, locale);
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? text : moment.toLocaleDateString(locale, options);
}

/** "Mar 4". */
export const monthDay = (date: string) => formatDateText(date, { month: 'short', day: 'numeric' });
/** "Tue, Mar 4". */
export const weekdayMonthDay = (date: string) =>
  formatDateText(date, { weekday: 'short', month: 'short', day: 'numeric' });
/** "Mar 4, 2026". */
export const monthDayYear = (date: string) => formatDateText(date, { month: 'short', day: 'numeric', year: 'numeric' });
/** The device's own default date form. */
export const deviceDate = (date: string) => formatDateText(date, undefined, undefined);

/** The day of the month of a "YYYY-MM-DD" date. */
export const dayOfMonth = (date: string) => calendarNoon(date)?.getUTCDate() ?? null;

const LEADING_INT = /^\s*[+-]?\d+/;

/** "13:05" as "1:05 PM"; seconds are dropped. Null when the text has no ":" or no hour number before it. */
export function twelveHourTime(time: string): string | null {
  const pieces = time.split(':');
  if (pieces.length < 2) return null;
  const hourText = LEADING_INT.exec(pieces[0]);
  if (hourText === null) return null;
  const hour = parseInt(hourText[0], 10);
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${pieces[1]} ${hour < 12 ? 'AM' : 'PM'}`;
}
