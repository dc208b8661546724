import type { SqlDatabase } from '@/platform/sqlite';
import { freshTenantDb } from '@testing/db';

import { startsWithCondition } from './text-prefix';

// Time stamps as the cache holds them: the server's ISO forms with and without a zone, a
// space-separated form, a bare date, a number stored as text, the empty text of a live scan
// without a time, and texts that sit right beside a day's bounds.
const STORED = [
  '2024-03-01T07:10:00.000Z',
  '2024-03-01T10:10:00+03:00',
  '2024-03-01 07:10:00',
  '2024-03-01',
  '2024-03-0',
  '2024-03-010',
  '2024-03-01\u{10FFFF}x',
  '2024-03-02T00:00:00Z',
  '2024-02-29T23:59:59Z',
  '2024-03-1',
  '1709276400000',
  '',
  'é-day',
  'ê',
  '\u{D7FF}z',
  '\u{E000}',
  '\u{10FFFF}',
  '\u{10FFFF}\u{10FFFF}a',
];

let db: SqlDatabase;

beforeAll(async () => {
  db = await freshTenantDb();
  await db.exec('CREATE TABLE stamps (at TEXT NOT NULL); CREATE INDEX idx_stamps_at ON stamps(at);');
  for (const at of STORED) await db.run('INSERT INTO stamps (at) VALUES (?)', [at]);
  await db.run('INSERT INTO stamps (at) VALUES (?)', [1709276400000]);
});

describe('startsWithCondition', () => {
  it.each(['2024-03-01', '2024-03', '2024-03-01T07', '', '2024-03-0', 'é', '\u{D7FF}', '\u{10FFFF}', '9999-99-99'])(
    'gives the rows that substr gives for the prefix %j, through the index',
    async (prefix) => {
      const range = startsWithCondition('at', prefix);
      const byRange = await db.getAll(`SELECT rowid, at FROM stamps WHERE ${range.sql} ORDER BY rowid`, range.params);
      // SQLite's length counts characters, where a JavaScript length counts UTF-16 units.
      const bySubstr = await db.getAll(
        'SELECT rowid, at FROM stamps WHERE substr(at, 1, length(?)) = ? ORDER BY rowid',
        [prefix, prefix],
      );

      expect(byRange).toEqual(bySubstr);
      const plan = await db.getAll<{ detail: string }>(
        `EXPLAIN QUERY PLAN SELECT at FROM stamps WHERE ${range.sql}`,
        range.params,
      );
      expect(plan.map((line) => line.detail).join()).toContain('USING COVERING INDEX idx_stamps_at');
    },
  );
});
