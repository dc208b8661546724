/** A value held in one column of a cache row: text, a number (INTEGER flags are 0 or 1), or NULL. */
export type CacheValue = string | number | null;

/**
 * One row of a tenant cache table, keyed by the table's own snake_case column names. Writers may
 * leave optional columns out (they are stored as NULL); readers give every column of the table.
 */
export interface CacheRow {
  [column: string]: CacheValue | undefined;
  /** The server record's id (absent on tables keyed otherwise, such as the school profile). */
  id?: string;
  tenant_id?: string;
  /** The server record as received, as JSON text, or null. */
  data_json?: string | null;
  /** Device time of the write in milliseconds since the epoch; set by the repository. */
  synced_at?: number;
  /** The server's last-change time of the record, as text, or null. */
  updated_at?: string | null;
}
