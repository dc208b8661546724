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

/** A feed answer's records: a list, or the list in its `data` member. */
function recordsOf(body: unknown): Record<string, unknown>[] {
  const list = Array.isArray(body) ? body : (body as { data?: unknown } | null)?.data;
  return (Array.isArray(list) ? list : []) as Record<string, unknown>[];
}

/** One page's records as generic rows (id, time stamp, the record as data_json), in statements of up to 500 rows. */
function floorStatements(url: string, list: readonly Record<string, unknown>[]): SqlStatement[] {
  const segment = new URL(url).pathname;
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
  return statements;
}

async function fetchRecords(request: RecordedRequest): Promise<Record<string, unknown>[]> {
  const answer = await fetch(request.url, { headers: request.headers });
  return recordsOf(JSON.parse(await answer.text()));
}

/** Runs `floor` on a table of its own in the selected tenant database (the same file and settings as the app's). */
async function onFloorTable(floor: () => Promise<number>): Promise<{ ms: number; rows: number }> {
  const db = await getDb();
  await db.exec(
    `CREATE TABLE IF NOT EXISTS ${FLOOR_TABLE} (segment TEXT NOT NULL, id TEXT NOT NULL, updated_at TEXT, data_json TEXT, PRIMARY KEY (segment, id))`,
  );
  try {
    const started = performance.now();
    const rows = await floor();
    return { ms: performance.now() - started, rows };
  } finally {
    await db.exec(`DROP TABLE ${FLOOR_TABLE}`);
  }
}

/**
 * The fair floor: the same requests, one after another: fetch, parse, a generic row per record, and each
 * page written as one batch. Gives the milliseconds and rows.
 */
function floorSync(requests: readonly RecordedRequest[]): Promise<{ ms: number; rows: number }> {
  return onFloorTable(async () => {
    const db = await getDb();
    let rows = 0;
    for (const request of requests) {
      const list = await fetchRecords(request);
      if (list.length === 0) continue;
      await db.batch(floorStatements(request.url, list));
      rows += list.length;
    }
    return rows;
  });
}

/** Requests the physical floor keeps in flight, as a browser keeps at most six connections to one host. */
const PHYSICAL_IN_FLIGHT = 6;

/**
 * The physical floor: the same requests with six in flight at any time, each parsed and turned into generic
 * rows as it arrives, and every row written in one transaction at the end, with a page cache that holds the
 * whole transaction and no checkpoint before its end.
 */
function physicalFloorSync(requests: readonly RecordedRequest[]): Promise<{ ms: number; rows: number }> {
  return onFloorTable(async () => {
    const db = await getDb();
    await db.exec('PRAGMA cache_size = -262144; PRAGMA wal_autocheckpoint = 0;');
    const statements: SqlStatement[] = [];
    let rows = 0;
    let next = 0;
    const fetchNext = async (): Promise<void> => {
      while (next < requests.length) {
        const request = requests[next++];
        const list = await fetchRecords(request);
        rows += list.length;
        statements.push(...floorStatements(request.url, list));
      }
    };
    await Promise.all(Array.from({ length: PHYSICAL_IN_FLIGHT }, fetchNext));
    await db.batch(statements);
    await db.exec('PRAGMA cache_size = -16384; PRAGMA wal_autocheckpoint = 1000; PRAGMA wal_checkpoint(TRUNCATE);');
    return rows;
  });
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

const syncBench = { syncClock: (): SyncClock => ({ ...clock }), floorSync, physicalFloorSync, cachedRows };

export type SyncBenchProbe = typeof syncBench;

(globalThis as { quorvelSyncBench?: SyncBenchProbe }).quorvelSyncBench = syncBench;
