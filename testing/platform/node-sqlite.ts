import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { assertOpen } from '@/platform/closed-guard';
import type { SqlDatabase, SqliteCapability, SqlStatements, SqlValue } from '@/platform/sqlite';
import { StatementCache } from '@/platform/statement-cache';

type Bound = readonly (string | number | null | Buffer)[];

/** The values as better-sqlite3 binds them: byte arrays as Buffers; a list without one is passed as it is. */
function bind(params: readonly SqlValue[] | undefined): Bound {
  if (params === undefined) return [];
  if (!params.some((value) => value instanceof Uint8Array)) return params as Bound;
  return params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

/**
 * better-sqlite3 throws errors made outside the test's realm, which `instanceof Error` does not
 * recognise; the phone's library throws ordinary errors, so each failure is rethrown as one.
 */
function native<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    const source = error as { message?: unknown; code?: unknown };
    const copy = new Error(typeof source.message === 'string' ? source.message : String(error));
    if (typeof source.code === 'string') Object.assign(copy, { code: source.code });
    throw copy;
  }
}

function wrap(db: Database.Database, name: string): SqlDatabase {
  let closed = false;
  // better-sqlite3 has no finalise call: a statement let go of is freed with the connection or by the collector.
  const cache = new StatementCache<Database.Statement>(() => undefined);
  /** Runs `work` on the connection's prepared statement of `sql`, preparing it on first use. */
  const withStatement = <R>(sql: string, work: (statement: Database.Statement) => R): R =>
    native(() => {
      const statement = cache.take(sql) ?? db.prepare(sql);
      try {
        return work(statement);
      } finally {
        cache.give(sql, statement);
      }
    });
  const statements: SqlStatements = {
    async exec(script) {
      assertOpen(closed, name);
      native(() => db.exec(script));
    },
    async run(sql, params) {
      assertOpen(closed, name);
      const info = withStatement(sql, (statement) => statement.run(...bind(params)));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async getFirst<T>(sql: string, params?: readonly SqlValue[]) {
      assertOpen(closed, name);
      return (withStatement(sql, (statement) => statement.get(...bind(params))) as T | undefined) ?? null;
    },
    async getAll<T>(sql: string, params?: readonly SqlValue[]) {
      assertOpen(closed, name);
      return withStatement(sql, (statement) => {
        if (!statement.reader) {
          statement.run(...bind(params));
          return [];
        }
        return statement.all(...bind(params)) as T[];
      });
    },
  };
  return {
    ...statements,
    async batch(list) {
      assertOpen(closed, name);
      native(() =>
        db.transaction(() => {
          for (const { sql, params } of list) withStatement(sql, (statement) => statement.run(...bind(params)));
        })(),
      );
    },
    // Like the phone's library, a plain BEGIN/COMMIT on the one connection: whatever runs on it in
    // between belongs to the transaction, so callers must keep other statements out (the data layer's queue).
    async transaction<T>(work: (tx: SqlStatements) => Promise<T>) {
      assertOpen(closed, name);
      native(() => db.exec('BEGIN'));
      try {
        const result = await work(statements);
        assertOpen(closed, name);
        native(() => db.exec('COMMIT'));
        return result;
      } catch (error) {
        if (db.open && db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
    async close() {
      assertOpen(closed, name);
      closed = true;
      cache.drain();
      db.close();
    },
  };
}

/** SQLite on real files in one folder, as the phone keeps them in the app's database folder. */
export class NodeSqlite implements SqliteCapability {
  constructor(readonly directory: string) {}

  async open(name: string): Promise<SqlDatabase> {
    fs.mkdirSync(this.directory, { recursive: true });
    return wrap(new Database(path.join(this.directory, name)), name);
  }

  async deleteDatabase(name: string): Promise<void> {
    const file = path.join(this.directory, name);
    if (!fs.existsSync(file)) throw new Error(`Database "${name}" does not exist`);
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
}

/**
 * A fresh folder for one test's files: inside the folder the jest environment makes for the test file and
 * removes after it (so runs leave nothing behind), else under the system temp folder.
 */
export function makeTempDir(prefix = 'quorvel-'): string {
  const root = (globalThis as { __testTempRoot?: string }).__testTempRoot ?? os.tmpdir();
  return fs.mkdtempSync(path.join(root, prefix));
}
