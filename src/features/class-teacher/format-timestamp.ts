import { formatAgo, shortNairobiDate } from '@/shared/time';

/**
 * How long ago a note was sent, by the device clock: "Just now" (also for a time ahead), "<n>m ago", "<n>h ago",
 * "<n>d ago" below a week, then the short Nairobi date ("Jan 5"); the empty text for an unreadable one.
 */
export function formatTimestamp(timestamp: string, now: number = Date.now()): string {
  const time = new Date(timestamp).getTime();
  if (!timestamp || Number.isNaN(time)) return '';
  return formatAgo(time, now, { justNowUnderMinutes: 1, older: { fromDays: 7, text: shortNairobiDate } });
}
