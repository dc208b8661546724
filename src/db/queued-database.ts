import type { SqlDatabase, SqlStatements, SqlValue } from '@/platform/sqlite';

import type { AsyncMutex } from './async-mutex';

/** The message of a statement sent on a transaction's handle after that transaction has ended. */
export const TRANSACTION_ENDED = 'This transaction has ended; its handle takes no more statements';

/**
 * The handle given to a transaction's work: its statements go straight to the connection, inside
 * the transaction, and once the transaction has ended it refuses them instead of running them
 * outside the queue.
 */
async function runInScope<T>(tx: SqlStatements, work: (tx: SqlStatements) => Promise<T>): Promise<T> {
  let open = true;
  const check = () => {
    if (!open) throw new Error(TRANSACTION_ENDED);
  };
  const scoped: SqlStatements = {
    async exec(script) {
      check();
      return tx.exec(script);
    },
    async run(sql, params) {
      check();
      return tx.run(sql, params);
    },
    async getFirst<R>(sql: string, params?: readonly SqlValue[]) {
      check();
      return tx.getFirst<R>(sql, params);
    },
    async getAll<R>(sql: string, params?: readonly SqlValue[]) {
      check();
      return tx.getAll<R>(sql, params);
    },
  };
  try {
    return await work(scoped);
  } finally {
    open = false;
  }
}

/**
 * The same database with every statement and transaction passed through `queue`, in call order.
 * SQLite runs a transaction on the one connection that every caller shares, so a statement that
 * ran while another caller's transaction was open would join it and be undone by its rollback:
 * here it waits until that transaction has ended. A transaction's own work runs on the handle it
 * is given and must not use this handle, whose statements would wait for the transaction itself.
 * Closing is not queued: work still queued on a closed handle fails with "closed".
 */
export function queuedDatabase(db: SqlDatabase, queue: AsyncMutex): SqlDatabase {
  return {
    exec: (script) => queue.run(() => db.exec(script)),
    run: (sql, params) => queue.run(() => db.run(sql, params)),
    getFirst: <T>(sql: string, params?: readonly SqlValue[]) => queue.run(() => db.getFirst<T>(sql, params)),
    getAll: <T>(sql: string, params?: readonly SqlValue[]) => queue.run(() => db.getAll<T>(sql, params)),
    batch: (statements) => queue.run(() => db.batch(statements)),
    transaction: <T>(work: (tx: SqlStatements) => Promise<T>) =>
      queue.run(() => db.transaction((tx) => runInScope(tx, work))),
    close: () => db.close(),
  };
}
