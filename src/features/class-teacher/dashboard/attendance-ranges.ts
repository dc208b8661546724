import { addDaysToDate } from '@/shared/time';

export type RangeKey = 'today' | 'weekly' | 'monthly' | 'termly' | 'yearly';

/** The range chips, in order, each labelled by its key with a capital first letter. */
export const ATTENDANCE_RANGES: readonly { key: RangeKey; label: string }[] = (
  ['today', 'weekly', 'monthly', 'termly', 'yearly'] as const
).map((key) => ({
  key,
  label: key.charAt(0).toUpperCase() + key.slice(1),
}));

/**
 * The inclusive dates of a range ending on `today` ("YYYY-MM-DD", the school's East Africa day): one day, the last
 * seven, the month so far, the last 91 or the year so far.
 */
export function rangeDates(key: RangeKey, today: string): { start: string; end: string } {
  const start = {
    today: today,
    weekly: addDaysToDate(today, -6),
    monthly: `${today.slice(0, 7)}-01`,
    termly: addDaysToDate(today, -90),
    yearly: `${today.slice(0, 4)}-01-01`,
  }[key];
  return { start, end: today };
}
