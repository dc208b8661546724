import { SCHOOL_TIME_ZONE } from '@/shared/time';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date-only text as its own calendar day in every zone; any other date-time text as its moment's day at school (Nairobi). */
function format(text: string, options: Intl.DateTimeFormatOptions): string {
  const parts = DATE_ONLY.exec(text);
  if (parts) {
    const moment = new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 12));
    return moment.toLocaleDateString('en-US', { ...options, timeZone: 'UTC' });
  }
  const moment = new Date(text);
  return Number.isNaN(moment.getTime())
    ? text
    : moment.toLocaleDateString('en-US', { ...options, timeZone: SCHOOL_TIME_ZONE });
}

/** "Mon, Jan 15". */
export const dayForm = (text: string) => format(text, { weekday: 'short', month: 'short', day: 'numeric' });

/** "Jan 15, 2026". */
export const fullForm = (text: string) => format(text, { month: 'short', day: 'numeric', year: 'numeric' });
