import { asColumn } from '@/db/column-value';
import type { CacheRow, CacheValue } from '@/types/cache-row';

import type { SyncRecord } from './sync-feed';

/** "nfc_tag_id" -> "nfcTagId". */
export function camelCase(column: string): string {
  return column.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

// The column names come from the mappers' code, a fixed set: each one's sources are worked out on first use
// and then shared by every record of every page.
const sourcesByColumn = new Map<string, readonly [string, string]>();

/** A named column's sources by the field rule: its camel-case name, then its own name. */
function namedSources(column: string): readonly [string, string] {
  let sources = sourcesByColumn.get(column);
  if (sources === undefined) {
    sources = [camelCase(column), column];
    sourcesByColumn.set(column, sources);
  }
  return sources;
}

const isMissing = (value: unknown) => value === undefined || value === null;
/** Missing under the field rule: 0, false and the empty text count as missing too. */
const isEmpty = (value: unknown) => isMissing(value) || value === 0 || value === false || value === '';
const isPresent = (value: unknown) => !isMissing(value);
const isFilled = (value: unknown) => !isEmpty(value);

export { asColumn };

/** A present value as text (ids and time stamps may arrive as numbers); else null. */
export function asText(value: unknown): string | null {
  return isMissing(value) ? null : String(asColumn(value));
}

/** A flag's value: 0, "0", "false" and false are false; absent or null take the default. */
export function flagValue(value: unknown, fallback: 0 | 1): 0 | 1 {
  if (isMissing(value) || value === '') return fallback;
  return value === false || value === 0 || value === '0' || value === 'false' ? 0 : 1;
}

/** Reads one server record by the field rule; every reader gives a value a cache column can hold. */
export class RecordFields {
  constructor(readonly record: SyncRecord) {}

  /** The value of the first source that passes `keep`, else undefined. */
  private find(sources: readonly string[], keep: (value: unknown) => boolean): unknown {
    for (const source of sources) {
      const value = this.record[source];
      if (keep(value)) return value;
    }
    return undefined;
  }

  /** The first source that is present and not 0, false or empty; else the fallback. */
  first(sources: readonly string[], fallback: CacheValue = null): CacheValue {
    const found = this.find(sources, isFilled);
    return found === undefined ? fallback : asColumn(found);
  }

  /** The first source that is present and not 0, false or empty; else the device's current time, read only then. */
  firstOrNow(sources: readonly string[]): CacheValue {
    return this.first(sources) ?? nowIso();
  }

  /** The first source that is neither absent nor null (0, false and "" are taken); else the fallback. */
  present(sources: readonly string[], fallback: CacheValue = null): CacheValue {
    const found = this.find(sources, isPresent);
    return found === undefined ? fallback : asColumn(found);
  }

  /** A named column: its camel-case name, then its own name, by the field rule. */
  named(column: string, fallback: CacheValue = null): CacheValue {
    return this.first(namedSources(column), fallback);
  }

  /** Several named columns without defaults, as row entries. */
  columns(...columns: string[]): CacheRow {
    const row: CacheRow = {};
    for (const column of columns) row[column] = this.named(column);
    return row;
  }

  /** A number column: only absent and null count as missing, so 0 stays 0. Sources default to the named pair. */
  number(column: string, fallback: CacheValue = null, sources: readonly string[] = namedSources(column)): CacheValue {
    return this.present(sources, fallback);
  }

  /** A flag from the first present source; 0, "0" and false give 0. */
  flag(sources: readonly string[], fallback: 0 | 1): 0 | 1 {
    return flagValue(this.find(sources, isPresent), fallback);
  }

  /** Text-or-JSON: a text unchanged, another present value as JSON text, else null. */
  json(sources: readonly string[]): string | null {
    const found = this.find(sources, isPresent);
    if (found === undefined) return null;
    return typeof found === 'string' ? found : JSON.stringify(found);
  }

  /** A text column the table requires: the record's value unchanged when present, else the empty text. */
  required(source: string): CacheValue {
    return this.present([source], '');
  }

  /** `name`, else the given first and last name fields (each empty when missing) joined and trimmed. */
  personName(first: readonly string[], last: readonly string[]): CacheValue {
    const name = this.first(['name']);
    if (name !== null) return name;
    const part = (sources: readonly string[]) => String(this.first(sources, ''));
    return `${part(first)} ${part(last)}`.trim();
  }

  /** `status` when given, else "inactive" when `isActive` is false, else "active". */
  activeStatus(): CacheValue {
    return this.first(['status'], this.flag(['isActive'], 1) === 0 ? 'inactive' : 'active');
  }

  /** The record's own id, as text. */
  id(): string | undefined {
    return asText(this.record.id) ?? undefined;
  }

  updatedAt(): string | null {
    return asText(this.named('updated_at'));
  }

  /** The whole record as JSON text. */
  dataJson(): string {
    return JSON.stringify(this.record);
  }
}

export const fieldsOf = (record: SyncRecord) => new RecordFields(record);

/** The device's current time as ISO text in UTC with milliseconds. */
export const nowIso = () => new Date().toISOString();
