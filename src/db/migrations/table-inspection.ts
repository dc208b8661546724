import type { SqlStatements } from '@/platform/sqlite';

/** Whether a table of that name exists. */
export async function tableExists(db: SqlStatements, table: string): Promise<boolean> {
  const row = await db.getFirst<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
    table,
  ]);
  return row !== null;
}

/** The column names of a table, in table order; empty when the table does not exist. */
export async function columnNames(db: SqlStatements, table: string): Promise<string[]> {
  const rows = await db.getAll<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((row) => row.name);
}

/** The table an index belongs to, or null when there is no such index. */
export async function indexTable(db: SqlStatements, index: string): Promise<string | null> {
  const row = await db.getFirst<{ tbl_name: string }>(
    "SELECT tbl_name FROM sqlite_master WHERE type = 'index' AND name = ?",
    [index],
  );
  return row?.tbl_name ?? null;
}

/**
 * Adds each named column (all TEXT) that the table does not have yet, in the given order. Only
 * simple identifiers from this code are passed here, never outside input.
 */
export async function addMissingTextColumns(
  db: SqlStatements,
  table: string,
  columns: readonly string[],
): Promise<void> {
  const present = new Set(await columnNames(db, table));
  const missing = columns.filter((column) => !present.has(column));
  // One script, one call: an upgrade takes these steps while the app draws its first screen.
  if (missing.length > 0) await db.exec(addColumnsScript(table, missing));
}

/** The script that adds each named column (all TEXT) to the table, in the given order. */
export function addColumnsScript(table: string, columns: readonly string[]): string {
  return columns.map((column) => `ALTER TABLE ${table} ADD COLUMN ${column} TEXT;`).join('\n');
}
