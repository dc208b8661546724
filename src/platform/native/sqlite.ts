import * as ExpoSQLite from 'expo-sqlite';

import { assertOpen } from '../closed-guard';
import type { SqlDatabase, SqliteCapability, SqlStatements, SqlValue } from '../sqlite';
import { StatementCache } from '../statement-cache';

type Params = ExpoSQLite.SQLiteBindParams;

function bind(params: readonly SqlValue[] | undefined): Params {
  return (params ?? []) as Params;
}

type Statement = ExpoSQLite.SQLiteStatement;

function wrap(db: ExpoSQLite.SQLiteDatabase, name: string): SqlDatabase {
  let closed = false;
  // Statements the cache lets go of are finalised at once; the closing connection finalises any still running.
  const cache = new StatementCache<Statement>((statement) => void statement.finalizeAsync().catch(() => undefined));
  /**
   * Runs `work` on the connection's prepared statement of `sql`, preparing it on first use. Running
   * a statement rebinds it from the start, so a kept one needs no reset before its next use.
   */
  async function withStatement<R>(sql: string, work: (statement: Statement) => Promise<R>): Promise<R> {
    const statement = cache.take(sql) ?? (await db.prepareAsync(sql));
    try {
      return await work(statement);
    } finally {
      if (!closed) cache.give(sql, statement);
    }
  }
  const statements: SqlStatements = {
    async exec(script) {
      assertOpen(closed, name);
      await db.execAsync(script);
    },
    async run(sql, params) {
      assertOpen(closed, name);
      const result = await withStatement(sql, (statement) => statement.executeAsync(bind(params)));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    async getFirst<T>(sql: string, params?: readonly SqlValue[]) {
      assertOpen(closed, name);
      return withStatement(sql, async (statement) => {
        const result = await statement.executeAsync<T>(bind(params));
        try {
          return (await result.getFirstAsync()) ?? null;
        } finally {
          // A read stopped after its first row still holds its cursor until the statement is reset.
          await result.resetAsync();
        }
      });
    },
    async getAll<T>(sql: string, params?: readonly SqlValue[]) {
      assertOpen(closed, name);
      return withStatement(sql, async (statement) => (await statement.executeAsync<T>(bind(params))).getAllAsync());
    },
  };
  return {
    ...statements,
    // The library binds parameters for one statement per call, and values reach SQL only as bound
    // parameters, so a batch is its statements in order inside one of the library's transactions.
    async batch(list) {
      assertOpen(closed, name);
      if (list.length === 0) return;
      await db.withTransactionAsync(async () => {
        for (const { sql, params } of list) await statements.run(sql, params);
      });
    },
    // The library's transaction is BEGIN/COMMIT on the one connection: whatever runs on it in between
    // belongs to the transaction, so the data layer's queue keeps other callers' statements out.
    async transaction<T>(work: (tx: SqlStatements) => Promise<T>) {
      assertOpen(closed, name);
      let result!: T;
      await db.withTransactionAsync(async () => {
        result = await work(statements);
      });
      return result;
    },
    async close() {
      assertOpen(closed, name);
      closed = true;
      await Promise.all(cache.drain().map((statement) => statement.finalizeAsync().catch(() => undefined)));
      await db.closeAsync();
    },
  };
}

export const expoSqlite = {
  async open(name) {
    return wrap(await ExpoSQLite.openDatabaseAsync(name), name);
  },
  async deleteDatabase(name) {
    await ExpoSQLite.deleteDatabaseAsync(name);
  },
} satisfies SqliteCapability;
