// Built into the browser tests' page with the database probe: the page's own clock of the first sync, and
// the browser benchmark's floor, a minimal loop on the same SQLite worker and file pool as the app.
import { getDb } from '@/db/mobile-db';
import type { SqlStatement, SqlValue } from '@/platform/sqlite';
import { useSyncStore } from '@/sync/sync-store';

/** One request the app's sync sent: its address and headers, to be sent again as they were. */
export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
}

/** Page-clock times (performance.now) of the first sync run this page saw, from its start to its end. */
export interface SyncClock {
  startedAt: number | null;
  endedAt: number | null;
  status: string;
}

const clock: SyncClock = { startedAt: null, endedAt: null, status: 'idle' };

useSyncStore.subscribe((state) => {
  if (state.bgSyncStatus === 'syncing' && clock.startedAt === null) clock.startedAt = performance.now();
  if (
    (state.bgSyncStatus === 'success' || state.bgSyncStatus === 'error') &&
    clock.startedAt !== null &&
    clock.endedAt === null
  ) {
    clock.endedAt = performance.now();
    clock.status = state.bgSyncStatus;
  }
});

const FLOOR_TABLE = 'bench_floor_rows';
const ROWS_PER_STATEMENT = 500;
const INSERT_HEAD = `INSERT OR REPLACE INTO ${FLOOR_TABLE} (segment, id, updated_at, data_json) VALUES `;

/**
 * The floor: the same requests, one after another: fetch, parse, a generic row per record (its id, time
 * stamp and the record as data_json), and each page written as one batch into a table of its own in the
 * selected tenant database (the same file and settings as the app's). Gives the milliseconds and rows.
 */
async function floorSync(requests: readonly RecordedRequest[]): Promise<{ ms: number; rows: number }> {
  const db = await getDb();
  let rows = 0;
  await db.exec(
    `CREATE TABLE IF NOT EXISTS ${FLOOR_TABLE} (segment TEXT NOT NULL, id TEXT NOT NULL, updated_at TEXT, data_json TEXT, PRIMARY KEY (segment, id))`,
  );
  try {
    const started = performance.now();
    for (const request of requests) {
      const answer = await fetch(request.url, { headers: request.headers });
      const body = JSON.parse(await answer.text()) as { data?: unknown } | unknown[];
      const list = (Array.isArray(body) ? body : Array.isArray(body.data) ? body.data : []) as Record<
        string,
        unknown
      >[];
      if (list.length === 0) continue;
      const segment = new URL(request.url).pathname;
      const statements: SqlStatement[] = [];
      for (let start = 0; start < list.length; start += ROWS_PER_STATEMENT) {
        const chunk = list.slice(start, start + ROWS_PER_STATEMENT);
        const params: SqlValue[] = [];
        for (const record of chunk) {
          params.push(
            segment,
            String(record.id),
            typeof record.updatedAt === 'string' ? record.updatedAt : null,
            JSON.stringify(record),
          );
        }
        statements.push({ sql: INSERT_HEAD + chunk.map(() => '(?, ?, ?, ?)').join(', '), params });
      }
      await db.batch(statements);
      rows += list.length;
    }
    return { ms: performance.now() - started, rows };
  } finally {
    await db.exec(`DROP TABLE ${FLOOR_TABLE}`);
  }
}

/** The rows in the selected tenant database's cache tables. */
async function cachedRows(): Promise<number> {
  const db = await getDb();
  const tables = await db.getAll<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%\\_cache' ESCAPE '\\'",
  );
  let rows = 0;
  for (const { name } of tables)
    rows += (await db.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`))?.n ?? 0;
  return rows;
}

const syncBench = { syncClock: (): SyncClock => ({ ...clock }), floorSync, cachedRows };

export type SyncBenchProbe = typeof syncBench;

(globalThis as { quorvelSyncBench?: SyncBenchProbe }).quorvelSyncBench = syncBench;
