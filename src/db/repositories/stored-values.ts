import type { DataRecord } from '@/db/data-json';
import { fields, v } from '@/shared/schema';

/** Whether a value counts as set: not absent, null, the empty text, 0 or false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The first set value that is a number, else the fallback. */
export function firstNumber<F extends number | null>(values: readonly unknown[], fallback: F): number | F {
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  }
  return fallback;
}

/** A member of a stored record that is itself an object (such as "device" or "tag"), else an empty one. */
export function nestedRecord(record: DataRecord, key: string): DataRecord {
  const member = record[key];
  return v.is(fields, member) ? member : {};
}

/** The time a date-time text stands for, when it reads as one after the epoch; else null. */
export function positiveTime(text: string): number | null {
  const time = Date.parse(text);
  return Number.isFinite(time) && time > 0 ? time : null;
}
