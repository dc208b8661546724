import * as ExpoSQLite from 'expo-sqlite';

import { assertOpen } from '../closed-guard';
import type { SqlDatabase, SqliteCapability, SqlStatements, SqlValue } from '../sqlite';

type Params = ExpoSQLite.SQLiteBindParams;

function bind(params: readonly SqlValue[] | undefined): Params {
  return (params ?? []) as Params;
}

function wrap(db: ExpoSQLite.SQLiteDatabase, name: string): SqlDatabase {
  let closed = false;
  const statements: SqlStatements = {
    async exec(script) {
      assertOpen(closed, name);
      await db.execAsync(script);
    },
    async run(sql, params) {
      assertOpen(closed, name);
      const result = await db.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    async getFirst<T>(sql: string, params?: readonly SqlValue[]) {
      assertOpen(closed, name);
      return (await db.getFirstAsync<T>(sql, bind(params))) ?? null;
    },
    async getAll<T>(sql: string, params?: readonly SqlValue[]) {
      assertOpen(closed, name);
      return db.getAllAsync<T>(sql, bind(params));
    },
  };
  return {
    ...statements,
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
