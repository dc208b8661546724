const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * How long ago a note was sent, by the device clock: "Just now" (also for a time ahead), "<n>m ago", "<n>h ago",
 * "<n>d ago" below a week, then the short date in the device's zone ("Jan 5"); the empty text for an unreadable one.
 */
export function formatTimestamp(timestamp: string, now: number = Date.now()): string {
  const time = new Date(timestamp).getTime();
  if (!timestamp || Number.isNaN(time)) return '';
  const ago = now - time;
  if (Math.floor(ago / MINUTE_MS) < 1) return 'Just now';
  if (Math.floor(ago / MINUTE_MS) < 60) return `${Math.floor(ago / MINUTE_MS)}m ago`;
  if (Math.floor(ago / HOUR_MS) < 24) return `${Math.floor(ago / HOUR_MS)}h ago`;
  if (Math.floor(ago / DAY_MS) < 7) return `${Math.floor(ago / DAY_MS)}d ago`;
  return new Date(time).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}
