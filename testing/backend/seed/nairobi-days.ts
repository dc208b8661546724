/** School days of the seeds, counted from the moment the backend starts, on the Africa/Nairobi calendar (UTC+3). */
const NAIROBI_OFFSET_MS = 3 * 3600000;
const DAY_MS = 86400000;

/** The Nairobi date "YYYY-MM-DD" that lies `offsetDays` days from the date of `from`. */
export function nairobiDate(offsetDays = 0, from = Date.now()): string {
  return new Date(from + NAIROBI_OFFSET_MS + offsetDays * DAY_MS).toISOString().slice(0, 10);
}

/** The instant (ISO text, "Z") of a Nairobi wall-clock time "HH:MM" on a Nairobi date. */
export function nairobiInstant(date: string, time: string): string {
  return new Date(Date.parse(`${date}T${time}:00+03:00`)).toISOString();
}

/** The Nairobi weekday of a date, Sunday 0. */
export function weekdayOf(date: string): number {
  return new Date(`${date}T12:00:00Z`).getUTCDay();
}

/** The Nairobi dates of the last `count` weekdays up to and including the date `from` falls on, newest first. */
export function recentSchoolDays(count: number, from = Date.now()): string[] {
  const days: string[] = [];
  for (let offset = 0; days.length < count; offset -= 1) {
    const date = nairobiDate(offset, from);
    const weekday = weekdayOf(date);
    if (weekday !== 0 && weekday !== 6) days.push(date);
  }
  return days;
}
