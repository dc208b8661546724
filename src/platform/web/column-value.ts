import {
  SQLITE_BLOB,
  SQLITE_FLOAT,
  SQLITE_INTEGER,
  SQLITE_NULL,
  SQLITE_TEXT,
  type SQLiteAPI,
} from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import type { SqliteWasmModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

import type { SqlValue } from '../sqlite';

const decoder = new TextDecoder();

/**
 * The value of one column of the statement's current row. A text is read by its length in bytes: the
 * library's own text call ends it at its first NUL character, which would read "a\u0000b" back as "a".
 */
export function columnValue(api: SQLiteAPI, module: SqliteWasmModule, statement: number, index: number): SqlValue {
  const type = api.column_type(statement, index);
  if (type === SQLITE_INTEGER) return api.column_int_safe(statement, index);
  if (type === SQLITE_FLOAT) return api.column_double(statement, index);
  if (type === SQLITE_TEXT) {
    // The text first, then its length: SQLite's order, so that the length is that of the text given.
    const address = module._sqlite3_column_text(statement, index);
    const length = module._sqlite3_column_bytes(statement, index);
    return decoder.decode(module.HEAPU8.subarray(address, address + length));
  }
  // The blob lies in the module's memory, which the next call may overwrite: it leaves as a copy.
  if (type === SQLITE_BLOB) return api.column_blob(statement, index).slice();
  if (type === SQLITE_NULL) return null;
  throw new Error(`Unknown SQLite column type ${type}`);
}
