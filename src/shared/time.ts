/** Wall-clock date and time of East Africa (Africa/Nairobi), whatever zone the phone is set to. */
const ZONE = 'Africa/Nairobi';

/** The school's time zone, for formatting a moment as a school day or time. */
export const SCHOOL_TIME_ZONE = ZONE;

let partsFormatter: Intl.DateTimeFormat | undefined;

interface NairobiParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function getNairobiParts(now = new Date()): NairobiParts {
  partsFormatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  });
  const parts = partsFormatter.formatToParts(now);
  const read = (type: Intl.DateTimeFormatPartTypes) => parseInt(parts.find((p) => p.type === type)?.value ?? '0', 10);
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    // Some Intl builds write the first hour after midnight as "24"; the date fields are already the new day's.
    hour: read('hour') % 24,
    minute: read('minute'),
    second: read('second'),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Now in Nairobi as YYYY-MM-DDTHH:mm:ss, without a zone designator. */
export function getNairobiDateTimeNow(): string {
  const p = getNairobiParts();
  return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** Now in Nairobi as HH:mm:ss. */
export function getNairobiTimeNow(): string {
  const p = getNairobiParts();
  return `${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** Today's Nairobi date, YYYY-MM-DD. */
export function getNairobiToday(): string {
  return getNairobiDateTimeNow().split('T')[0];
}

/** The Nairobi date of a moment, YYYY-MM-DD. */
export function getNairobiDate(moment: Date): string {
  const p = getNairobiParts(moment);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** The Nairobi month of a moment, YYYY-MM. */
export function getNairobiMonth(moment: Date = new Date()): string {
  const p = getNairobiParts(moment);
  return `${p.year}-${pad(p.month)}`;
}

/** From 12:00 on in Nairobi: the afternoon (drop-off) part of the school day. */
export function isNairobiAfternoon(moment: Date = new Date()): boolean {
  return getNairobiParts(moment).hour >= 12;
}

/**
 * The Nairobi date and clock time of a moment as the phone's local time with the same digits, for the calendar
 * and clock arithmetic of school times (the weekday, the lesson under way, "today") in any zone the phone is in.
 */
export function nairobiWallClock(moment: Date = new Date()): Date {
  const p = getNairobiParts(moment);
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
}

/**
 * The Nairobi day of a moment as the phone's local midnight of that date, so that calendar arithmetic on it
 * (weeks, months, "yesterday", the weekday) runs on the school's days whatever zone the phone is set to.
 */
export function nairobiCalendarDay(moment: Date = new Date()): Date {
  const p = getNairobiParts(moment);
  return new Date(p.year, p.month - 1, p.day);
}

const BARE_TIME = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;
const ZONED = /(Z|[+-]\d{2}:\d{2})$/;
const WALL_CLOCK = /[T ](\d{2}):(\d{2})/;

let clockFormatter: Intl.DateTimeFormat | undefined;

/** A clock time HH:mm of the zone for a time text or a timestamp text. */
export function formatNairobiTime(value: string | null | undefined): string {
  if (!value) return '--:--';
  const bare = BARE_TIME.exec(value);
  if (bare) return `${bare[1].padStart(2, '0')}:${bare[2]}`;
  if (ZONED.test(value)) {
    const moment = new Date(value);
    if (Number.isNaN(moment.getTime())) return value;
    clockFormatter ??= new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    return clockFormatter.format(moment);
  }
  const wall = WALL_CLOCK.exec(value);
  if (wall) return `${wall[1]}:${wall[2]}`;
  return value;
}

/** The Nairobi date of a timestamp, by default "Jan 5, 2026"; given options replace the defaults. */
export function formatNairobiDate(
  value: string | number | Date | null | undefined,
  options?: Intl.DateTimeFormatOptions,
): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  const moment = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(moment.getTime())) return String(value);
  try {
    return moment.toLocaleDateString('en-US', {
      timeZone: ZONE,
      ...(options ?? { month: 'short', day: 'numeric', year: 'numeric' }),
    });
  } catch {
    return String(value);
  }
}

/** The short Nairobi date of a moment, "Mar 5". */
export const shortNairobiDate = (moment: number | Date): string =>
  formatNairobiDate(moment, { month: 'short', day: 'numeric' });

/** A moment as its Nairobi date and clock time, "YYYY-MM-DD HH:mm". */
export function formatNairobiDateTime(moment: Date): string {
  const p = getNairobiParts(moment);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
}

const ZONED_STAMP = /(Z|[+-]\d{2}:?\d{2})$/i;
const SCHOOL_STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;
// East Africa keeps UTC+3 all year.
const NAIROBI_OFFSET_MS = 3 * 3_600_000;

/**
 * The instant of a timestamp text: one with "Z" or an offset is that instant; one without is Nairobi wall-clock
 * time (seconds optional; a date alone is its midnight). Null for a text that is no date.
 */
export function schoolInstant(timestamp: string): number | null {
  if (ZONED_STAMP.test(timestamp)) {
    const instant = Date.parse(timestamp);
    return Number.isNaN(instant) ? null : instant;
  }
  const parts = SCHOOL_STAMP.exec(timestamp);
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  return Date.UTC(year, month - 1, day, hour, minute, second) - NAIROBI_OFFSET_MS;
}

/** True for a real calendar day written "YYYY-MM-DD" (no 13th month, no 30th of February). */
export function isCalendarDate(text: string): boolean {
  return calendarNoon(text) !== null;
}

/**
 * Noon UTC of a "YYYY-MM-DD" calendar date, so that its UTC fields are that day in every zone; null for any
 * other text and for a day the month does not have.
 */
export function calendarNoon(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, 12));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : null;
}

/** A "YYYY-MM-DD" calendar date in en-US (or `locale`) forms, the same day in every zone; other text unchanged. */
export function formatCalendarDate(
  text: string,
  options?: Intl.DateTimeFormatOptions,
  locale: string | undefined = 'en-US',
): string {
  return calendarNoon(text)?.toLocaleDateString(locale, { ...options, timeZone: 'UTC' }) ?? text;
}

const DAY_MS = 86_400_000;

/** The calendar date `days` after a "YYYY-MM-DD" date (before, when negative); a RangeError for any other text. */
export function addDaysToDate(date: string, days: number): string {
  if (!isCalendarDate(date)) throw new RangeError(`Not a calendar date: ${date}`);
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "Jan" to "Dec". */
export const SHORT_MONTH_NAMES = MONTH_NAMES.map((name) => name.slice(0, 3));

/** Sunday first, as `Date.getDay()` counts. */
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** "Sun" to "Sat". */
export const SHORT_WEEKDAY_NAMES = WEEKDAY_NAMES.map((name) => name.slice(0, 3));

/** How the screens that say "5m ago" differ: when "Just now" ends, and from what age on a date shows instead. */
export interface AgoTexts {
  /** Ages under this many whole minutes (and times ahead) read "Just now". */
  justNowUnderMinutes: number;
  /** From `fromDays` whole days of age on, the screen's own text of the instant (a date); without it the days count on ("12d ago"). */
  older?: { fromDays: number; text: (instant: number) => string };
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** How long before `now` an instant was: "Just now", "<m>m ago", "<h>h ago", "<d>d ago", then the screen's older text. */
export function formatAgo(instant: number, now: number, texts: AgoTexts): string {
  const age = now - instant;
  if (Math.floor(age / MINUTE_MS) < texts.justNowUnderMinutes) return 'Just now';
  if (texts.older && age >= texts.older.fromDays * DAY_MS) return texts.older.text(instant);
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)}m ago`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)}h ago`;
  return `${Math.floor(age / DAY_MS)}d ago`;
}

// Stored dates and stamps as the screens show them, from the digits the text holds or its Nairobi moment.

const monthName = (piece: string | undefined): string => SHORT_MONTH_NAMES[Number.parseInt(piece ?? '', 10) - 1] ?? '';
const dayNumber = (piece: string | undefined): string => {
  const day = Number.parseInt(piece ?? '', 10);
  return Number.isNaN(day) ? '' : String(day);
};

/** The date pieces written before the first "T"; null when the text holds neither "T" nor "-". */
function writtenDate(value: string): { year: string; month: string; day: string } | null {
  if (!value.includes('T') && !value.includes('-')) return null;
  const [year = '', month = '', day = ''] = value.split('T')[0].split('-');
  return { year, month, day };
}

/** A stored calendar day as "Mar 5", from the digits written in the text; other texts unchanged. */
export function formatMonthDay(value: string): string {
  const date = writtenDate(value);
  return date ? `${monthName(date.month)} ${dayNumber(date.day)}` : value;
}

/** A stored calendar day as "Apr 20, 2026", from the digits written in the text; other texts unchanged. */
export function formatMonthDayYear(value: string): string {
  const date = writtenDate(value);
  return date ? `${monthName(date.month)} ${dayNumber(date.day)}, ${date.year}` : value;
}

let nairobiParts: Intl.DateTimeFormat | undefined;

/** A moment's month, day and clock time in Nairobi. */
function nairobiMoment(moment: Date): { month: string; day: string; time: string } {
  nairobiParts ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'Africa/Nairobi',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    nairobiParts!.formatToParts(moment).find((entry) => entry.type === type)?.value ?? '';
  return { month: part('month'), day: part('day'), time: `${part('hour')}:${part('minute')}` };
}

/**
 * A stored timestamp as "Mar 5, 14:30". A timestamp that names its zone ("Z" or an offset) is shown at its
 * Nairobi date and time; one without a zone keeps its written digits. A text without "T" is shown unchanged.
 */
export function formatTimestamp(value: string): string {
  if (!value.includes('T')) return value;
  if (ZONED.test(value)) {
    const moment = new Date(value);
    if (!Number.isNaN(moment.getTime())) {
      const { month, day, time } = nairobiMoment(moment);
      return `${monthName(month)} ${day}, ${time}`;
    }
  }
  const [date, time = ''] = value.split('T');
  const [, month, day] = date.split('-');
  return `${monthName(month)} ${dayNumber(day)}, ${time.slice(0, 5)}`;
}

/** The time a stored date-time text stands for, when it reads as one after the epoch; else null. */
export function positiveTime(text: string): number | null {
  const time = Date.parse(text);
  return Number.isFinite(time) && time > 0 ? time : null;
}
