import { createLogger } from '@/shared/logger';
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

const log = createLogger('DeltaSync');

const lacksId = (row: CacheRow) => 'id' in row && (row.id === undefined || row.id === null || row.id === '');

/**
 * Every record of an answer mapped to a row, in answer order. A record that cannot be mapped, or
 * whose row would have no id, is skipped with a warning: the rest of its page is still stored, and
 * no row without its key is written.
 */
export function mapRecords(records: readonly SyncRecord[], ctx: SyncContext, map: RowMapper): CacheRow[] {
  const rows: CacheRow[] = [];
  for (const record of records) {
    let row: CacheRow;
    try {
      row = map(fieldsOf(record), ctx);
    } catch (error) {
      log.warn('Skipped a record that could not be read:', error);
      continue;
    }
    if (lacksId(row)) log.warn('Skipped a record without an id');
    else rows.push(row);
  }
  return rows;
}

export const hasRole = (ctx: SyncContext, ...roles: string[]) => ctx.roles.some((role) => roles.includes(role));
