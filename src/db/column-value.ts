import type { SqlValue } from '@/platform/sqlite';
import type { CacheValue } from '@/types/cache-row';

/**
 * A value as a cache column takes it: texts and numbers unchanged, flags as 1 or 0, lists and objects as JSON
 * text (a plain column cannot hold them, and refusing them would fail the whole batch); null when absent.
 */
export function asColumn(value: unknown): CacheValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'object') return JSON.stringify(value);
  throw new TypeError(`Cannot store a value of type ${typeof value} in a cache column`);
}

/** The value to bind for one column by the same rule, bytes kept as they are; absent or null take the fallback. */
export function columnValue(value: unknown, fallback: SqlValue = null): SqlValue {
  if (value instanceof Uint8Array) return value;
  return asColumn(value) ?? fallback;
}
