/*
 * Tests the phone's SQLite binding against a fake expo-sqlite that runs real SQL in memory. The
 * fake logs each prepared, finalised and directly executed text, and the tests read that log to
 * check statement reuse, release at close and parameter binding. The log is shared by all
 * databases the fake opens, so it is emptied before each test.
 */
import type BetterSqlite from 'better-sqlite3';
import * as ExpoSQLite from 'expo-sqlite';

import { expoSqlite } from './sqlite';

interface FakeLog {
  prepared: string[];
  finalized: string[];
  scripts: string[];
}

// The library's statements over an in-memory better-sqlite3 database. Like the real ones, a statement holds
// the result of its last run until it is read, so two overlapping runs of one statement would mix results.
jest.mock('expo-sqlite', () => {
  // Jest lifts this mock above the imports, so the factory loads better-sqlite3 itself; the import
  // at the top is only a type.
  const Database = jest.requireActual<typeof BetterSqlite>('better-sqlite3');
  const log: FakeLog = { prepared: [], finalized: [], scripts: [] };
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    __log: log,
    async openDatabaseAsync() {
      const db = new Database(':memory:');
      return {
        async execAsync(script: string) {
          log.scripts.push(script);
          db.exec(script);
        },
        async prepareAsync(sql: string) {
          log.prepared.push(sql);
          const statement = db.prepare(sql);
          let rows: unknown[] = [];
          return {
            async executeAsync(params: unknown[]) {
              // Waiting a turn before running and before reading lets overlapping calls
              // interleave. Without it, a statement shared by two calls could still pass.
              await tick();
              // better-sqlite3 refuses run on a statement that returns rows and all on one that
              // does not, so the kind picks the call.
              const info = statement.reader ? { changes: 0, lastInsertRowid: 0 } : statement.run(...params);
              // Rows live on the statement rather than on the result, so a second run overwrites
              // what the first has not yet read.
              rows = statement.reader ? statement.all(...params) : [];
              return {
                changes: info.changes,
                lastInsertRowId: Number(info.lastInsertRowid),
                getFirstAsync: async () => (await tick(), rows[0] ?? null),
                getAllAsync: async () => (await tick(), rows),
                resetAsync: async () => undefined,
              };
            },
            async finalizeAsync() {
              // Only logs the release; the better-sqlite3 statement needs no explicit finalising.
              log.finalized.push(sql);
            },
          };
        },
        async withTransactionAsync(work: () => Promise<void>) {
          db.exec('BEGIN');
          try {
            await work();
          } catch (error) {
            // Undoes the work and passes the error on, so the binding's caller sees the original
            // failure.
            db.exec('ROLLBACK');
            throw error;
          }
          db.exec('COMMIT');
        },
        async closeAsync() {
          db.close();
        },
      };
    },
  };
});

const { __log: log } = ExpoSQLite as unknown as { __log: FakeLog };

describe('phone SQLite binding', () => {
  beforeEach(() => {
    // Emptied in place, because the mock holds on to these same arrays.
    log.prepared.length = 0;
    log.finalized.length = 0;
    log.scripts.length = 0;
  });

  it('prepares each statement once, gives overlapping calls their own results, and finalises at close', async () => {
    const db = await expoSqlite.open('cache.db');
    await db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER);');
    await db.transaction(async (tx) => {
      for (const [id, n] of [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ] as const)
        await tx.run('INSERT INTO t (id, n) VALUES (?, ?)', [id, n]);
    });
    const byId = 'SELECT n FROM t WHERE id = ?';
    const overlapping = await Promise.all([db.getFirst(byId, ['a']), db.getFirst(byId, ['b']), db.getAll(byId, ['c'])]);
    expect(overlapping).toEqual([{ n: 1 }, { n: 2 }, [{ n: 3 }]]);
    // Runs after the overlap has ended, so it takes the kept statement and the count of prepared
    // lookups below stays at three.
    expect(await db.getFirst(byId, ['b'])).toEqual({ n: 2 });

    const insert = log.prepared.filter((sql) => sql.startsWith('INSERT'));
    expect(insert).toHaveLength(1);
    // Three calls overlapped, so three statements were prepared; one is kept, the others are let go of.
    expect(log.prepared.filter((sql) => sql === byId)).toHaveLength(3);
    expect(log.finalized.filter((sql) => sql === byId)).toHaveLength(2);

    await db.close();
    // Closing releases what the cache still held: the one insert and the third lookup, on top of
    // the two lookups finalised earlier.
    expect(log.finalized.sort()).toEqual([insert[0], byId, byId, byId].sort());
    await expect(db.getFirst(byId, ['a'])).rejects.toThrow(/closed/);
  });

  it('runs a batch with bound parameters in one transaction, and keeps nothing of a batch whose statement fails', async () => {
    const db = await expoSqlite.open('batch.db');
    await db.exec(
      'CREATE TABLE t (id TEXT PRIMARY KEY, n REAL); CREATE TABLE cursors (key TEXT PRIMARY KEY, value TEXT);',
    );
    log.scripts.length = 0;
    // The fake's errors may come from another realm (better-sqlite3 is loaded once per worker), so they are matched by message.
    const uniqueFailure: { message: unknown } = { message: expect.stringMatching(/UNIQUE/) };
    // Builds one page of rows plus the cursor that marks it, as two statements that must be stored
    // together. The SQL has two placeholders, so a page takes exactly one row.
    const page = (rows: [string, number][], cursor: string) => [
      { sql: 'INSERT INTO t (id, n) VALUES (?, ?)', params: rows.flat() },
      { sql: 'INSERT OR REPLACE INTO cursors (key, value) VALUES (?, ?)', params: ['t', cursor] },
    ];
    // Would end the statement and drop the table if it were pasted into the SQL text.
    const quoted = "x'); DROP TABLE t; --";
    await db.batch(page([[quoted, 1.25]], 'c1'));
    // No value is written into the SQL text: the statements are prepared and bound.
    expect(log.scripts.filter((script) => script.includes(quoted))).toEqual([]);
    expect(log.prepared).toEqual(expect.arrayContaining(['INSERT INTO t (id, n) VALUES (?, ?)']));

    // Row b and cursor c2 go in first, then the repeated key breaks the primary key and c3 is
    // never reached. The rollback also removes b and c2, leaving 1.25 and c1 from the first batch.
    await expect(db.batch([...page([['b', 2]], 'c2'), ...page([[quoted, 3]], 'c3')])).rejects.toMatchObject(
      uniqueFailure,
    );
    expect(await db.getAll('SELECT id, n FROM t')).toEqual([{ id: quoted, n: 1.25 }]);
    expect(await db.getAll('SELECT value FROM cursors')).toEqual([{ value: 'c1' }]);
    await db.close();
  });
});
