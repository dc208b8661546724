/*
 * Exercises the selection, switching, closing and deletion of tenant databases, and the one shared
 * database, against SQLite files in a directory prepared before each test. A typical case selects
 * a tenant with `switchTenant`, takes its handle from `getDb`, and then checks the handle, the
 * files or the captured log lines. `watchSqlite` records the names opened and deleted from the
 * moment it is called, and can make a matching script fail. Because of that, the place where a
 * test starts watching or clears the log decides what its counts include.
 */
import fs from 'node:fs';
import path from 'node:path';

import { resetDatabases, watchSqlite } from '@testing/db';
import { clearLoggedLines, loggedCalls, loggedLines } from '@testing/log-capture';

import {
  closeTenantDb,
  deleteTenantDb,
  getCurrentTenantId,
  getDb,
  getSharedDb,
  switchTenant,
  tenantDbFileName,
} from './mobile-db';

let directory: string;

beforeEach(async () => {
  directory = await resetDatabases();
});

const logLines = () => loggedLines('log');
/**
 * The switch line is logged before the open is tried, so a switch whose open fails is counted too.
 */
const switchLines = () => logLines().filter((line) => line.startsWith('[MobileDB] Switched'));
// A new tenant file logs its first block's line once.
const migrationLines = () => logLines().filter((line) => line === '[MobileDB] Tenant schema v1 created');

/**
 * A promise settled from outside, used to hold a transaction open. The executor runs
 * synchronously, so `resolve` is assigned before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

describe('tenant database selection', () => {
  it('refuses getDb until a tenant is selected', async () => {
    expect(getCurrentTenantId()).toBeNull();
    await expect(getDb()).rejects.toThrow('Tenant DB not initialized — call switchTenant() first');
  });

  it('opens the file once for twenty callers that ask together, after a failed open left the tenant selected', async () => {
    const failing = watchSqlite({ failScript: /journal_mode/ });
    await expect(switchTenant('school-a')).rejects.toThrow('database or disk is full');
    expect(getCurrentTenantId()).toBe('school-a');
    failing.restore();

    const watch = watchSqlite();
    // The first call sets `tenantOpening` before it returns, so the other nineteen receive that
    // same promise instead of starting opens of their own.
    const handles = await Promise.all(Array.from({ length: 20 }, () => getDb()));

    expect(watch.opened).toEqual(['quorvel_school-a.db']);
    // This count includes the failed open, which had already migrated the file; the reopen must
    // not migrate it again.
    expect(migrationLines()).toHaveLength(1);
    expect(new Set(handles).size).toBe(1);
    expect(await handles[0].getFirst('PRAGMA journal_mode;')).toEqual({ journal_mode: 'wal' });
  });

  it('makes a new file in WAL mode with its log empty, the schema written into the file itself', async () => {
    await switchTenant('school-a');
    const db = await getDb();
    const log = path.join(directory, `${tenantDbFileName('school-a')}-wal`);

    expect(await db.getFirst('PRAGMA journal_mode;')).toEqual({ journal_mode: 'wal' });
    // A missing log and a log of zero bytes both count as empty. Setting WAL mode before the
    // migration would leave the schema in the log and break this.
    expect(fs.existsSync(log) ? fs.statSync(log).size : 0).toBe(0);
    expect(await db.getFirst("SELECT name FROM sqlite_master WHERE name = 'sync_cursors'")).toEqual({
      name: 'sync_cursors',
    });
  });

  it('closes the previous tenant on a switch, so its handle fails with "closed", and reopens it intact later', async () => {
    await switchTenant('school-a');
    const first = await getDb();
    await first.run("INSERT INTO sync_cursors (key, cursor_value, updated_at) VALUES ('news', 'c1', 'u1')");

    await switchTenant('school-b');
    expect(getCurrentTenantId()).toBe('school-b');
    await expect(first.getAll('SELECT 1')).rejects.toThrow(/closed/);
    await expect(first.transaction(async () => undefined)).rejects.toThrow(/closed/);
    // Each tenant has its own file, so the row written for school-a must not appear here.
    expect(await (await getDb()).getAll('SELECT * FROM sync_cursors')).toEqual([]);

    await switchTenant('school-a');
    expect(await (await getDb()).getAll('SELECT key FROM sync_cursors')).toEqual([{ key: 'news' }]);
    expect(switchLines()).toEqual([
      '[MobileDB] Switched to tenant: school-a',
      '[MobileDB] Switched to tenant: school-b',
      '[MobileDB] Switched to tenant: school-a',
    ]);
  });

  it('does nothing when switching to the tenant that is already open', async () => {
    await switchTenant('school-a');
    const handle = await getDb();
    const watch = watchSqlite();
    // Drops the lines of the first switch, so the check below sees only what the repeated switch
    // logs.
    clearLoggedLines();

    await switchTenant('school-a');
    expect(watch.opened).toEqual([]);
    expect(loggedCalls()).toEqual([]);
    expect(await getDb()).toBe(handle);
  });

  it('waits for an open in flight of the same tenant, then closes and reopens it', async () => {
    // A failed switch leaves school-a selected without a handle, the state in which `getDb` itself
    // starts an open.
    const failing = watchSqlite({ failScript: /journal_mode/ });
    await expect(switchTenant('school-a')).rejects.toThrow();
    failing.restore();
    const watch = watchSqlite();

    // Left unawaited on purpose: `tenantDb` is still null when the switch checks it, so the switch
    // waits for this open, closes its handle and opens the file again.
    const inFlight = getDb();
    await switchTenant('school-a');

    await expect((await inFlight).getAll('SELECT 1')).rejects.toThrow(/closed/);
    await expect((await getDb()).getAll('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
    expect(watch.opened).toEqual(['quorvel_school-a.db', 'quorvel_school-a.db']);
    // One line from the failed switch and one from the second; the open started by `getDb` logs
    // none.
    expect(switchLines()).toHaveLength(2);
  });

  it('selects the new tenant even when its open fails', async () => {
    await switchTenant('school-a');
    watchSqlite({ failScript: /journal_mode/ });
    await expect(switchTenant('school-b')).rejects.toThrow('database or disk is full');
    expect(getCurrentTenantId()).toBe('school-b');
  });

  it('closes and deselects the tenant at sign-out', async () => {
    await switchTenant('school-a');
    const handle = await getDb();
    await closeTenantDb();

    expect(getCurrentTenantId()).toBeNull();
    await expect(handle.getAll('SELECT 1')).rejects.toThrow(/closed/);
    await expect(getDb()).rejects.toThrow('Tenant DB not initialized');
    // Closing again with nothing open must resolve quietly.
    await closeTenantDb();
  });

  // The 65-character id is one over the limit, the empty one is below the minimum of 1, and "ñ" is
  // a letter outside A-Z and a-z.
  it.each(['../school-a', 'a/b', 'a\\b', '', '.', 'school.a', 'school a', 'x'.repeat(65), 'ñ'])(
    'refuses the tenant id %j before any file is touched',
    async (tenantId) => {
      await switchTenant('school-a');
      const watch = watchSqlite();

      await expect(switchTenant(tenantId)).rejects.toThrow(/Invalid tenant id/);
      // The name is checked before the `try` in `deleteTenantDb`, so a bad id rejects, while a
      // failed deletion is only logged.
      await expect(deleteTenantDb(tenantId)).rejects.toThrow(/Invalid tenant id/);
      expect(watch.opened).toEqual([]);
      expect(watch.deleted).toEqual([]);
      expect(getCurrentTenantId()).toBe('school-a');
    },
  );

  it('accepts ids of letters, digits, "-" and "_" up to 64 characters', () => {
    expect(tenantDbFileName('Tenant_01-x')).toBe('quorvel_Tenant_01-x.db');
    expect(tenantDbFileName('a'.repeat(64))).toBe(`quorvel_${'a'.repeat(64)}.db`);
  });
});

describe('tenant transactions', () => {
  it('run one at a time in request order, and one that fails does not stop the next', async () => {
    await switchTenant('school-a');
    const db = await getDb();
    const order: string[] = [];
    const gate = deferred();

    const first = db.transaction(async (tx) => {
      order.push('first');
      await tx.run("INSERT INTO sync_cursors VALUES ('a', '1', 'x')");
      await gate.promise;
      throw new Error('first failed');
    });
    const second = db.transaction(async (tx) => {
      order.push('second');
      await tx.run("INSERT INTO sync_cursors VALUES ('b', '2', 'x')");
      return 'second done';
    });

    // A read issued while the first is open waits behind both: it never sees the rolled-back row.
    const readBeside = db.getAll('SELECT key FROM sync_cursors');

    // Lets pending promise callbacks run, so a second transaction that did not wait would already
    // have added itself to `order`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['first']);
    gate.resolve();

    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe('second done');
    expect(order).toEqual(['first', 'second']);
    expect(await readBeside).toEqual([{ key: 'b' }]);
  });
});

describe('deleting a tenant database', () => {
  it('deletes the file of another tenant and logs it', async () => {
    // Opening old-school creates its file; the next switch closes it, which leaves it free to
    // delete.
    await switchTenant('old-school');
    await switchTenant('school-a');

    await deleteTenantDb('old-school');
    expect(fs.existsSync(path.join(directory, 'quorvel_old-school.db'))).toBe(false);
    expect(logLines()).toContain('[MobileDB] Deleted tenant DB: quorvel_old-school.db');
  });

  // The two cases fail at different points, in the platform's delete and in the open-tenant check
  // before it, but end in the same warning.
  it.each([
    ['a file that does not exist', 'never-opened'],
    ['the file of the open tenant', 'school-a'],
  ])('warns and returns normally for %s', async (_case, tenantId) => {
    await switchTenant('school-a');

    await expect(deleteTenantDb(tenantId)).resolves.toBeUndefined();
    expect(loggedCalls('warn')).toEqual([[`[MobileDB] Failed to delete quorvel_${tenantId}.db:`, expect.any(Error)]]);
    expect(fs.existsSync(path.join(directory, 'quorvel_school-a.db'))).toBe(true);
  });
});

describe('shared database', () => {
  it('opens once for concurrent callers and stays open across tenant switches', async () => {
    const watch = watchSqlite();
    const [a, b] = await Promise.all([getSharedDb(), getSharedDb()]);
    await switchTenant('school-a');
    await switchTenant('school-b');

    expect(a).toBe(b);
    expect(await getSharedDb()).toBe(a);
    // Tenant opens are recorded as well, so the list is narrowed to the shared file.
    expect(watch.opened.filter((name) => name === 'quorvel_shared.db')).toHaveLength(1);
    expect(await a.getFirst('PRAGMA journal_mode;')).toEqual({ journal_mode: 'wal' });
  });
});
