import Database from 'better-sqlite3';

/** The fair floor's one table: a feed record by segment and id, with its time stamp and JSON. */
const GENERIC_TABLE =
  'CREATE TABLE IF NOT EXISTS feed_rows (segment TEXT NOT NULL, id TEXT NOT NULL, updated_at TEXT, data_json TEXT, PRIMARY KEY (segment, id))';
const GENERIC_INSERT = 'INSERT OR REPLACE INTO feed_rows (segment, id, updated_at, data_json) VALUES (?, ?, ?, ?)';

/** Rows of every cache table (and the cursors) of a synced tenant database file. */
export function readCacheRows(file: string): Map<string, Record<string, unknown>[]> {
  const db = new Database(file, { readonly: true });
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND (name LIKE '%_cache' OR name = 'sync_cursors')")
    .all() as { name: string }[];
  const rows = new Map(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[]]),
  );
  db.close();
  return rows;
}

/** Creates in `db` the tables and indexes of the database file `schemaFrom`. */
export function copySchema(schemaFrom: string, db: Database.Database): void {
  const source = new Database(schemaFrom, { readonly: true });
  const schema = source
    .prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'")
    .all() as { sql: string }[];
  source.close();
  for (const { sql } of schema) db.exec(sql);
}

/**
 * The floor: the same rows written into a database of the same schema by bare prepared INSERT
 * statements in one transaction, with nothing else going on. Gives the milliseconds it took.
 */
export function insertFloorMs(schemaFrom: string, into: string, rows: Map<string, Record<string, unknown>[]>): number {
  const db = new Database(into);
  db.pragma('journal_mode = WAL');
  copySchema(schemaFrom, db);
  const started = performance.now();
  db.transaction(() => {
    for (const [table, list] of rows) {
      if (list.length === 0) continue;
      const columns = Object.keys(list[0]);
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      for (const row of list) insert.run(row);
    }
  })();
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

/**
 * Fetches `url`, once more when the first try went out on a kept-alive socket the server had just closed (the
 * backend's idle sockets time out while the other size's sync runs), as a browser does.
 */
async function fetchAgainOnClosedSocket(url: string, headers: Record<string, string>): Promise<Response> {
  try {
    return await fetch(url, { headers });
  } catch (error) {
    if ((error as { cause?: { code?: unknown } }).cause?.code !== 'UND_ERR_SOCKET') throw error;
    return fetch(url, { headers });
  }
}

/** The fair floor's time, and the part of it spent writing the pages. */
export interface FairFloorTimes {
  totalMs: number;
  writeMs: number;
}

/**
 * The fair floor: a minimal loop over the same server and the same requests the engine sent, one
 * after another: fetch, parse, a generic mapping of each record (its id, time stamp and the record
 * as data_json) and a prepared INSERT OR REPLACE, one transaction per page.
 */
export async function fairFloorMs(
  origin: string,
  paths: readonly string[],
  token: string,
  into: string,
): Promise<FairFloorTimes> {
  const db = new Database(into);
  db.pragma('journal_mode = WAL');
  db.exec(GENERIC_TABLE);
  const insert = db.prepare(GENERIC_INSERT);
  const writePage = db.transaction((segment: string, records: Record<string, unknown>[]) => {
    for (const record of records)
      insert.run(
        segment,
        String(record.id),
        typeof record.updatedAt === 'string' ? record.updatedAt : null,
        JSON.stringify(record),
      );
  });
  const headers = { Authorization: `Bearer ${token}`, 'X-Active-Tenant': 'tenant-1' };
  let writeMs = 0;
  const started = performance.now();
  for (const path of paths) {
    const answer = await fetchAgainOnClosedSocket(origin + path, headers);
    const body = JSON.parse(await answer.text()) as { data?: unknown } | unknown[];
    const list = Array.isArray(body) ? body : Array.isArray(body.data) ? body.data : [];
    const writeStarted = performance.now();
    writePage(path.split('?')[0], list as Record<string, unknown>[]);
    writeMs += performance.now() - writeStarted;
  }
  const totalMs = performance.now() - started;
  db.close();
  return { totalMs, writeMs };
}
