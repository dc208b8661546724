import { columnValue } from '@/db/column-value';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements, SqlValue } from '@/platform/sqlite';

/** A row as writers receive it: keys are the table's column names. */
export type RowInput = { readonly [column: string]: unknown };

/** How one cache table is written by insert-or-replace. */
export interface CacheTableSpec {
  table: string;
  /** Columns taken from the row, in write order; "synced_at" is appended by the writer. */
  columns: readonly string[];
  /** The value of a column whose row value is absent or null; columns not listed take NULL. */
  defaults?: Readonly<Record<string, SqlValue>>;
}

/** Values that replace the row's own, whatever it carries (for example the tenant of the call). */
export type FixedValues = Readonly<Record<string, SqlValue>>;

const insertSqlBySpec = new WeakMap<CacheTableSpec, string>();

/** The insert-or-replace statement of a table, made once per spec so the connection reuses its prepared form. */
function insertSql(spec: CacheTableSpec): string {
  let sql = insertSqlBySpec.get(spec);
  if (sql === undefined) {
    const names = [...spec.columns, 'synced_at'];
    sql = `INSERT OR REPLACE INTO ${spec.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    insertSqlBySpec.set(spec, sql);
  }
  return sql;
}

/** Each column's default, in write order; worked out once per spec. */
const defaultsBySpec = new WeakMap<CacheTableSpec, readonly SqlValue[]>();

function columnDefaults(spec: CacheTableSpec): readonly SqlValue[] {
  let defaults = defaultsBySpec.get(spec);
  if (defaults === undefined) {
    defaults = spec.columns.map((column) => spec.defaults?.[column] ?? null);
    defaultsBySpec.set(spec, defaults);
  }
  return defaults;
}

/** Appends one row's values, in write order, then its synced_at, to `into`; fixed values win over the row's. */
function pushRowParams(
  into: SqlValue[],
  spec: CacheTableSpec,
  row: RowInput,
  syncedAt: number,
  fixed: FixedValues,
  defaults: readonly SqlValue[],
): void {
  const { columns } = spec;
  for (let i = 0; i < columns.length; i += 1) {
    const column = columns[i];
    into.push(column in fixed ? fixed[column] : columnValue(row[column], defaults[i]));
  }
  into.push(syncedAt);
}

function rowParams(spec: CacheTableSpec, row: RowInput, syncedAt: number, fixed: FixedValues): SqlValue[] {
  const params: SqlValue[] = [];
  pushRowParams(params, spec, row, syncedAt, fixed, columnDefaults(spec));
  return params;
}

/**
 * Runs one writer call: takes the time once (the synced_at of every row of the call) and runs the
 * work inside one tenant transaction, the caller's `tx` when given (the call then joins it), else
 * one of its own. Any failure rolls back the transaction.
 */
export async function writeInTenantTransaction(
  work: (db: SqlStatements, syncedAt: number) => Promise<void>,
  tx?: SqlStatements,
): Promise<void> {
  const syncedAt = Date.now();
  if (tx !== undefined) {
    await work(tx, syncedAt);
    return;
  }
  const db = await getDb();
  await db.transaction((own) => work(own, syncedAt));
}

/** Inserts or replaces one row inside a running writer call. */
export async function insertOrReplaceRow(
  db: SqlStatements,
  spec: CacheTableSpec,
  row: RowInput,
  syncedAt: number,
  fixed: FixedValues = {},
): Promise<void> {
  await db.run(insertSql(spec), rowParams(spec, row, syncedAt, fixed));
}

/** Bound values per statement, below SQLite's limit of 32,766 "?" parameters. */
const MAX_BOUND_VALUES = 30000;
/** Rows per statement at most, so a statement's text and values stay small whatever the table. */
const MAX_ROWS_PER_STATEMENT = 500;

const batchSqlBySpec = new WeakMap<CacheTableSpec, Map<number, string>>();

/** The insert-or-replace statement of `count` rows at once, made once per spec and count. */
function batchInsertSql(spec: CacheTableSpec, count: number): string {
  let byCount = batchSqlBySpec.get(spec);
  if (byCount === undefined) {
    byCount = new Map();
    batchSqlBySpec.set(spec, byCount);
  }
  let sql = byCount.get(count);
  if (sql === undefined) {
    const names = [...spec.columns, 'synced_at'];
    const tuple = `(${names.map(() => '?').join(', ')})`;
    sql = `INSERT OR REPLACE INTO ${spec.table} (${names.join(', ')}) VALUES ${Array<string>(count).fill(tuple).join(', ')}`;
    byCount.set(count, sql);
  }
  return sql;
}

/**
 * Inserts or replaces the rows inside a running writer call, in a few statements of many rows each, in
 * order (a later row of the same key replaces an earlier one, as one statement per row would).
 */
export async function insertCacheRows(
  db: SqlStatements,
  spec: CacheTableSpec,
  rows: readonly RowInput[],
  syncedAt: number,
  fixed: FixedValues = {},
): Promise<void> {
  const perStatement = Math.max(
    1,
    Math.min(MAX_ROWS_PER_STATEMENT, Math.floor(MAX_BOUND_VALUES / (spec.columns.length + 1))),
  );
  const defaults = columnDefaults(spec);
  for (let start = 0; start < rows.length; start += perStatement) {
    const end = Math.min(rows.length, start + perStatement);
    const params: SqlValue[] = [];
    for (let i = start; i < end; i += 1) pushRowParams(params, spec, rows[i], syncedAt, fixed, defaults);
    await db.run(batchInsertSql(spec, end - start), params);
  }
}

/**
 * Writes all rows by insert-or-replace in one tenant transaction (`tx` when given), a page costing the
 * database a few calls, not one per row.
 */
export async function upsertCacheRows(
  spec: CacheTableSpec,
  rows: readonly RowInput[],
  fixed: FixedValues = {},
  tx?: SqlStatements,
): Promise<void> {
  if (rows.length === 0) return;
  await writeInTenantTransaction((db, syncedAt) => insertCacheRows(db, spec, rows, syncedAt, fixed), tx);
}
