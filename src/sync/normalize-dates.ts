/** A text that starts with a date and a time of day: "YYYY-MM-DDTHH:MM:SS", maybe followed by more. */
const DATE_TIME_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/** Fields that hold a calendar date: "date", "dob" and every name ending in "_date". */
export function isDateOnlyField(name: string): boolean {
  return name === 'date' || name === 'dob' || name.endsWith('_date');
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The calendar date, in the device's time zone, of a date-time text; null when it cannot be read. */
function localDate(text: string): string | null {
  // A text without "Z" or an offset is read as device time, so its own date stays.
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) return null;
  return `${instant.getFullYear()}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
}

/**
 * Rewrites, in place, every top-level date field that arrived as a date-time into the device-local
 * calendar date "YYYY-MM-DD"; other fields, date-only texts and nested objects stay. Returns the record.
 */
export function normalizeDateFields(record: Record<string, unknown>): Record<string, unknown> {
  for (const name of Object.keys(record)) {
    if (!isDateOnlyField(name)) continue;
    const value = record[name];
    if (typeof value !== 'string' || !DATE_TIME_START.test(value)) continue;
    const date = localDate(value);
    if (date !== null) record[name] = date;
  }
  return record;
}
