import { lazyInstance } from '@/shared/lazy-instance';

import { assertOpen } from '../closed-guard';
import type { SqlDatabase, SqliteCapability, SqlStatements, SqlValue } from '../sqlite';

import { PoolWait, type ProbeAnswer } from './pool-wait';
import type { SqliteOperation, SqliteReply, SqliteRequests, SqlRow } from './sqlite-protocol';

// In the browser, SQLite runs in a worker of its own (./sqlite-worker.ts), which keeps every database in one pool
// of files in the origin's private file system and holds an exclusive handle on each pool file for as long as it
// lives. When the page reloads, the old page's worker can still hold them for a moment; a worker that finds them
// held fails for the rest of its life. So before the SQLite worker starts, a probe worker checks that the pool
// can be taken, and waits a bounded time while another page still has it (./pool-wait.ts).

/** The folder of the SQLite worker's pool of files, named after its file system. */
const POOL_FOLDER = 'expo-sqlite';

// Runs in its own worker: takes and at once gives back each pool file's exclusive handle, which only a
// worker can do. A pool that does not exist yet is free.
const PROBE_SOURCE = `
onmessage = async (event) => {
  try {
    const root = await navigator.storage.getDirectory();
    let folder;
    try {
      folder = await root.getDirectoryHandle(event.data);
    } catch {
      postMessage('free');
      return;
    }
    for await (const handle of folder.values()) {
      if (handle.kind !== 'file') continue;
      const access = await handle.createSyncAccessHandle();
      access.close();
    }
    postMessage('free');
  } catch (error) {
    postMessage(error && error.name === 'NoModificationAllowedError' ? 'held' : 'failed: ' + String(error));
  }
};`;

function probePool(): Promise<ProbeAnswer> {
  const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(url);
  return new Promise<ProbeAnswer>((resolve) => {
    worker.onmessage = (event: MessageEvent<ProbeAnswer>) => resolve(event.data);
    worker.onerror = (event) => resolve(`failed: ${event.message}`);
    worker.postMessage(POOL_FOLDER);
  }).finally(() => {
    worker.terminate();
    URL.revokeObjectURL(url);
  });
}

/** The page's one wait for the pool: a retry after a wait that gave up waits longer. */
const poolWait = lazyInstance(() => new PoolWait(probePool)).instance;

type Answer<K extends SqliteOperation> = SqliteRequests[K]['answer'];

/** The SQLite worker as the page talks to it: each call one message, answered in the order sent. */
class SqliteWorker {
  private readonly worker = new Worker(new URL('./sqlite-worker', window.location.href));
  private readonly waiting = new Map<number, { resolve: (answer: unknown) => void; reject: (error: Error) => void }>();
  private nextId = 0;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<SqliteReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (waiter === undefined) return;
      this.waiting.delete(reply.id);
      if ('error' in reply) waiter.reject(new Error(reply.error));
      else waiter.resolve(reply.answer);
    };
    this.worker.onerror = (event) => {
      const error = new Error(`The SQLite worker failed: ${event.message}`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
  }

  call<K extends SqliteOperation>(operation: K, request: SqliteRequests[K]['request']): Promise<Answer<K>> {
    const id = this.nextId++;
    return new Promise<Answer<K>>((resolve, reject) => {
      this.waiting.set(id, { resolve: (answer) => resolve(answer as Answer<K>), reject });
      this.worker.postMessage({ ...request, id, operation });
    });
  }

  terminate(): void {
    this.worker.terminate();
  }
}

/** Once the pool can be taken, the SQLite worker loads SQLite's WebAssembly and takes the pool. */
async function startWorker(): Promise<SqliteWorker> {
  await poolWait.untilFree();
  const worker = new SqliteWorker();
  try {
    await worker.call('start', {});
    return worker;
  } catch (error) {
    worker.terminate();
    throw error;
  }
}

let workerReady: Promise<SqliteWorker> | null = null;

/** Starts the worker once; a start that failed is tried afresh by the next caller. */
function workerStarted(): Promise<SqliteWorker> {
  workerReady ??= startWorker().catch((error: unknown) => {
    workerReady = null;
    throw error;
  });
  return workerReady;
}

/**
 * Starts the database worker ahead of the first open, so that the open finds SQLite ready. A start that fails
 * here is tried again, and reported, by that open.
 */
export function startWebSqliteWorker(): void {
  workerStarted().catch(() => undefined);
}

/** One open database of the worker; every call is one message, a batch included. */
function connectionHandle(worker: SqliteWorker, connection: number, name: string): SqlDatabase {
  let closed = false;
  const rows = async (sql: string, params: readonly SqlValue[] | undefined, first: boolean): Promise<SqlRow[]> => {
    assertOpen(closed, name);
    return worker.call('rows', { connection, sql, params: params ?? [], first });
  };
  const statements: SqlStatements = {
    async exec(script) {
      assertOpen(closed, name);
      await worker.call('exec', { connection, script });
    },
    async run(sql, params) {
      assertOpen(closed, name);
      return worker.call('run', { connection, sql, params: params ?? [] });
    },
    async getFirst<T>(sql: string, params?: readonly SqlValue[]) {
      const [row] = await rows(sql, params, true);
      return row === undefined ? null : (row as T);
    },
    async getAll<T>(sql: string, params?: readonly SqlValue[]) {
      return (await rows(sql, params, false)) as T[];
    },
  };
  return {
    ...statements,
    async batch(list) {
      assertOpen(closed, name);
      if (list.length === 0) return;
      await worker.call('batch', { connection, statements: list });
    },
    // BEGIN and COMMIT on the one connection: whatever runs on it in between belongs to the transaction, so
    // the data layer's queue keeps other callers' statements out.
    async transaction<T>(work: (tx: SqlStatements) => Promise<T>) {
      await statements.exec('BEGIN');
      try {
        const result = await work(statements);
        await statements.exec('COMMIT');
        return result;
      } catch (error) {
        // SQLite has ended the transaction itself after some failures; the work's error is the one to report.
        await statements.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    },
    async close() {
      assertOpen(closed, name);
      closed = true;
      await worker.call('close', { connection });
    },
  };
}

/** SQLite in the browser, reached once the pool of files is taken by the SQLite worker. */
export const webSqlite = {
  async open(name) {
    const worker = await workerStarted();
    return connectionHandle(worker, await worker.call('open', { name }), name);
  },
  async deleteDatabase(name) {
    const worker = await workerStarted();
    await worker.call('delete', { name });
  },
} satisfies SqliteCapability;
