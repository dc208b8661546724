import Database from 'better-sqlite3';

/** Rows of every cache table (and the cursors) of a synced tenant database file. */
export function readCacheRows(file: string): Map<string, Record<string, unknown>[]> {
  const db = new Database(file, { readonly: true });
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND (name LIKE '%_cache' OR name = 'sync_cursors')")
    .all() as { name: string }[];
  const rows = new Map(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[]]));
  db.close();
  return rows;
}

/**
 * The floor: the same rows written into a database of the same schema by bare prepared INSERT
 * statements in one transaction, with nothing else going on. Gives the milliseconds it took.
 */
export function insertFloorMs(schemaFrom: string, into: string, rows: Map<string, Record<string, unknown>[]>): number {
  const source = new Database(schemaFrom, { readonly: true });
  const schema = source.prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'").all() as { sql: string }[];
  source.close();
  const db = new Database(into);
  db.pragma('journal_mode = WAL');
  for (const { sql } of schema) db.exec(sql);
  const started = performance.now();
  db.transaction(() => {
    for (const [table, list] of rows) {
      if (list.length === 0) continue;
      const columns = Object.keys(list[0]);
      const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
      for (const row of list) insert.run(row);
    }
  })();
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}
