import { formatNairobiDate } from '@/shared/time';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A date text in US English with the given parts: a plain calendar date ("2026-03-20") is that day
 * wherever the phone is; a moment is shown on the school's (Nairobi) calendar. Text that is no date stays as it is.
 */
export function usDate(text: string, parts: Intl.DateTimeFormatOptions): string {
  // A plain calendar date reads as UTC midnight, which is that same day in Nairobi.
  return formatNairobiDate(text, parts);
}

/** "Mar 20". */
export const shortUsDate = (text: string) => usDate(text, { month: 'short', day: 'numeric' });

/**
 * A date text as the phone's own short date ("2/20/2026" in US English), read as `usDate` reads it; an empty
 * text is no date.
 */
export function deviceShortDate(text: string): string {
  if (text === '') return '';
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return text;
  return moment.toLocaleDateString(undefined, DATE_ONLY.test(text) ? { timeZone: 'UTC' } : {});
}
