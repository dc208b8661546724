/** A value that can be bound to a positional "?" parameter. */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/** The statements of one database connection, also the handle a transaction gives its work. */
export interface SqlStatements {
  /** Runs a script of one or more statements without parameters. */
  exec(script: string): Promise<void>;
  /** Runs one statement with positional parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** The first result row, or null when there is none. */
  getFirst<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  /** All result rows as records keyed by column name or alias. */
  getAll<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

/** One statement of a batch, with its positional parameters. */
export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
}

/** One open SQLite database. Every method fails with a message containing "closed" once the handle is closed. */
export interface SqlDatabase extends SqlStatements {
  /**
   * Runs the statements in order inside one transaction, each with its bound parameters; when one
   * fails, none of them is kept and its error is rethrown.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Runs `work` inside BEGIN/COMMIT; rolls back and rethrows the work's error when it fails. The
   * work issues its statements through the handle it is given.
   */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
  /** Closes the handle; later calls fail. */
  close(): Promise<void>;
}

export interface SqliteCapability {
  /** Opens (creating when absent) the database file of that name in the app's database folder. */
  open(name: string): Promise<SqlDatabase>;
  /** Deletes the database file of that name. */
  deleteDatabase(name: string): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    sqlite: SqliteCapability;
  }
}
