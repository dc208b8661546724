import { formatAgo, shortNairobiDate } from '@/shared/time';

/**
 * How long ago a date-time was: "Just now" under a minute (a time in the future too), then minutes, hours and
 * days ("5m ago", "2h ago", "6d ago"), and from a week on the short Nairobi date ("Mar 2"). Empty when unreadable.
 */
export function formatTimeAgo(timestamp: string, now: number = Date.now()): string {
  const time = new Date(timestamp).getTime();
  if (Number.isNaN(time)) return '';
  return formatAgo(time, now, { justNowUnderMinutes: 1, older: { fromDays: 7, text: shortNairobiDate } });
}
