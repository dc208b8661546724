import { formatCalendarDate } from '@/shared/time';

/** Titles of a tapped calendar date, formed from the date as written so that every time zone names the same day. */

/** "Monday, March 4, 2024". */
export const longDayTitle = (date: string) =>
  formatCalendarDate(date, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

/** "Monday, Mar 4". */
export const shortDayTitle = (date: string) =>
  formatCalendarDate(date, { weekday: 'long', month: 'short', day: 'numeric' });

/** The day of the month of a "YYYY-MM-DD" date as the status map keys it ("04" gives "4"). */
export function dayKey(date: string): string {
  return String(parseInt(date.split('-')[2] ?? '', 10));
}

/** The first letter in upper case, the rest as written ("on_time" gives "On_time"). */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
