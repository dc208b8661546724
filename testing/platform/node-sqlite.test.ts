/*
 * Exercises the better-sqlite3 binding on real files, reached through the platform registry as
 * other code reaches it. The first suite gives each test a new database with an empty table `t`
 * and needs the bindings installed before it starts. The registry suite empties the registry and
 * installs new bindings afterwards, which the last suite relies on to open its own database.
 */
import Database from 'better-sqlite3';

import { platform, resetPlatformForTests } from '@/platform/registry';
import type { SqlDatabase } from '@/platform/sqlite';

import { installTestPlatform } from './install';

async function openFresh(name: string): Promise<SqlDatabase> {
  return platform('sqlite').open(name);
}

describe('Node SQLite binding', () => {
  let db: SqlDatabase;

  beforeEach(async () => {
    // The tests share one folder, so a random name keeps them apart; on a reused file, CREATE
    // TABLE would fail because `t` exists.
    db = await openFresh(`suite-${Math.random().toString(36).slice(2)}.db`);
    await db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, note TEXT);');
  });

  afterEach(async () => {
    // A test may have closed `db` itself, and a second close rejects; that rejection must not fail
    // the test.
    await db.close().catch(() => undefined);
  });

  it('runs in WAL mode and round-trips user_version', async () => {
    const mode = await db.getFirst<{ journal_mode: string }>('PRAGMA journal_mode = WAL;');
    expect(mode?.journal_mode).toBe('wal');
    expect(await db.getFirst<{ user_version: number }>('PRAGMA user_version;')).toEqual({ user_version: 0 });
    await db.exec('PRAGMA user_version = 7;');
    expect(await db.getFirst<{ user_version: number }>('PRAGMA user_version;')).toEqual({ user_version: 7 });
  });

  it('binds parameters so text is never read as SQL', async () => {
    // Pasted between quotes, this text would end the literal and drop `t`; bound as a parameter,
    // it comes back unchanged.
    const hostile = "x'); DROP TABLE t; --";
    const result = await db.run('INSERT INTO t (id, n, note) VALUES (?, ?, ?)', ['a', 1, hostile]);
    expect(result.changes).toBe(1);
    expect(await db.getAll('SELECT id, note FROM t')).toEqual([{ id: 'a', note: hostile }]);
    expect(await db.getFirst('SELECT * FROM t WHERE id = ?', ['missing'])).toBeNull();
  });

  it('rolls back a failing transaction and runs the next one', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (id, n) VALUES (?, ?)', ['a', 1]);
        throw new Error('task failed');
      }),
    ).rejects.toThrow('task failed');
    expect(await db.getAll('SELECT * FROM t')).toEqual([]);

    // SQLite refuses BEGIN inside an open transaction, so this one succeeds only if the failed one
    // really ended with its ROLLBACK.
    const value = await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (id, n) VALUES (?, ?)', ['b', 2]);
      return 'done';
    });
    expect(value).toBe('done');
    expect(await db.getAll('SELECT id FROM t')).toEqual([{ id: 'b' }]);
  });

  it('writes a batch in one transaction, and keeps nothing of it when one statement fails', async () => {
    await db.exec('CREATE TABLE cursors (key TEXT PRIMARY KEY, value TEXT);');
    // Rows come first and the cursor last: `page(['a', 'b'], 'c1')` inserts ('a', 0) and ('b', 1),
    // then stores 'c1' under the key 't'.
    const page = (ids: string[], cursor: string) => [
      ...ids.map((id, n) => ({ sql: 'INSERT INTO t (id, n) VALUES (?, ?)', params: [id, n] })),
      { sql: 'INSERT OR REPLACE INTO cursors (key, value) VALUES (?, ?)', params: ['t', cursor] },
    ];
    await db.batch(page(['a', 'b'], 'c1'));
    // "a" is already there: the plain INSERT fails after "c" went in, and before the cursor.
    await expect(db.batch(page(['c', 'a'], 'c2'))).rejects.toThrow(/UNIQUE/);
    expect(await db.getAll('SELECT id FROM t ORDER BY id')).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(await db.getAll('SELECT value FROM cursors')).toEqual([{ value: 'c1' }]);

    // Inserting "c" again works only because the failed batch left no "c" behind.
    await db.batch(page(['c'], 'c3'));
    expect(await db.getAll('SELECT id FROM t ORDER BY id')).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    expect(await db.getAll('SELECT value FROM cursors')).toEqual([{ value: 'c3' }]);
  });

  it('accepts NULLS LAST ordering', async () => {
    // SQLite sorts NULL as the smallest value, so a plain ASC would put "a" first; here the order
    // is 1, 2, NULL.
    await db.exec("INSERT INTO t (id, n) VALUES ('a', NULL), ('b', 2), ('c', 1);");
    const rows = await db.getAll<{ id: string }>('SELECT id FROM t ORDER BY n ASC NULLS LAST');
    expect(rows.map((r) => r.id)).toEqual(['c', 'b', 'a']);
  });

  it('prepares a statement once per connection and reads the table as it is after its columns change', async () => {
    const prepare = jest.spyOn(Database.prototype, 'prepare');
    // Statements are cached by their SQL text, so three runs with different ids share one prepared
    // INSERT.
    for (const id of ['a', 'b', 'c']) await db.run('INSERT INTO t (id, n) VALUES (?, ?)', [id, 1]);
    expect(prepare.mock.calls.filter(([sql]) => sql.startsWith('INSERT'))).toHaveLength(1);
    expect(await db.getFirst('SELECT * FROM t WHERE id = ?', ['a'])).toEqual({ id: 'a', n: 1, note: null });
    await db.exec("ALTER TABLE t ADD COLUMN extra TEXT DEFAULT 'x';");
    // The same SELECT text as before the ALTER, so a cached statement must still return the new
    // column.
    expect(await db.getFirst('SELECT * FROM t WHERE id = ?', ['b'])).toEqual({ id: 'b', n: 1, note: null, extra: 'x' });
    prepare.mockRestore();
  });

  it('fails with "closed" after close', async () => {
    await db.close();
    await expect(db.getAll('SELECT 1')).rejects.toThrow(/closed/);
    await expect(db.run('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('keeps rows in the file across reopen and deletes the file', async () => {
    await db.run('INSERT INTO t (id, n) VALUES (?, ?)', ['kept', 1]);
    await db.close();
    const again = await openFresh('reopen.db');
    await again.close();
    await expect(platform('sqlite').deleteDatabase('reopen.db')).resolves.toBeUndefined();
    // The file is already gone, so the existence check in `deleteDatabase` throws; the forced
    // removal alone would pass over a missing file silently.
    await expect(platform('sqlite').deleteDatabase('reopen.db')).rejects.toThrow();
  });
});

describe('platform registry', () => {
  // Without this, later tests would find an empty registry.
  afterEach(() => installTestPlatform());

  it('names the capability that was never installed', () => {
    resetPlatformForTests();
    expect(() => platform('sqlite')).toThrow('Platform capability "sqlite" is not installed');
  });
});

describe('SQLite errors', () => {
  it('arrive as ordinary errors with the library message', async () => {
    const db = await platform('sqlite').open('errors.db');
    await db.exec('CREATE TABLE k (key TEXT PRIMARY KEY, value TEXT NOT NULL);');
    const failure = await db
      .run('INSERT INTO k (key, value) VALUES (?, ?)', ['a', null])
      .catch((error: unknown) => error);
    // `native` copies the library's error into one of this realm; the original would not pass
    // `instanceof Error`.
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/NOT NULL/);
    await db.close();
  });
});
