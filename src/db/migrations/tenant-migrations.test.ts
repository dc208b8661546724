/*
 * Opens tenant databases from many starting points, from a missing file to one newer than the
 * current schema, and checks what the migration chain leaves behind. Fixtures are written and
 * closed through the platform's SQLite first; `switchTenant` then opens the same file and migrates
 * it. The describe helpers turn SQLite's own catalogue into plain objects that can be compared
 * with the expected schema or with a new file. Log lines serve as the record of which version
 * blocks ran.
 */
import { getDb, switchTenant } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import type { SqlDatabase } from '@/platform/sqlite';
import { resetDatabases, watchSqlite } from '@testing/db';
import { TENANT_INDEXES, TENANT_TABLES } from '@testing/expected-tenant-schema';
import { loggedCalls, loggedLines } from '@testing/log-capture';

import { TENANT_SCHEMA_V1 } from './tenant-schema-v1';
import { TENANT_SCHEMA_V2 } from './tenant-schema-v2';
import { TENANT_SCHEMA_V3 } from './tenant-schema-v3';
import { TENANT_SCHEMA_V4 } from './tenant-schema-v4';
import { TENANT_SCHEMA_V5 } from './tenant-schema-v5';

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/**
 * Writes each column as one text, in table order: `source TEXT NOT NULL DEFAULT 'gate'` becomes
 * "source TEXT NN ='gate'", and `id TEXT PRIMARY KEY` becomes "id TEXT PK", since SQLite does not
 * report such a key as NOT NULL.
 */
async function describeTables(db: SqlDatabase): Promise<Record<string, string[]>> {
  const tables = await db.getAll<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'",
  );
  const out: Record<string, string[]> = {};
  for (const table of tables) {
    const columns = await db.getAll<ColumnInfo>('SELECT * FROM pragma_table_info(?)', [table.name]);
    out[table.name] = columns.map(
      (c) =>
        `${c.name} ${c.type}` +
        (c.pk ? ' PK' : '') +
        (c.pk && /AUTOINCREMENT/i.test(table.sql) ? ' AUTO' : '') +
        (c.notnull ? ' NN' : '') +
        (c.dflt_value !== null ? ` =${c.dflt_value}` : ''),
    );
  }
  return out;
}

async function describeIndexes(db: SqlDatabase): Promise<Record<string, string>> {
  // The left-out names belong to indexes that SQLite makes itself for PRIMARY KEY and UNIQUE
  // constraints.
  const indexes = await db.getAll<{ name: string; tbl_name: string }>(
    "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex%'",
  );
  const out: Record<string, string> = {};
  for (const index of indexes) {
    // The order of columns is part of an index: (student_id, date) serves other lookups than
    // (date, student_id).
    const columns = await db.getAll<{ name: string }>('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [
      index.name,
    ]);
    out[index.name] = `${index.tbl_name}(${columns.map((c) => c.name).join(', ')})`;
  }
  return out;
}

/** Every schema object as SQLite keeps it, with the text that made it, by name. */
async function schemaObjects(db: SqlDatabase): Promise<unknown[]> {
  // Stricter than the describe helpers, as the creating SQL must match too, down to how added
  // columns are written. Sorting by name makes the order of creation irrelevant.
  return db.getAll("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name <> 'sqlite_sequence' ORDER BY name");
}

/**
 * Splits each expected table at its commas into the list that `describeTables` returns, so a
 * column's text there must not contain a comma itself.
 */
function expectedTables(): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(TENANT_TABLES).map(([name, text]) => [name, text.split(',').map((column) => column.trim())]),
  );
}

async function userVersion(db: SqlDatabase): Promise<number> {
  return (await db.getFirst<{ user_version: number }>('PRAGMA user_version;'))?.user_version ?? 0;
}

/** Writes a tenant file as an earlier app version left it, then closes it. */
async function writeFixture(tenantId: string, version: number, script: string): Promise<void> {
  // The name must be the one `switchTenant` opens for this tenant. The version is set after the
  // script, so it wins over any version the script sets.
  const db = await platform('sqlite').open(`quorvel_${tenantId}.db`);
  await db.exec(`${script}\nPRAGMA user_version = ${version};`);
  await db.close();
}

/**
 * The switch opens and migrates the file, so a failing migration rejects here, before `getDb` is
 * reached.
 */
async function openTenant(tenantId: string): Promise<SqlDatabase> {
  await switchTenant(tenantId);
  return getDb();
}

beforeEach(async () => {
  await resetDatabases();
});

/**
 * Drops lines with another prefix, such as those of the shared schema, so that the comparisons
 * count tenant blocks alone.
 */
const schemaLines = () => loggedLines().filter((line) => line.startsWith('[MobileDB] Tenant schema'));

/** The line each block logs, from version 1 on. */
const BLOCK_LINES = [
  '[MobileDB] Tenant schema v1 created',
  '[MobileDB] Tenant schema v2 created — full offline support',
  '[MobileDB] Tenant schema v3 created — academics, fees, scan logs, assignments',
  '[MobileDB] Tenant schema v4 created — Tinkerloom offline cache',
  '[MobileDB] Tenant schema v5 created — diary, appointments, health, meals, timetable, elections, feedback',
  '[MobileDB] Tenant schema v6 created — clubs cache',
  '[MobileDB] Tenant schema v7 — rename trip_history_cache.date → trip_date',
  '[MobileDB] Tenant schema v8 — school_attendance_cache + club_attendance_cache',
  '[MobileDB] Tenant schema v9 — school_attendance_cache metadata + notes columns',
  '[MobileDB] Tenant schema v10 — discounts_cache table',
  '[MobileDB] Tenant schema v11 — reader indexes',
];
/** The lines of the blocks after `version`, in order. */
const linesAfter = (version: number) => BLOCK_LINES.slice(version);

describe('tenant migration chain', () => {
  it('brings a new database to version 11 with every table, column and index, logging every block once', async () => {
    const db = await openTenant('fresh');

    expect(await userVersion(db)).toBe(11);
    expect(await describeTables(db)).toEqual(expectedTables());
    expect(await describeIndexes(db)).toEqual(TENANT_INDEXES);
    expect(schemaLines()).toEqual(BLOCK_LINES);
  });

  it('makes a new file with one script in its transaction, without a look at its tables', async () => {
    const watch = watchSqlite();
    await openTenant('new-school');

    // Each call is recorded as file name, space and method, so the prefix picks out this file. The
    // match is exact: a second script in the transaction, or a `getAll` such as `columnNames`
    // makes, would fail it.
    expect(watch.calls.filter((call) => call.startsWith('quorvel_new-school.db '))).toEqual(
      ['exec', 'getFirst', 'transaction', 'tx.getFirst', 'tx.exec', 'exec'].map(
        (method) => `quorvel_new-school.db ${method}`,
      ),
    );
  });

  it.each([
    // A file at version 0 that holds tables already goes block by block, looking before it changes.
    [0, TENANT_SCHEMA_V1],
    [2, `${TENANT_SCHEMA_V1}${TENANT_SCHEMA_V2}`],
    [5, `${TENANT_SCHEMA_V1}${TENANT_SCHEMA_V2}${TENANT_SCHEMA_V3}${TENANT_SCHEMA_V4}${TENANT_SCHEMA_V5}`],
  ])('ends a version-%i file with the same schema, object by object, as a new file', async (version, script) => {
    // Read before the next switch, because `openTenant` makes another file the current one.
    const fresh = await schemaObjects(await openTenant('new-file'));
    await writeFixture(`from${version}`, version, script);

    expect(await schemaObjects(await openTenant(`from${version}`))).toEqual(fresh);
  });

  it('makes a new file in one transaction: a failure leaves it as it was, and the next open makes it whole', async () => {
    // A view where a table is due makes the table step pass over it and its index fail.
    await writeFixture('blocked', 0, 'CREATE VIEW discounts_cache AS SELECT 1 AS tenant_id;');

    await expect(switchTenant('blocked')).rejects.toThrow('views may not be indexed');
    // Opened through the platform, not `getDb`, so that no migration runs and the file shows what
    // the failure left.
    const file = await platform('sqlite').open('quorvel_blocked.db');
    expect(await userVersion(file)).toBe(0);
    // The view is the only object left: whatever the script had created before the failing index
    // was rolled back with it.
    expect(await file.getAll('SELECT type, name FROM sqlite_master')).toEqual([
      { type: 'view', name: 'discounts_cache' },
    ]);
    await file.exec('DROP VIEW discounts_cache;');
    await file.close();

    const db = await openTenant('blocked');
    expect(await userVersion(db)).toBe(11);
    expect(await describeIndexes(db)).toEqual(TENANT_INDEXES);
  });

  it('runs only the later blocks on a version-2 file and keeps its rows', async () => {
    await writeFixture(
      'v2',
      2,
      `${TENANT_SCHEMA_V1}${TENANT_SCHEMA_V2}
      INSERT INTO students_cache (id, tenant_id, name, synced_at) VALUES ('s1', 'v2', 'Amani', 1);
      INSERT INTO sync_cursors (key, cursor_value, updated_at) VALUES ('students', 'c1', 'u1');`,
    );
    const db = await openTenant('v2');

    // Versions 1 and 2 are skipped; the log starts with the line of version 3.
    expect(schemaLines()).toEqual(linesAfter(2));
    expect(await describeTables(db)).toEqual(expectedTables());
    // The insert gave no status, so "active" is the column's default.
    expect(await db.getAll('SELECT id, name, status FROM students_cache')).toEqual([
      { id: 's1', name: 'Amani', status: 'active' },
    ]);
    expect(await db.getAll('SELECT key, cursor_value FROM sync_cursors')).toEqual([
      { key: 'students', cursor_value: 'c1' },
    ]);
  });

  it('renames the trip date column of a version-6 file and keeps every trip, logging blocks 7 to 11 in order', async () => {
    // Holds just the table under test. Blocks up to version 6 do not run on this file, so the
    // tables they would create are absent, and the test compares this table's rows and index, not
    // the whole schema.
    await writeFixture(
      'v6',
      6,
      `CREATE TABLE trip_history_cache (id TEXT PRIMARY KEY, tenant_id TEXT NOT NULL, student_id TEXT NOT NULL,
        trip_id TEXT NOT NULL, date TEXT NOT NULL, status TEXT NOT NULL, data_json TEXT, synced_at INTEGER NOT NULL);
      CREATE INDEX idx_trip_student_date ON trip_history_cache(student_id, date);
      INSERT INTO trip_history_cache VALUES ('t1', 'v6', 's1', 'trip-1', '2024-03-01', 'completed', NULL, 1);
      INSERT INTO trip_history_cache VALUES ('t2', 'v6', 's2', 'trip-2', '2024-03-02', 'boarded', '{}', 2);`,
    );
    const db = await openTenant('v6');

    expect(await userVersion(db)).toBe(11);
    // `BLOCK_LINES` counts from 0, so `slice(6)` starts at the line of version 7.
    expect(schemaLines()).toEqual(linesAfter(6));
    expect(await db.getAll('SELECT id, trip_date FROM trip_history_cache ORDER BY id')).toEqual([
      { id: 't1', trip_date: '2024-03-01' },
      { id: 't2', trip_date: '2024-03-02' },
    ]);
    // The index was made on "date"; SQLite rewrites index definitions when a column is renamed.
    expect((await describeIndexes(db)).idx_trip_student_date).toBe('trip_history_cache(student_id, trip_date)');
  });

  it('moves the rows of the old attendance table of a version-7 file into the current table', async () => {
    // The old table lacks the check-in, check-out and bus columns and has an index under its old
    // name, so the rename, the added columns and the index swap are all exercised.
    await writeFixture(
      'v7',
      7,
      `CREATE TABLE attendance_records_cache (id TEXT PRIMARY KEY, student_id TEXT NOT NULL, date TEXT NOT NULL,
        clock_in TEXT, clock_out TEXT, method TEXT NOT NULL, action_type TEXT, status TEXT, location TEXT,
        clock_out_location TEXT, source TEXT NOT NULL DEFAULT 'gate', synced_at INTEGER NOT NULL);
      CREATE INDEX idx_att_student_date ON attendance_records_cache(student_id, date);
      INSERT INTO attendance_records_cache (id, student_id, date, clock_in, method, synced_at)
        VALUES ('a1', 's1', '2024-03-01', '07:10', 'nfc', 1), ('a2', 's2', '2024-03-01', '07:20', 'manual', 1);`,
    );
    const db = await openTenant('v7');

    expect(await userVersion(db)).toBe(11);
    // "gate" was filled in by the old table's default. The columns added later have no default, so
    // existing rows read null there.
    expect(
      await db.getAll(
        'SELECT id, clock_in, source, checkin_method, checkout_method, bus_reg_no, notes FROM school_attendance_cache ORDER BY id',
      ),
    ).toEqual([
      {
        id: 'a1',
        clock_in: '07:10',
        source: 'gate',
        checkin_method: null,
        checkout_method: null,
        bus_reg_no: null,
        notes: null,
      },
      {
        id: 'a2',
        clock_in: '07:20',
        source: 'gate',
        checkin_method: null,
        checkout_method: null,
        bus_reg_no: null,
        notes: null,
      },
    ]);
    const tables = await describeTables(db);
    expect(tables.attendance_records_cache).toBeUndefined();
    expect(tables.club_attendance_cache).toEqual(expectedTables().club_attendance_cache);
    const indexes = await describeIndexes(db);
    // An index follows its table through a rename, so the old one would have stayed beside
    // "idx_sa_student_date" as a duplicate on the same columns, had the step not dropped it.
    expect(indexes.idx_att_student_date).toBeUndefined();
    expect(indexes.idx_sa_student_date).toBe('school_attendance_cache(student_id, date)');
    expect(indexes.idx_sa_checkin_method).toBe('school_attendance_cache(checkin_method)');
  });

  it('adds only the missing reply columns on a version-8 file that already has "notes"', async () => {
    // Version 8 skips the attendance rename, so the table must already have its current name. The
    // added "notes" column makes a plain "add all five" fail on a duplicate column.
    await writeFixture(
      'v8',
      8,
      `${TENANT_SCHEMA_V1}
      ALTER TABLE school_attendance_cache ADD COLUMN notes TEXT;
      INSERT INTO school_attendance_cache (id, student_id, date, method, notes, synced_at)
        VALUES ('a1', 's1', '2024-03-01', 'nfc', 'late bus', 1);`,
    );
    const db = await openTenant('v8');

    expect(schemaLines()).toEqual(linesAfter(8));
    // A column's text starts with its name, so the part before the first space is enough.
    const columns = (await describeTables(db)).school_attendance_cache.map((column) => column.split(' ')[0]);
    // The fixture put "notes" right after the 15 columns of the first schema; the four missing
    // ones follow in the order the migration lists them.
    expect(columns.slice(15)).toEqual(['notes', 'metadata', 'reply', 'replied_by', 'replied_at']);
    expect(await db.getFirst('SELECT notes, reply FROM school_attendance_cache')).toEqual({
      notes: 'late bus',
      reply: null,
    });
  });

  it.each([
    [9, linesAfter(9)],
    [10, linesAfter(10)],
    [11, []],
    [12, []],
  ])('at version %i logs %j', async (version, lines) => {
    await writeFixture(`at${version}`, version, 'CREATE TABLE keep_me (id TEXT);');
    const db = await openTenant(`at${version}`);

    expect(schemaLines()).toEqual(lines);
    // Versions 9 and 10 rise to 11. Version 12 is ahead of this code's schema and keeps its
    // number, as no block lowers it.
    expect(await userVersion(db)).toBe(Math.max(version, 11));
  });

  it('fails the open on a real error in a reshaping step, keeps the version, and retries at the next open', async () => {
    await writeFixture(
      'broken',
      6,
      `CREATE TABLE trip_history_cache (id TEXT PRIMARY KEY, date TEXT NOT NULL, synced_at INTEGER NOT NULL);
      INSERT INTO trip_history_cache VALUES ('t1', '2024-03-01', 1);`,
    );
    // Fails any script whose text matches. The rename belongs to version 7, the first block due on
    // this file, so no block gets as far as logging its line.
    const watch = watchSqlite({ failScript: /RENAME COLUMN/ });

    await expect(switchTenant('broken')).rejects.toThrow('database or disk is full');
    expect(loggedCalls('error')).toEqual([['[MobileDB] Failed to open quorvel_broken.db:', expect.any(Error)]]);
    expect(schemaLines()).toEqual([]);
    const file = await platform('sqlite').open('quorvel_broken.db');
    // Still 6: the version moves on only with a finished block, which is what lets the next open
    // try the rename again.
    expect(await userVersion(file)).toBe(6);
    await file.close();

    // Must come before `getDb`, or the retry would meet the same injected failure.
    watch.restore();
    // `getDb` without a new switch: the failed switch left this tenant selected, so this call
    // opens the file again and runs the blocks still due.
    const db = await getDb();
    expect(await userVersion(db)).toBe(11);
    expect(await db.getAll('SELECT id, trip_date FROM trip_history_cache')).toEqual([
      { id: 't1', trip_date: '2024-03-01' },
    ]);
  });
});
