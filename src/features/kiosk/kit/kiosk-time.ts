import { formatAgo, formatNairobiDate } from '@/shared/time';

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const DATE_AND_TIME: Intl.DateTimeFormatOptions = { ...DATE, hour: 'numeric', minute: '2-digit', second: '2-digit' };

/** A moment as the school's (Nairobi) date and time, "1/1/2027, 2:20:06 PM"; the text as given when it names no time. */
export function formatSchoolDateTime(moment: string | number): string {
  const date = new Date(moment);
  return Number.isNaN(date.getTime()) ? String(moment) : formatNairobiDate(date, DATE_AND_TIME);
}

/** The school's (Nairobi) date of a moment, "1/1/2027". */
export function formatSchoolDate(moment: Date): string {
  return formatNairobiDate(moment, DATE);
}

/**
 * How long ago a moment was, in whole minutes: "Just now" under one, then minutes, then hours, and from
 * a day on the school's date alone. A time in the future reads "Just now"; null when the text names no time.
 */
export function formatAge(moment: string, now = Date.now()): string | null {
  const time = Date.parse(moment);
  if (Number.isNaN(time)) return null;
  return formatAgo(time, now, {
    justNowUnderMinutes: 1,
    older: { fromDays: 1, text: (at) => formatSchoolDate(new Date(at)) },
  });
}
