/*
 * Checks the literals and scripts of `sql-script` against a real in-memory SQLite. The same value
 * goes through a bound statement and through an inlined one, and both must give the same storage
 * class and content. Further cases cover numbers that have no exact literal, "?" characters that
 * are not parameters, and statements that must be refused. The last case runs a whole batch script
 * and looks at the rows it leaves.
 */
import Database from 'better-sqlite3';

import { batchScript, inlineStatement } from './sql-script';
import type { SqlValue } from './sqlite';

describe('values written as SQL literals', () => {
  const db = new Database(':memory:');
  afterAll(() => db.close());

  // What SQLite holds for a bound value (whole numbers bound as integers, as the phone's library binds
  // them): its storage class and, through quote(), its exact content.
  const bindable = (value: SqlValue) =>
    value instanceof Uint8Array ? Buffer.from(value) : Number.isSafeInteger(value) ? BigInt(value as number) : value;
  // The query names the value twice, so it is bound twice: once for its storage class, once for
  // its content.
  const bound = (value: SqlValue) => db.prepare('SELECT typeof(?) AS kind, quote(?) AS content').get(bindable(value), bindable(value));
  const inlined = (value: SqlValue) =>
    db.prepare(inlineStatement({ sql: 'SELECT typeof(?) AS kind, quote(?) AS content', params: [value, value] })).get();

  it.each<[string, SqlValue]>([
    ['null', null],
    ['an integer', 42],
    ['a negative integer', -7],
    ['a time stamp in milliseconds', 1767052800123],
    ['a fraction', 0.1 + 0.2],
    ['a coordinate', -1.292066],
    ['a small number', 3.5e-80],
    ['a large number', 9.99e99],
    ['empty text', ''],
    ['quotes and SQL', "x'); DROP TABLE t; -- \"y\" ? ;"],
    ['JSON', JSON.stringify({ name: "O'Brien", note: 'a?b', nested: [1, null] })],
    ['non-Latin text', 'Nairobi – Ñandú 🚌 学校'],
    ['text with a NUL', 'before\0after'],
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['no bytes', new Uint8Array([])],
  ])('%s is stored as a bound parameter would be', (_name, value) => {
    expect(inlined(value)).toEqual(bound(value));
  });

  it('writes no literal for numbers SQLite would not read back exactly', () => {
    for (const value of [1.5e300, 5e-324, Number.NaN, Number.POSITIVE_INFINITY]) {
      // 1.5e300 and infinity are above the upper bound, 5e-324 is below the lower one, and NaN
      // fails both comparisons. Null tells the caller to run the batch with bound parameters.
      expect(batchScript([{ sql: 'SELECT ?', params: [value] }])).toBeNull();
    }
  });

  it('leaves "?" inside quotes and comments alone', () => {
    // Only the second and fourth "?" outside the literal's quotes count: the text is cut into
    // three parts for two values, and the doubled quote in '?''?' does not end the literal.
    const sql = `SELECT '?''?' AS "a?", ? AS [b?] -- ?\n, /* ? */ ? AS c`;
    expect(db.prepare(inlineStatement({ sql, params: [1, 'two'] })).get()).toEqual({ 'a?': "?'?", 'b?': 1, c: 'two' });
  });

  it.each([
    ['too few parameters', { sql: 'SELECT ?, ?', params: [1] }, /takes 2 parameters, given 1/],
    ['too many parameters', { sql: 'SELECT ?', params: [1, 2] }, /takes 1 parameters, given 2/],
    ['two statements', { sql: 'SELECT 1; SELECT ?', params: [1] }, /single statement/],
    ['numbered parameters', { sql: 'SELECT ?1', params: [1] }, /positional/],
  ])('refuses %s', (_name, statement, message) => {
    // The semicolon and the digit after "?" are refused while the text is cut, before the
    // parameters are counted.
    expect(() => inlineStatement(statement)).toThrow(message);
  });

  it('puts the statements in order inside one transaction', () => {
    db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
    // The first statement ends in ";" and the second does not: the cut drops that one, and the
    // script adds its own after each.
    const script = batchScript([
      { sql: 'INSERT INTO t (id, n) VALUES (?, ?);', params: ['a', 1] },
      { sql: 'INSERT OR REPLACE INTO t (id, n) VALUES (?, ?)', params: ['a', 2] },
    ]);
    expect(script).toEqual(expect.any(String));
    db.exec(String(script));
    // One row with n = 2 proves the order: run the other way round, the plain INSERT would fail on
    // the existing key 'a'.
    expect(db.prepare('SELECT id, n FROM t').all()).toEqual([{ id: 'a', n: 2 }]);
    expect(db.inTransaction).toBe(false);
  });
});
