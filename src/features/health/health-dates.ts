import { formatNairobiDate } from '@/shared/time';

/**
 * A date-only text as its own calendar day (read as UTC midnight, the same day in Nairobi); any other date-time text
 * as its moment's day at school (Nairobi).
 */
const format = (text: string, options: Intl.DateTimeFormatOptions) => formatNairobiDate(text, options);

/** "Mon, Jan 15". */
export const dayForm = (text: string) => format(text, { weekday: 'short', month: 'short', day: 'numeric' });

/** "Jan 15, 2026". */
export const fullForm = (text: string) => format(text, { month: 'short', day: 'numeric', year: 'numeric' });
