import { formatNairobiDateTime } from '@/shared/time';

/** A text that starts with a date and a time of day: "YYYY-MM-DDTHH:MM:SS", maybe followed by more. */
const DATE_TIME_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/** Fields that hold a calendar date: "date", "dob" and every name ending in "_date". */
export function isDateOnlyField(name: string): boolean {
  return name === 'date' || name === 'dob' || name.endsWith('_date');
}

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The school's calendar date of a date-time text: an instant (with "Z" or an offset) on the Nairobi calendar,
 * whatever zone the phone is in; a text without a zone keeps its own date. Null when it cannot be read.
 */
function schoolDate(text: string): string | null {
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) return null;
  return ZONED.test(text) ? formatNairobiDateTime(instant).slice(0, 10) : text.slice(0, 10);
}

/**
 * Rewrites, in place, every top-level date field that arrived as a date-time into the school's calendar
 * date "YYYY-MM-DD"; other fields, date-only texts and nested objects stay. Returns the record.
 */
export function normalizeDateFields(record: Record<string, unknown>): Record<string, unknown> {
  for (const name of Object.keys(record)) {
    if (!isDateOnlyField(name)) continue;
    const value = record[name];
    if (typeof value !== 'string' || !DATE_TIME_START.test(value)) continue;
    const date = schoolDate(value);
    if (date !== null) record[name] = date;
  }
  return record;
}
