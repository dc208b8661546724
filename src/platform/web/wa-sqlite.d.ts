// The parts of SQLite's WebAssembly build (shipped inside expo-sqlite) that the browser's SQLite worker uses.

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  /** The address of the WebAssembly file in the build. */
  const url: string;
  export default url;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  /** The compiled module, loaded from the file `locateFile` names. */
  export interface SqliteWasmModule {
    /** The module's memory; a new view replaces it whenever the memory grows. */
    readonly HEAPU8: Uint8Array;
    _sqlite3_malloc(bytes: number): number;
    _sqlite3_free(address: number): void;
    /** Binds `bytes` of UTF-8 at `address`; the destructor -1 has SQLite copy them. */
    _sqlite3_bind_text(statement: number, position: number, address: number, bytes: number, destructor: number): number;
    /** The address of the column's text in the current row, as UTF-8. */
    _sqlite3_column_text(statement: number, index: number): number;
    /** The length in bytes of the column's value, read after `_sqlite3_column_text`. */
    _sqlite3_column_bytes(statement: number, index: number): number;
  }
  /** Loads the module from the file `locateFile` names, or from `wasmBinary` where nothing can be fetched (Node). */
  export default function SQLiteFactory(
    options: { locateFile: () => string } | { wasmBinary: Uint8Array },
  ): Promise<SqliteWasmModule>;
}

declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS' {
  import type { SqliteWasmModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

  /** SQLite's files in a pool of files of the origin's private file system, each held by an exclusive handle. */
  export class AccessHandlePoolVFS {
    constructor(name: string, module: SqliteWasmModule);
    /** Takes the pool's files; the pool serves SQLite once this has resolved. */
    isReady(): Promise<boolean>;
    readonly name: string;
    /** Files of the pool. */
    getCapacity(): number;
    /** Adds `count` files to the pool. */
    addCapacity(count: number): Promise<number>;
    /** Removes the named file from the pool (its file goes back to the unused ones). */
    jDelete(name: string, syncDir: number): number;
    // SQLite's calls on an open file, each giving SQLite's result code.
    jWrite(fileId: number, data: Uint8Array, offset: number): number;
    jRead(fileId: number, data: Uint8Array, offset: number): number;
    jTruncate(fileId: number, size: number): number;
    jSync(fileId: number, flags: number): number;
    jFileSize(fileId: number, size: DataView): number;
    jClose(fileId: number): number;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  import type { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
  import type { SqliteWasmModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

  export const SQLITE_OK: number;
  export const SQLITE_ROW: number;
  export const SQLITE_DONE: number;
  export const SQLITE_INTEGER: number;
  export const SQLITE_FLOAT: number;
  export const SQLITE_TEXT: number;
  export const SQLITE_BLOB: number;
  export const SQLITE_NULL: number;
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;

  /** SQLite's C interface; calls that fail throw an error carrying SQLite's message. */
  export interface SQLiteAPI {
    vfs_register(vfs: AccessHandlePoolVFS, makeDefault: boolean): number;
    /** Opens with the VFS of that name, or the default one. */
    open_v2(name: string, flags: number, vfs?: string): Promise<number>;
    close(db: number): Promise<number>;
    exec(db: number, sql: string): Promise<number>;
    statements(db: number, sql: string, options: { unscoped: boolean }): AsyncIterable<number>;
    reset(stmt: number): Promise<number>;
    clear_bindings(stmt: number): number;
    bind_null(stmt: number, index: number): number;
    bind_int(stmt: number, index: number, value: number): number;
    bind_int64(stmt: number, index: number, value: bigint): number;
    bind_double(stmt: number, index: number, value: number): number;
    bind_text(stmt: number, index: number, value: string): number;
    bind_blob(stmt: number, index: number, value: Uint8Array): number;
    step(stmt: number): Promise<number>;
    column_names(stmt: number): string[];
    column_count(stmt: number): number;
    column_type(stmt: number, index: number): number;
    column_int_safe(stmt: number, index: number): number;
    column_double(stmt: number, index: number): number;
    column_text(stmt: number, index: number): string;
    column_blob(stmt: number, index: number): Uint8Array;
    changes(db: number): number;
    last_insert_rowid(db: number): number | bigint;
    get_autocommit(db: number): number;
    finalize(stmt: number): Promise<number>;
  }

  export function Factory(module: SqliteWasmModule): SQLiteAPI;
}
