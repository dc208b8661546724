import { SHORT_MONTH_NAMES } from './time';

const ZONED = /(Z|[+-]\d{2}:\d{2})$/;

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
