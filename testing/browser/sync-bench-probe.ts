// Built into the browser tests' page with the database probe: the page's own clock of the first sync, and
// the browser benchmark's floor, a minimal pipelined loop on the same SQLite worker and file pool as the app.
import { getDb } from '@/db/mobile-db';
import type { SqlStatement, SqlValue } from '@/platform/sqlite';
import { GROUP_VALUES } from '@/sync/page-groups';
import { getAllSyncCursors } from '@/sync/sync-cursors';
import { useSyncStatus } from '@/sync/sync-status';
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
  const segment = feedOf(url);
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

/** What a floor gives: its milliseconds, the records served, and the distinct rows they stored by feed. */
export interface FloorRun {
  ms: number;
  served: number;
  rowsByFeed: Record<string, number>;
}

/** A feed's name: the last segment of its path. */
const feedOf = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

/**
 * Runs `floor` on a table of its own in the selected tenant database (the same file and settings as the app's)
 * and counts the distinct rows it stored there by feed; `floor` gives the records it was served.
 */
async function onFloorTable(floor: () => Promise<number>): Promise<FloorRun> {
  const db = await getDb();
  await db.exec(
    `CREATE TABLE IF NOT EXISTS ${FLOOR_TABLE} (segment TEXT NOT NULL, id TEXT NOT NULL, updated_at TEXT, data_json TEXT, PRIMARY KEY (segment, id))`,
  );
  try {
    const started = performance.now();
    const served = await floor();
    const ms = performance.now() - started;
    const counts = await db.getAll<{ segment: string; n: number }>(
      `SELECT segment, COUNT(*) AS n FROM ${FLOOR_TABLE} GROUP BY segment`,
    );
    return { ms, served, rowsByFeed: Object.fromEntries(counts.map(({ segment, n }) => [segment, n])) };
  } finally {
    await db.exec(`DROP TABLE ${FLOOR_TABLE}`);
  }
}

/** Requests the floor keeps in flight, as a browser keeps at most six connections to one host. */
const FLOOR_IN_FLIGHT = 6;
/** The page cache of the floor's writes, as large as the app's while it writes a first sync: 128 MiB. */
const FLOOR_CACHE_SIZE = -131072;

/**
 * The floor: the same requests with six in flight at any time, each answer parsed and turned into generic rows
 * as it arrives, the rows written in transactions of `GROUP_VALUES` values (the app's group size) while the next
 * answers arrive, with a 128 MiB page cache, the log's checkpoint held until the end and the log not synced at
 * each commit; the final checkpoint is counted. While one transaction is being written and the next is full, the
 * requests wait, as the app's do.
 */
function floorSync(requests: readonly RecordedRequest[]): Promise<FloorRun> {
  return onFloorTable(async () => {
    const db = await getDb();
    const cache = await db.getFirst<{ cache_size: number }>('PRAGMA cache_size');
    const checkpoint = await db.getFirst<{ wal_autocheckpoint: number }>('PRAGMA wal_autocheckpoint');
    const synchronous = await db.getFirst<{ synchronous: number }>('PRAGMA synchronous');
    await db.exec(
      `PRAGMA cache_size = ${FLOOR_CACHE_SIZE}; PRAGMA wal_autocheckpoint = 0; PRAGMA synchronous = NORMAL;`,
    );
    try {
      let waiting: SqlStatement[] = [];
      let waitingValues = 0;
      // Every transaction written, seen at the end; and the one being written, which the requests wait on when
      // the next is full.
      const writes: Promise<void>[] = [];
      let writing: Promise<void> | null = null;
      const writeWaiting = () => {
        const write = db.batch(waiting);
        waiting = [];
        waitingValues = 0;
        write.catch(() => undefined);
        writes.push(write);
        writing = write.then(
          () => void (writing = null),
          () => void (writing = null),
        );
      };
      let served = 0;
      let next = 0;
      const fetchNext = async (): Promise<void> => {
        while (next < requests.length) {
          const request = requests[next++];
          const list = await fetchRecords(request);
          served += list.length;
          for (const statement of floorStatements(request.url, list)) {
            waiting.push(statement);
            waitingValues += statement.params.length;
          }
          while (writing !== null && waitingValues >= GROUP_VALUES) await writing;
          if (waitingValues >= GROUP_VALUES) writeWaiting();
        }
      };
      await Promise.all(Array.from({ length: FLOOR_IN_FLIGHT }, fetchNext));
      if (waiting.length > 0) writeWaiting();
      await Promise.all(writes);
      await db.exec(`PRAGMA synchronous = ${Number(synchronous?.synchronous ?? 2)}; PRAGMA wal_checkpoint(TRUNCATE);`);
      return served;
    } finally {
      await db.exec(
        `PRAGMA cache_size = ${Number(cache?.cache_size ?? -2000)}; PRAGMA wal_autocheckpoint = ${Number(checkpoint?.wal_autocheckpoint ?? 1000)}; PRAGMA synchronous = ${Number(synchronous?.synchronous ?? 2)};`,
      );
    }
  });
}

/** The app's tables of a feed's records, where they are not the one table named after the feed. */
const FEED_TABLES: Record<string, readonly string[]> = {
  news: ['news_articles_cache'],
  'tinkerloom-progress': ['tinkerloom_modules_cache', 'tinkerloom_lessons_cache', 'tinkerloom_progress_cache'],
  'tinkerloom-assignments': ['tinkerloom_assignments_cache', 'tinkerloom_submissions_cache'],
};

/** The rows the app stored for each of the feeds, in the tables of its records. */
async function storedByFeed(feeds: readonly string[]): Promise<Record<string, number>> {
  const db = await getDb();
  const stored: Record<string, number> = {};
  for (const feed of feeds) {
    stored[feed] = 0;
    for (const table of FEED_TABLES[feed] ?? [`${feed.replace(/-/g, '_')}_cache`])
      stored[feed] += (await db.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM "${table}"`))?.n ?? 0;
  }
  return stored;
}

/** A span of the page's clock: a task on its main thread, or the answer to one tap (its input to the next frame). */
interface Span {
  start: number;
  duration: number;
}

const longTasks: Span[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });

// Each tap's answer is the longest of its events (pointer down, pointer up, click), as one interaction; the
// browser reports only those of 16 ms and more.
const answers = new Map<number, Span>();
/** An event's timing with the interaction it belongs to (0 for none), which TypeScript's library lacks. */
type InteractionTiming = PerformanceEventTiming & { readonly interactionId: number };
new PerformanceObserver((list) => {
  for (const entry of list.getEntries() as InteractionTiming[]) {
    if (entry.interactionId === 0) continue;
    const known = answers.get(entry.interactionId);
    if (known === undefined || entry.duration > known.duration)
      answers.set(entry.interactionId, { start: entry.startTime, duration: entry.duration });
  }
}).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);

const within = (spans: Iterable<Span>, from: number, to: number) =>
  [...spans].filter((span) => span.start >= from && span.start <= to);

/** The main thread between two instants of the page's clock: its longest task and its longest answer to a tap. */
function mainThread(from: number, to: number): { longestTaskMs: number; longestAnswerMs: number } {
  const longest = (spans: Span[]) => spans.reduce((most, span) => Math.max(most, span.duration), 0);
  return {
    longestTaskMs: longest(within(longTasks, from, to)),
    longestAnswerMs: longest(within(answers.values(), from, to)),
  };
}

/** Lets the first-sync overlay go, as its time limit does, so that the screen under it takes touches. */
const releaseOverlay = () => useSyncStore.getState().setFirstSync(false);

/** Tables of the device's own state, which no feed fills. */
const DEVICE_TABLES = ['kv_store', 'offline_write_queue', 'ws_event_log', 'module_cache_store', 'sync_cursors'];

/** What the syncs stored in the selected tenant database: the rows of each table the feeds fill, and every cursor. */
async function syncedState(): Promise<{ rows: Record<string, number>; cursors: Record<string, string> }> {
  const db = await getDb();
  const tables = await db.getAll<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
  );
  const rows: Record<string, number> = {};
  for (const { name } of tables) {
    if (DEVICE_TABLES.includes(name)) continue;
    rows[name] = (await db.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`))?.n ?? 0;
  }
  return { rows, cursors: await getAllSyncCursors() };
}

const syncBench = {
  syncClock: (): SyncClock => ({ ...clock }),
  /** How far the first sync has come: its entities done of all. */
  syncStep: () => useSyncStatus.getState().step,
  floorSync,
  storedByFeed,
  syncedState,
  mainThread,
  releaseOverlay,
};

export type SyncBenchProbe = typeof syncBench;

(globalThis as { quorvelSyncBench?: SyncBenchProbe }).quorvelSyncBench = syncBench;
