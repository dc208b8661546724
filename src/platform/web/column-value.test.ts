/*
 * Runs the browser's WebAssembly SQLite in Node, on a fresh in-memory database for each case, to
 * check that values survive the way in through `TextBinder` and the way out through `columnValue`.
 * Texts with NUL characters or several-byte letters must come back whole, and mixed parameters
 * must each land in their own place. Numbers, blobs and NULL are read from literals.
 */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import {
  Factory,
  SQLITE_OK,
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
  SQLITE_ROW,
} from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import SQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

import type { SqlValue } from '../sqlite';

import { columnValue } from './column-value';
import { TextBinder } from './text-binder';

/**
 * The binary is found beside its JavaScript loader and handed over as bytes, so the module has
 * nothing to fetch.
 */
const WASM = require.resolve('expo-sqlite/web/wa-sqlite/wa-sqlite').replace(/\.js$/, '.wasm');

/** The WebAssembly SQLite the browser's worker runs, on a database in memory, with the worker's text binding. */
async function browserSqlite() {
  // The module decodes UTF-16 as it loads, which the test environment's TextDecoder does not offer.
  const own = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder;
  try {
    const module = await SQLiteFactory({ wasmBinary: readFileSync(WASM) });
    const api = Factory(module);
    const db = await api.open_v2(':memory:', SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE);
    const texts = new TextBinder(module);

    /** Runs one statement with text parameters and gives its rows as the worker reads them. */
    const rows = async (sql: string, params: readonly SqlValue[] = []) => {
      const out: Record<string, SqlValue>[] = [];
      // The loop runs once for each statement in `sql`, and each one gets the same `params`.
      for await (const statement of api.statements(db, sql, { unscoped: false })) {
        // Texts are bound in one call over the full list; the loop below fills in NULLs and
        // numbers at their own positions, counted from 1. A blob has no branch here, so the blob
        // case writes its bytes as a literal.
        expect(texts.bindTexts(statement, params)).toBe(SQLITE_OK);
        params.forEach((value, index) => {
          if (value === null) api.bind_null(statement, index + 1);
          else if (typeof value === 'number') api.bind_double(statement, index + 1, value);
        });
        const names = api.column_names(statement);
        while ((await api.step(statement)) === SQLITE_ROW) {
          // Values are read before the next step, while the statement still stands on this row.
          out.push(Object.fromEntries(names.map((name, i) => [name, columnValue(api, module, statement, i)])));
        }
      }
      return out;
    };
    return { rows };
  } finally {
    // Restored even when loading fails, so that other tests keep the environment's decoder. The
    // one `columnValue` uses was created at import, before the swap.
    globalThis.TextDecoder = own;
  }
}

describe("texts in the browser worker's SQLite", () => {
  it.each([
    ['a NUL inside', 'Grade 4\u0000East'],
    ['a NUL alone', '\u0000'],
    ['a NUL at the end', 'note\u0000'],
    ['nothing in it', ''],
    ['letters of several bytes', 'Wanjiru Kamau \u00e9 \ud83d\ude8c'],
  ])('a text with %s is stored and read back whole, as text', async (_case, text) => {
    const { rows } = await browserSqlite();
    await rows('CREATE TABLE t (v TEXT)');
    await rows('INSERT INTO t (v) VALUES (?)', [text]);

    expect(await rows('SELECT v, typeof(v) AS kind, length(CAST(v AS BLOB)) AS bytes FROM t')).toEqual([
      { v: text, kind: 'text', bytes: Buffer.byteLength(text) },
    ]);
    // SQLite compares the whole text too, so a lookup by it finds the row.
    expect(await rows('SELECT count(*) AS n FROM t WHERE v = ?', [text])).toEqual([{ n: 1 }]);
  });

  it.each([
    ['plain ASCII texts', ['Grade 4', 'East', 'student-10']],
    ['empty texts among others', ['', 'East', '']],
    ['a text of several bytes between plain ones', ['Kamau', 'caf\u00e9 \ud83d\ude8c', 'East']],
    ['numbers and NULL between the texts', ['Kamau', 7, null, 'East']],
    ['no text at all', [7, null, 1.5, 2]],
  ])('a statement with %s binds each value to its own place', async (_case, values: SqlValue[]) => {
    const { rows } = await browserSqlite();
    // Columns without a type convert nothing, so a value that lands in the wrong place shows up as
    // it is.
    await rows('CREATE TABLE t (a, b, c, d)');
    // Shorter lists are filled up with NULL to four values: ['', 'East', ''] gets one more.
    const padded = [...values, ...Array<SqlValue>(4 - values.length).fill(null)];
    await rows('INSERT INTO t (a, b, c, d) VALUES (?, ?, ?, ?)', padded);

    expect(await rows('SELECT a, b, c, d FROM t')).toEqual([
      { a: padded[0], b: padded[1], c: padded[2], d: padded[3] },
    ]);
  });

  it('reads numbers, blobs and NULL as they are', async () => {
    const { rows } = await browserSqlite();
    // 1099511627776 is 2 ** 40, too large for a 32-bit read, so it checks that wide integers come
    // back whole.
    expect(await rows("SELECT 7 AS a, 1099511627776 AS b, 1.5 AS c, x'0001ff' AS d, NULL AS e")).toEqual([
      { a: 7, b: 2 ** 40, c: 1.5, d: new Uint8Array([0, 1, 255]), e: null },
    ]);
  });
});
