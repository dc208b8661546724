import type { CacheRow } from '@/types/cache-row';
import type { SyncContext } from '@/types/sync-context';

import { fieldsOf, type RecordFields } from './record-fields';
import type { SyncRecord } from './sync-feed';
import type { SyncStep } from './sync-step';

/** One entity the engine keeps in the tenant cache. */
export interface SyncEntity {
  /** Cursor key, and the name change events use. */
  key: string;
  /** Display text for logs and error entries. */
  label: string;
  /** Roles that sync it; null for every user. */
  roles: readonly string[] | null;
  sync: SyncStep;
}

/** Maps one record (read by the field rule) to one cache row. */
export type RowMapper = (fields: RecordFields, ctx: SyncContext) => CacheRow;

/** Every record of an answer mapped to a row, in answer order. */
export function mapRecords(records: readonly SyncRecord[], ctx: SyncContext, map: RowMapper): CacheRow[] {
  return records.map((record) => map(fieldsOf(record), ctx));
}

export const hasRole = (ctx: SyncContext, ...roles: string[]) => ctx.roles.some((role) => roles.includes(role));
