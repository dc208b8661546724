import type { SqlRunResult, SqlStatement, SqlValue } from '../sqlite';

/** A result row as the worker sends it: column name or alias to value. */
export type SqlRow = Record<string, SqlValue>;

/** What the page asks the SQLite worker, each request with what it answers. */
export interface SqliteRequests {
  /** Loads SQLite and takes the pool of files. */
  start: { request: Record<string, never>; answer: null };
  /** Opens the file of that name in the pool; answers the connection's number. */
  open: { request: { name: string }; answer: number };
  close: { request: { connection: number }; answer: null };
  /** Deletes the file of that name from the pool. */
  delete: { request: { name: string }; answer: null };
  exec: { request: { connection: number; script: string }; answer: null };
  run: { request: { connection: number; sql: string; params: readonly SqlValue[] }; answer: SqlRunResult };
  /** Every row, or only the first one (`first`), of one statement. */
  rows: { request: { connection: number; sql: string; params: readonly SqlValue[]; first: boolean }; answer: SqlRow[] };
  /** The statements in order inside one transaction; when one fails, the transaction is rolled back. */
  batch: { request: { connection: number; statements: readonly SqlStatement[] }; answer: null };
}

export type SqliteOperation = keyof SqliteRequests;

export type SqliteMessage = {
  [K in SqliteOperation]: { id: number; operation: K } & SqliteRequests[K]['request'];
}[SqliteOperation];

/** The worker's answer to the message of the same id: its result, or the message of its error. */
export type SqliteReply = { id: number; answer: unknown } | { id: number; error: string };
