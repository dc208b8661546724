import { fields, v } from '@/shared/schema';

/** A JSON object as stored in a cache row's data_json column. */
export type DataRecord = Record<string, unknown>;

/** The parsed data_json of a row; absent, unreadable or non-object text counts as an empty object. */
export function parseDataJson(text: string | null | undefined): DataRecord {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return v.is(fields, parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The server record as data_json text, or null when there is none. */
export function toDataJson(record: unknown): string | null {
  return record === undefined || record === null ? null : JSON.stringify(record);
}
