const MINUTE_MS = 60000;
const HOUR_MS = 3600000;
const DAY_MS = 86400000;

/**
 * How long ago a date-time was: "Just now" under a minute (a time in the future too), then minutes, hours and
 * days ("5m ago", "2h ago", "6d ago"), and from a week on the short date ("Mar 2"). Empty when unreadable.
 */
export function formatTimeAgo(timestamp: string, now: number = Date.now()): string {
  const time = new Date(timestamp).getTime();
  if (Number.isNaN(time)) return '';
  const diff = now - time;
  const minutes = Math.floor(diff / MINUTE_MS);
  const hours = Math.floor(diff / HOUR_MS);
  const days = Math.floor(diff / DAY_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  if (days < 7) return `${days}d ago`;
  try {
    return new Date(time).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
  } catch {
    return '';
  }
}
