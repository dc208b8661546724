/*
 * Opens the shared database through `getSharedDb` on a missing file and on files left at versions
 * 1 and 2, then checks the resulting tables, version and log lines. Fixtures are written through
 * the platform's SQLite directly, before `getSharedDb` is first called, so that the migrations
 * meet them at open. Log lines show which version blocks ran; the owner columns of the queue are
 * added outside those blocks and log nothing.
 */
import { getSharedDb } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import type { SqlDatabase } from '@/platform/sqlite';
import { resetDatabases } from '@testing/db';
import { loggedLines } from '@testing/log-capture';

async function columns(db: SqlDatabase, table: string): Promise<string[]> {
  const rows = await db.getAll<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((row) => row.name);
}

/**
 * The name must be the one `getSharedDb` opens, and the file is closed again so that the open
 * under test starts from what is stored in it.
 */
async function writeSharedFixture(script: string): Promise<void> {
  const db = await platform('sqlite').open('quorvel_shared.db');
  await db.exec(script);
  await db.close();
}

/**
 * The queue table without "user_id" and "tenant_id", holding one row so that a test can see queued
 * work survive the upgrade.
 */
const QUEUE_WITHOUT_OWNER = `CREATE TABLE offline_write_queue (id TEXT PRIMARY KEY, action TEXT NOT NULL,
  endpoint TEXT NOT NULL, method TEXT NOT NULL, payload_json TEXT, timestamp INTEGER NOT NULL,
  retries INTEGER NOT NULL DEFAULT 0, max_retries INTEGER NOT NULL DEFAULT 3, priority INTEGER NOT NULL DEFAULT 5,
  invalidates_json TEXT, optimistic_id TEXT, status TEXT NOT NULL DEFAULT 'pending');
  INSERT INTO offline_write_queue (id, action, endpoint, method, timestamp) VALUES ('w1', 'mark', '/x', 'POST', 1);`;

beforeEach(async () => {
  await resetDatabases();
});

describe('shared database schema', () => {
  it('creates the write queue and the key-value table on a new install', async () => {
    const db = await getSharedDb();

    expect(await db.getFirst('PRAGMA user_version;')).toEqual({ user_version: 2 });
    expect(loggedLines()).toEqual([
      '[MobileDB] Shared schema v1 created — offline write queue',
      '[MobileDB] Shared schema v2 created — kv_store',
    ]);
    expect(await columns(db, 'offline_write_queue')).toEqual([
      'id',
      'action',
      'endpoint',
      'method',
      'payload_json',
      'timestamp',
      'retries',
      'max_retries',
      'priority',
      'invalidates_json',
      'optimistic_id',
      'status',
      'user_id',
      'tenant_id',
    ]);
    expect(await columns(db, 'kv_store')).toEqual(['key', 'value']);
    // `index_xinfo` is used because `index_info` does not report the sort direction. It also lists
    // the rowid that SQLite appends to an index, and `key = 1` leaves that out.
    const index = await db.getAll<{ name: string; desc: number }>(
      "SELECT name, desc FROM pragma_index_xinfo('idx_owq_status') WHERE key = 1",
    );
    expect(index).toEqual([
      { name: 'status', desc: 0 },
      { name: 'priority', desc: 1 },
      { name: 'timestamp', desc: 0 },
    ]);
    // Gives just the columns that have no default, so the row read back shows the defaults
    // themselves.
    await db.run(
      "INSERT INTO offline_write_queue (id, action, endpoint, method, timestamp) VALUES ('w', 'a', '/e', 'POST', 1)",
    );
    expect(await db.getFirst('SELECT retries, max_retries, priority, status FROM offline_write_queue')).toEqual({
      retries: 0,
      max_retries: 3,
      priority: 5,
      status: 'pending',
    });
  });

  it('adds only the key-value table to a version-1 file and gives its queue the owner columns', async () => {
    // At version 1 the first block is skipped (1 >= 1) and the second runs, so the owner columns
    // can come only from `ensureWriteQueueOwnerColumns`.
    await writeSharedFixture(`${QUEUE_WITHOUT_OWNER}\nPRAGMA user_version = 1;`);
    const db = await getSharedDb();

    expect(loggedLines()).toEqual(['[MobileDB] Shared schema v2 created — kv_store']);
    expect(await db.getFirst('PRAGMA user_version;')).toEqual({ user_version: 2 });
    expect(await db.getAll('SELECT id, user_id, tenant_id FROM offline_write_queue')).toEqual([
      { id: 'w1', user_id: null, tenant_id: null },
    ]);
  });

  it('runs no block on a version-2 file', async () => {
    await writeSharedFixture(
      `${QUEUE_WITHOUT_OWNER}\nCREATE TABLE kv_store (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO kv_store VALUES ('app_theme', 'dark');\nPRAGMA user_version = 2;`,
    );
    const db = await getSharedDb();

    expect(loggedLines()).toEqual([]);
    expect(await db.getAll('SELECT * FROM kv_store')).toEqual([{ key: 'app_theme', value: 'dark' }]);
    // No block ran, yet the columns are there: that step does not depend on the stored version.
    expect(await columns(db, 'offline_write_queue')).toEqual(expect.arrayContaining(['user_id', 'tenant_id']));
  });
});
