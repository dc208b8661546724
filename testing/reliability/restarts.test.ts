import * as fc from 'fast-check';

import { useOfflineStore } from '@/api/online-state';
import { getDb, getSharedDb, resetMobileDbForTests, switchTenant } from '@/db/mobile-db';
import { installPlatform } from '@/platform/registry';
import type { SqlDatabase, SqliteCapability, SqlStatements } from '@/platform/sqlite';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { SyncRecord } from '@/sync/sync-feed';
import { getAllItems } from '@/sync/write-queue-db';
import { SyncManagerService, type QueueOwner } from '@/sync/sync-manager-service';
import type { ApiResponse } from '@/types/api-response';
import type { SyncContext } from '@/types/sync-context';
import { memoryStorage } from '@testing/memory-storage';
import { makeTempDir, NodeSqlite } from '@testing/platform/node-sqlite';
import { waitUntil } from '@testing/wait-until';

import { recordFigure, reliabilityScale, reliabilitySeed } from './figures';

// The process stops at a generated point: in the middle of replaying the offline write queue (after
// the server took a write whose answer is then lost, or at any statement of the queue's bookkeeping)
// and in the middle of a sync's page writes. A new process-like instance then opens the same files
// and carries on. No queued write may be lost, a write may reach the server twice only where the
// server had taken it and the device never learnt so, and the next sync leaves no record behind.

const OWNER: QueueOwner = { userId: 'parent-1', tenantId: 'school-a' };
const CASES = 40 * reliabilityScale();

/** A process that can die: its SQLite handles fail every statement from the chosen one on. */
class Process {
  dead = false;
  statements = 0;
  /** The statement, counted from the process start, at which it stops; null to run on. */
  stopAt: number | null = null;
  batches = 0;
  /** Batch calls, counted from the process start, that fail (a full disk, an I/O error) while the process runs on. */
  failingBatches = new Set<number>();

  private check(): void {
    if (this.dead) throw new Error('the process has stopped');
    this.statements += 1;
    if (this.statements === this.stopAt) {
      this.dead = true;
      throw new Error('the process stopped here');
    }
  }

  private statementsOf<T extends SqlStatements>(inner: T): SqlStatements {
    return {
      exec: async (script) => (this.check(), inner.exec(script)),
      run: async (sql, params) => (this.check(), inner.run(sql, params)),
      getFirst: async (sql, params) => (this.check(), inner.getFirst(sql, params)),
      getAll: async (sql, params) => (this.check(), inner.getAll(sql, params)),
    };
  }

  sqlite(dir: string): SqliteCapability {
    const inner = new NodeSqlite(dir);
    return {
      open: async (name) => {
        const db = await inner.open(name);
        const wrapped: SqlDatabase = {
          ...this.statementsOf(db),
          // A batch is one call: the process stops before it or after it, never inside.
          batch: async (statements) => {
            this.check();
            this.batches += 1;
            if (this.failingBatches.has(this.batches)) throw new Error('disk I/O error');
            return db.batch(statements);
          },
          transaction: (work) => db.transaction((tx) => work(this.statementsOf(tx))),
          close: () => db.close(),
        };
        return wrapped;
      },
      deleteDatabase: (name) => inner.deleteDatabase(name),
    };
  }
}

/** Starts a process on the files of `dir`, as at a cold start. */
async function startProcess(dir: string): Promise<Process> {
  await resetMobileDbForTests();
  const process = new Process();
  installPlatform({ sqlite: process.sqlite(dir) });
  return process;
}

const figures = {
  queued: 0,
  refusedOrUnanswered: 0,
  lost: 0,
  droppedUnsent: 0,
  keptUnsent: 0,
  twice: 0,
  twiceUnexpected: 0,
  pages: 0,
  missing: 0,
  failedWrites: 0,
  missingAfterFailedWrite: 0,
};

afterAll(() => {
  recordFigure(
    'restarts',
    `${figures.queued} writes queued over ${CASES} stopped replays (seed ${reliabilitySeed()}), ${figures.refusedOrUnanswered} attempts refused or unanswered by the server, writes lost ${figures.lost} (gone from the queue unsent ${figures.droppedUnsent}, kept in it unsent after a failed try ${figures.keptUnsent}), sent twice ${figures.twice} (each taken by the server, its answer lost), sent twice otherwise ${figures.twiceUnexpected}; ${CASES} stopped syncs, sync rows missing after the next run ${figures.missing}; ${figures.failedWrites} first syncs with failed page writes, rows missing behind the cursor after the next run ${figures.missingAfterFailedWrite}`,
  );
});

describe('the offline write queue', () => {
  const plan = fc.record({
    writes: fc.integer({ min: 2, max: 6 }),
    // How the server answers each write's first attempts before it takes it: refused (a 503) or not at all (the
    // connection fails); at most two, fewer than the queue's tries, so every write is taken in the end.
    failures: fc.array(fc.array(fc.constantFrom('refused' as const, 'unanswered' as const), { maxLength: 2 }), {
      minLength: 6,
      maxLength: 6,
    }),
    // Where the first process stops: after the server took the n-th write, or at the n-th statement of its replay.
    stop: fc.oneof(
      fc.record({ kind: fc.constant('answer-lost' as const), at: fc.integer({ min: 1, max: 6 }) }),
      fc.record({ kind: fc.constant('statement' as const), at: fc.integer({ min: 1, max: 30 }) }),
    ),
  });

  it('loses no write and sends one twice only when its answer was lost', async () => {
    const cases = fc.sample(plan, { seed: reliabilitySeed(), numRuns: CASES });
    for (const [index, { writes, stop, failures }] of cases.entries()) {
      const dir = makeTempDir('quorvel-restart-');
      const received: string[] = [];
      const attempts = new Map<string, number>();
      const server = async (path: string): Promise<ApiResponse> => {
        const attempt = attempts.get(path) ?? 0;
        attempts.set(path, attempt + 1);
        const write = Number(path.split('write-')[1]) - 1;
        const failure = failures[write]?.[attempt];
        if (failure !== undefined) figures.refusedOrUnanswered += 1;
        if (failure === 'refused') return { success: false, data: null, error: 'Service Unavailable', status: 503 };
        if (failure === 'unanswered') throw new TypeError('Network request failed');
        received.push(path);
        return { success: true, data: { ok: true }, error: null };
      };
      let sends = 0;
      const first = await startProcess(dir);
      useOfflineStore.setState({ isOnline: false });
      const dying = new SyncManagerService({
        send: async (path) => {
          if (first.dead) return new Promise<never>(() => undefined);
          const answer = await server(path);
          sends += 1;
          if (stop.kind === 'answer-lost' && sends === stop.at) first.dead = true;
          return first.dead ? new Promise<never>(() => undefined) : answer;
        },
        onlineStore: useOfflineStore,
        owner: () => OWNER,
      });
      for (let n = 1; n <= writes; n++)
        await dying.enqueue({
          action: 'create',
          endpoint: `/case-${index}/write-${n}`,
          method: 'POST',
          payload: { n },
        });
      figures.queued += writes;
      if (stop.kind === 'statement') first.stopAt = first.statements + stop.at;
      useOfflineStore.setState({ isOnline: true });
      let replayed = false;
      void dying
        .processQueue()
        .catch(() => undefined)
        .finally(() => (replayed = true));
      await waitUntil(() => first.dead || replayed, 'the first replay to stop or finish');
      dying.cleanup();

      await startProcess(dir);
      // What the new process finds still queued though the server took it: those may go out twice.
      const pendingPaths = new Set((await getAllItems(OWNER)).map((item) => item.endpoint));
      const takenButQueued = new Set(received.filter((path) => pendingPaths.has(path)));
      const manager = new SyncManagerService({ send: server, onlineStore: useOfflineStore, owner: () => OWNER });
      for (let round = 0; round < 4 && (await getAllItems(OWNER)).length > 0; round++) await manager.processQueue();
      manager.cleanup();

      const stillQueued = new Set((await getAllItems(OWNER)).map((item) => item.endpoint));
      for (let n = 1; n <= writes; n++) {
        const path = `/case-${index}/write-${n}`;
        const times = received.filter((sent) => sent === path).length;
        if (times === 0) {
          figures.lost += 1;
          if (stillQueued.has(path)) figures.keptUnsent += 1;
          else figures.droppedUnsent += 1;
        }
        if (times > 1 && takenButQueued.has(path)) figures.twice += 1;
        if (times > 1 && !takenButQueued.has(path)) figures.twiceUnexpected += 1;
      }
    }
    expect(figures).toMatchObject({ lost: 0, twiceUnexpected: 0 });
  });
});

describe('the delta sync', () => {
  const TENANT = 'school-sync';
  /** The feed's records, paged by the cursor as the server pages them. */
  let sizes: Record<string, number> = { students: 30, news: 30 };
  const feed = (segment: string): SyncRecord[] =>
    Array.from({ length: sizes[segment] ?? 0 }, (_, i) => ({
      id: `${segment}-${i}`,
      name: `Record ${i}`,
      title: `Record ${i}`,
      updatedAt: new Date(Date.UTC(2026, 2, 1, 8, i)).toISOString(),
    }));
  const ctx: SyncContext = {
    tenantId: TENANT,
    userId: 'parent-1',
    nationalId: '12345678',
    roles: ['school_parent'],
    apiClient: {
      async get(path): Promise<ApiResponse> {
        const url = new URL(path, 'http://feed');
        const segment = url.pathname.replace('/sync/', '');
        if (segment !== 'students' && segment !== 'news') return { success: true, data: [], error: null };
        const after = url.searchParams.get('updatedAfter');
        const limit = Number(url.searchParams.get('limit'));
        const records = feed(segment).filter(
          (record) => !after || Date.parse(String(record.updatedAt)) > Date.parse(after),
        );
        return { success: true, data: records.slice(0, limit), error: null };
      },
    },
  };

  it('finds every record on the run after a stop at any statement', async () => {
    const stops = fc.sample(fc.integer({ min: 1, max: 120 }), { seed: reliabilitySeed(), numRuns: CASES });
    for (const at of stops) {
      const dir = makeTempDir('quorvel-restart-sync-');
      const first = await startProcess(dir);
      await switchTenant(TENANT);
      first.stopAt = first.statements + at;
      const store = createSyncStore(memoryStorage());
      const dying = new DeltaSyncEngine({ store: () => store.getState() });
      await dying.runDeltaSync(ctx).catch(() => undefined);
      dying.dispose();

      await startProcess(dir);
      await switchTenant(TENANT);
      const engine = new DeltaSyncEngine({ store: () => store.getState() });
      await engine.runDeltaSync(ctx);
      engine.dispose();
      const db = await getDb();
      const students = await db.getAll<{ id: string }>('SELECT id FROM students_cache');
      const news = await db.getAll<{ id: string }>('SELECT id FROM news_articles_cache');
      figures.pages += 1;
      figures.missing += 60 - students.length - news.length;
    }
    expect(figures.missing).toBe(0);
  });

  it('leaves no record behind the cursor when a page write fails: the next run finds every one', async () => {
    // Pages of 500: the pupils' feed takes three, written in more than one group of the first sync.
    sizes = { students: 1_250, news: 30 };
    // The batch calls of the first sync (a group of pages, or a page written alone after its group failed) that fail.
    const failing = fc.sample(fc.uniqueArray(fc.integer({ min: 1, max: 5 }), { minLength: 1, maxLength: 2 }), {
      seed: reliabilitySeed(),
      numRuns: CASES / 4,
    });
    try {
      for (const at of failing) {
        const dir = makeTempDir('quorvel-failed-write-');
        const first = await startProcess(dir);
        await switchTenant(TENANT);
        first.failingBatches = new Set(at.map((n) => first.batches + n));
        const store = createSyncStore(memoryStorage());
        const engine = new DeltaSyncEngine({ store: () => store.getState() });
        const run = await engine.runDeltaSync(ctx);
        engine.dispose();
        if (!run.success) figures.failedWrites += 1;

        await startProcess(dir);
        await switchTenant(TENANT);
        const next = new DeltaSyncEngine({ store: () => store.getState() });
        await next.runDeltaSync(ctx);
        next.dispose();
        const db = await getDb();
        const stored = await db.getAll<{ n: number }>(
          'SELECT (SELECT COUNT(*) FROM students_cache) + (SELECT COUNT(*) FROM news_articles_cache) AS n',
        );
        figures.missingAfterFailedWrite += sizes.students + sizes.news - stored[0].n;
      }
    } finally {
      sizes = { students: 30, news: 30 };
    }
    expect(figures.failedWrites).toBeGreaterThan(0);
    expect(figures.missingAfterFailedWrite).toBe(0);
  });
});

afterAll(async () => {
  await resetMobileDbForTests();
  await getSharedDb().catch(() => undefined);
});
