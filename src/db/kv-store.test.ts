/*
 * Runs the key-value store against a real SQL table in databases that are reset before each test.
 * Single-key calls, batches larger than one statement's share of keys, and empty batches are
 * covered, along with the one row that `clear` must spare.
 */
import { resetDatabases, watchSqlite } from '@testing/db';

import { KV_MIGRATION_MARKER, sqliteKvStore as kv } from './kv-store';

beforeEach(async () => {
  await resetDatabases();
});

describe('sqliteKvStore', () => {
  it('gets, replaces and removes single values', async () => {
    expect(await kv.getItem('app_theme')).toBeNull();
    await kv.setItem('app_theme', 'light');
    await kv.setItem('app_theme', 'dark');
    expect(await kv.getItem('app_theme')).toBe('dark');
    // Keys are compared by SQLite's default binary collation, so case matters.
    expect(await kv.getItem('APP_THEME')).toBeNull();
    await kv.removeItem('app_theme');
    await kv.removeItem('never-stored');
    expect(await kv.getItem('app_theme')).toBeNull();
  });

  it('keeps text exactly as given, including empty text and SQL-looking text', async () => {
    const hostile = "x'); DELETE FROM kv_store; --";
    await kv.setItem('empty', '');
    await kv.setItem(hostile, hostile);
    expect(await kv.getItem('empty')).toBe('');
    expect(await kv.getItem(hostile)).toBe(hostile);
  });

  it('refuses a null value', async () => {
    // The cast gets null past the type checker; the refusal comes from the NOT NULL constraint on
    // the value column.
    await expect(kv.setItem('k', null as unknown as string)).rejects.toThrow(/NOT NULL/);
  });

  it('multi-gets in the given order, repeating a key given twice', async () => {
    await kv.setItem('a', '1');
    await kv.setItem('c', '3');
    // The query sees each key once, but the answer is mapped over the given list, so "c" appears
    // twice.
    expect(await kv.multiGet(['c', 'b', 'a', 'c'])).toEqual([
      ['c', '3'],
      ['b', null],
      ['a', '1'],
      ['c', '3'],
    ]);
  });

  it('multi-sets and multi-removes many keys at once', async () => {
    // More than two statements' worth at 500 keys each: the read takes 500, 500 and 200, and the
    // removal below 500, 500 and 100.
    const keys = Array.from({ length: 1200 }, (_, i) => `key-${i}`);
    await kv.multiSet(keys.map((key) => [key, key.toUpperCase()] as const));
    const all = await kv.multiGet(keys);
    expect(all).toHaveLength(1200);
    expect(all[1199]).toEqual(['key-1199', 'KEY-1199']);

    await kv.multiRemove(keys.slice(0, 1100));
    expect((await kv.multiGet(keys)).filter(([, value]) => value !== null).map(([key]) => key)).toEqual(
      keys.slice(1100),
    );
  });

  it('clears every key but the legacy-copy marker', async () => {
    await kv.multiSet([
      ['a', '1'],
      ['b', '2'],
      [KV_MIGRATION_MARKER, '1'],
    ]);
    await kv.clear();
    expect(await kv.multiGet(['a', 'b', KV_MIGRATION_MARKER])).toEqual([
      ['a', null],
      ['b', null],
      [KV_MIGRATION_MARKER, '1'],
    ]);
  });

  it('answers empty key lists without opening the database', async () => {
    const watch = watchSqlite();
    expect(await kv.multiGet([])).toEqual([]);
    await kv.multiRemove([]);
    await kv.multiSet([]);
    // The empty-list checks come before `getSharedDb`, so no file is opened.
    expect(watch.opened).toEqual([]);
  });
});
