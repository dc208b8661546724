// The browser build's SQLite, in a worker of its own over the WebAssembly build that ships in expo-sqlite. Every
// call of the page is one message, and a batch runs all its statements, inside one transaction, on one message:
// a sync page costs the worker one round trip, not one per statement.
import {
  Factory,
  SQLITE_OK,
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
  SQLITE_ROW,
  type SQLiteAPI,
} from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import SQLiteFactory, { type SqliteWasmModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import type { SqlRunResult, SqlStatement, SqlValue } from '../sqlite';
import { StatementCache } from '../statement-cache';

import { columnValue } from './column-value';
import { CombiningPoolVFS } from './combining-pool';
import type { SqliteMessage, SqliteReply, SqliteRequests, SqlRow } from './sqlite-protocol';
import { TextBinder } from './text-binder';

/** The pool's folder in the private file system: the one the app's databases have always been kept in. */
const POOL_NAME = 'expo-sqlite';
/**
 * Files the pool holds at least. Each open database in WAL mode takes two (the database and its log), each
 * closed one a file, and SQLite's passing temporary files one each while they live.
 */
const POOL_FILES = 16;

const MAX_INT32 = 0x7fffffff;
const MIN_INT32 = -0x80000000;

interface Connection {
  pointer: number;
  statements: StatementCache<number>;
}

interface Sqlite {
  api: SQLiteAPI;
  module: SqliteWasmModule;
  pool: CombiningPoolVFS;
  texts: TextBinder;
}

let started: Promise<Sqlite> | null = null;
const connections = new Map<number, Connection>();
let nextConnection = 1;

async function start(): Promise<Sqlite> {
  const module = await SQLiteFactory({ locateFile: () => wasmUrl });
  const api = Factory(module);
  const pool = await CombiningPoolVFS.open(POOL_NAME, module);
  if (pool.getCapacity() < POOL_FILES) await pool.addCapacity(POOL_FILES - pool.getCapacity());
  api.vfs_register(pool, true);
  return { api, module, pool, texts: new TextBinder(module) };
}

function sqlite(): Promise<Sqlite> {
  started ??= start();
  return started;
}

function connection(id: number): Connection {
  const found = connections.get(id);
  if (found === undefined) throw new Error(`No open database ${id} in the SQLite worker`);
  return found;
}

function bind({ api, texts }: Sqlite, statement: number, params: readonly SqlValue[]): void {
  api.clear_bindings(statement);
  const bound = texts.bindTexts(statement, params);
  if (bound !== SQLITE_OK) throw new Error(`SQLite could not bind a text parameter (code ${bound})`);
  params.forEach((value, index) => {
    const position = index + 1;
    if (typeof value === 'string') return;
    if (value === null) api.bind_null(statement, position);
    else if (value instanceof Uint8Array) api.bind_blob(statement, position, value);
    else if (!Number.isInteger(value)) api.bind_double(statement, position, value);
    else if (value > MAX_INT32 || value < MIN_INT32) api.bind_int64(statement, position, BigInt(value));
    else api.bind_int(statement, position, value);
  });
}

async function prepare(api: SQLiteAPI, db: Connection, sql: string): Promise<number> {
  const kept = db.statements.take(sql);
  if (kept !== undefined) return kept;
  const iterator = api.statements(db.pointer, sql, { unscoped: true })[Symbol.asyncIterator]();
  try {
    const next = await iterator.next();
    if (next.done === true || next.value === 0) throw new Error(`No statement to run in: ${sql}`);
    return next.value;
  } finally {
    await iterator.return?.();
  }
}

/**
 * Runs one statement with its parameters on the connection's prepared statement of that SQL, and gives its
 * rows (none unless `rows` asks: every row, or the first one). The statement is reset and kept after, also
 * when it failed, so it holds nothing open.
 */
async function runStatement(
  sqlite: Sqlite,
  db: Connection,
  sql: string,
  params: readonly SqlValue[],
  rows: 'none' | 'all' | 'first',
): Promise<SqlRow[]> {
  const { api, module } = sqlite;
  const statement = await prepare(api, db, sql);
  const out: SqlRow[] = [];
  try {
    bind(sqlite, statement, params);
    const names = rows === 'none' ? [] : api.column_names(statement);
    while ((await api.step(statement)) === SQLITE_ROW) {
      if (rows === 'none') continue;
      const row: SqlRow = {};
      names.forEach((name, index) => (row[name] = columnValue(api, module, statement, index)));
      out.push(row);
      if (rows === 'first') break;
    }
    return out;
  } finally {
    // A failed step leaves its error on the statement, which the reset gives again: it was reported above.
    await api.reset(statement).catch(() => undefined);
    db.statements.give(sql, statement);
  }
}

async function open(name: string): Promise<number> {
  const { api } = await sqlite();
  const pointer = await api.open_v2(name, SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE, POOL_NAME);
  // This worker is the only connection to its files, so SQLite may keep the lock: it then keeps the WAL
  // index in memory, which a file system without shared memory needs for WAL mode. Each page SQLite reads or
  // writes is one call on its pool file, and a call costs far more than its bytes, so a new database takes
  // pages four times the usual size (an existing one keeps the size it has), and the connection keeps up to
  // 16 MiB of pages instead of re-reading them. Every commit syncs its log, which writes the commit's joined
  // pages (./combining-pool.ts) while SQLite can still fail the commit.
  await api.exec(
    pointer,
    'PRAGMA locking_mode = EXCLUSIVE; PRAGMA page_size = 16384; PRAGMA cache_size = -16384; PRAGMA synchronous = FULL;',
  );
  const id = nextConnection++;
  connections.set(id, {
    pointer,
    statements: new StatementCache<number>((statement) => void api.finalize(statement)),
  });
  return id;
}

async function close(id: number): Promise<null> {
  const { api } = await sqlite();
  const db = connection(id);
  connections.delete(id);
  for (const statement of db.statements.drain()) await api.finalize(statement);
  await api.close(db.pointer);
  return null;
}

async function batch(id: number, statements: readonly SqlStatement[]): Promise<null> {
  const loaded = await sqlite();
  const { api } = loaded;
  const db = connection(id);
  await api.exec(db.pointer, 'BEGIN');
  try {
    for (const { sql, params } of statements) await runStatement(loaded, db, sql, params, 'none');
    await api.exec(db.pointer, 'COMMIT');
  } catch (error) {
    // A failure can have ended the transaction already (SQLite rolls back on some errors by itself).
    if (api.get_autocommit(db.pointer) === 0) await api.exec(db.pointer, 'ROLLBACK');
    throw error;
  }
  return null;
}

async function run(id: number, sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
  const loaded = await sqlite();
  const db = connection(id);
  await runStatement(loaded, db, sql, params, 'none');
  const { api } = loaded;
  return { changes: api.changes(db.pointer), lastInsertRowId: Number(api.last_insert_rowid(db.pointer)) };
}

type Answer = SqliteRequests[keyof SqliteRequests]['answer'];

async function handle(message: SqliteMessage): Promise<Answer> {
  switch (message.operation) {
    case 'start':
      await sqlite();
      return null;
    case 'open':
      return open(message.name);
    case 'close':
      return close(message.connection);
    case 'delete': {
      const { pool } = await sqlite();
      pool.jDelete(message.name, 0);
      return null;
    }
    case 'exec': {
      const { api } = await sqlite();
      await api.exec(connection(message.connection).pointer, message.script);
      return null;
    }
    case 'run':
      return run(message.connection, message.sql, message.params);
    case 'rows': {
      return runStatement(
        await sqlite(),
        connection(message.connection),
        message.sql,
        message.params,
        message.first ? 'first' : 'all',
      );
    }
    case 'batch':
      return batch(message.connection, message.statements);
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SqliteMessage>) => void) | null;
  postMessage(reply: SqliteReply): void;
};

// Messages are handled one at a time, in the order they came: a statement never runs inside another's work.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const message = event.data;
  queue = queue.then(async () => {
    try {
      const answer = await handle(message);
      // Nothing the message wrote stays in memory only, once it is answered.
      const written = started === null ? SQLITE_OK : (await started).pool.writeAll();
      if (written !== SQLITE_OK) throw new Error(`The database files could not be written (SQLite code ${written})`);
      scope.postMessage({ id: message.id, answer });
    } catch (error) {
      scope.postMessage({ id: message.id, error: error instanceof Error ? error.message : String(error) });
    }
  });
};
