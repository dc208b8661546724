import Database from 'better-sqlite3';

import type { SqlDatabase, SqliteCapability, SqlStatement, SqlStatements, SqlValue } from '@/platform/sqlite';

/**
 * Keeps, while `recording` is on, every write a sync makes to one database file: each batch and each
 * transaction as one list of statements, each statement run on its own as a list of one, in the order
 * they ran. Reads and scripts are not kept (a first sync's migrations have run before it starts).
 */
export class WriteRecorder {
  readonly transactions: SqlStatement[][] = [];
  recording = false;

  constructor(private readonly fileName: string) {}

  /** `sqlite` with the recorder's file opened through a handle that keeps its writes. */
  wrap(sqlite: SqliteCapability): SqliteCapability {
    return {
      open: async (name) => {
        const db = await sqlite.open(name);
        return name === this.fileName ? this.recorded(db) : db;
      },
      deleteDatabase: (name) => sqlite.deleteDatabase(name),
    };
  }

  private keep(statements: readonly SqlStatement[]): void {
    if (this.recording && statements.length > 0) this.transactions.push([...statements]);
  }

  private recorded(db: SqlDatabase): SqlDatabase {
    const keep = (statements: readonly SqlStatement[]) => this.keep(statements);
    return {
      ...db,
      async run(sql: string, params?: readonly SqlValue[]) {
        const result = await db.run(sql, params);
        keep([{ sql, params: params ?? [] }]);
        return result;
      },
      async batch(statements: readonly SqlStatement[]) {
        await db.batch(statements);
        keep(statements);
      },
      async transaction<T>(work: (tx: SqlStatements) => Promise<T>) {
        const ran: SqlStatement[] = [];
        const result = await db.transaction((tx) =>
          work({
            ...tx,
            run: (sql, params) => (ran.push({ sql, params: params ?? [] }), tx.run(sql, params)),
          }),
        );
        keep(ran);
        return result;
      },
    };
  }
}

const bound = (params: readonly SqlValue[]) =>
  params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));

/**
 * The storage work of a sync alone: its recorded transactions run again, in order and with the same
 * statements, on a new database `into` of the schema `createSchema` makes, with nothing else going on.
 * Gives the milliseconds.
 */
export function replayWritesMs(
  transactions: readonly SqlStatement[][],
  into: string,
  createSchema: (db: Database.Database) => void,
): number {
  const db = new Database(into);
  // The pragmas the app opens its databases with.
  db.pragma('secure_delete = ON');
  db.pragma('temp_store = MEMORY');
  db.pragma('journal_mode = WAL');
  createSchema(db);
  const prepared = new Map<string, Database.Statement>();
  const statement = (sql: string) => {
    let found = prepared.get(sql);
    if (found === undefined) {
      found = db.prepare(sql);
      prepared.set(sql, found);
    }
    return found;
  };
  const write = db.transaction((list: readonly SqlStatement[]) => {
    for (const { sql, params } of list) statement(sql).run(...bound(params));
  });
  const started = performance.now();
  for (const list of transactions) write(list);
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}
