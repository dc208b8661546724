const MINUTE = 60000;

/** A moment in the phone's own zone and date-and-time format; the text as given when it names no time. */
export function formatLocalDateTime(moment: string | number): string {
  const date = new Date(moment);
  return Number.isNaN(date.getTime()) ? String(moment) : date.toLocaleString();
}

/**
 * How long ago a moment was, in whole minutes: "Just now" under one, then minutes, then hours, and from
 * a day on the date alone in the phone's format. A time in the future reads "Just now"; null when the
 * text names no time.
 */
export function formatAge(moment: string, now = Date.now()): string | null {
  const time = Date.parse(moment);
  if (Number.isNaN(time)) return null;
  const minutes = Math.floor((now - time) / MINUTE);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 1440) return `${Math.floor(minutes / 60)}h ago`;
  return new Date(time).toLocaleDateString();
}
