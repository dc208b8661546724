import { getDb, resetMobileDbForTests, switchTenant } from '@/db/mobile-db';
import { installPlatform, platform } from '@/platform/registry';
import type { SqlDatabase, SqlStatements } from '@/platform/sqlite';

import { makeTempDir, NodeSqlite } from './platform/node-sqlite';

/**
 * Closes the databases, forgets the selected tenant and points SQLite at a new empty folder, so
 * the shared and tenant databases of the next test start from nothing. Gives that folder.
 */
export async function resetDatabases(): Promise<string> {
  await resetMobileDbForTests();
  const directory = makeTempDir('quorvel-db-');
  installPlatform({ sqlite: new NodeSqlite(directory) });
  return directory;
}

/** A clean start with the tenant selected and its database open at the current schema. */
export async function freshTenantDb(tenantId = 'test-tenant'): Promise<SqlDatabase> {
  await resetDatabases();
  await switchTenant(tenantId);
  return getDb();
}

export interface SqliteWatch {
  /** File names opened since the watch began, in order. */
  opened: string[];
  /** File names whose deletion was asked for, in order. */
  deleted: string[];
  /**
   * The calls made through the handles opened since the watch began, in order, each as its file and method
   * ("quorvel_a.db exec"); a call made inside a transaction through the handle it was given reads "tx.exec".
   */
  calls: string[];
  /** Puts the binding that was installed before the watch back. */
  restore(): void;
}

/**
 * Wraps the installed SQLite binding to record which files are opened and deleted and the calls made through
 * their handles and, when `failScript` matches, to fail those scripts as a full or broken disk would.
 */
export function watchSqlite(options: { failScript?: RegExp } = {}): SqliteWatch {
  const inner = platform('sqlite');
  const watch: SqliteWatch = {
    opened: [],
    deleted: [],
    calls: [],
    restore: () => installPlatform({ sqlite: inner }),
  };
  const watched = (name: string, db: SqlStatements, prefix: string): SqlStatements => ({
    async exec(script) {
      watch.calls.push(`${name} ${prefix}exec`);
      if (options.failScript?.test(script)) throw new Error('database or disk is full');
      return db.exec(script);
    },
    run(sql, params) {
      watch.calls.push(`${name} ${prefix}run`);
      return db.run(sql, params);
    },
    getFirst(sql, params) {
      watch.calls.push(`${name} ${prefix}getFirst`);
      return db.getFirst(sql, params);
    },
    getAll(sql, params) {
      watch.calls.push(`${name} ${prefix}getAll`);
      return db.getAll(sql, params);
    },
  });
  installPlatform({
    sqlite: {
      async open(name) {
        watch.opened.push(name);
        const db = await inner.open(name);
        return {
          ...watched(name, db, ''),
          batch(statements) {
            watch.calls.push(`${name} batch`);
            return db.batch(statements);
          },
          transaction(work) {
            watch.calls.push(`${name} transaction`);
            return db.transaction((tx) => work(watched(name, tx, 'tx.')));
          },
          close: () => db.close(),
        };
      },
      deleteDatabase(name) {
        watch.deleted.push(name);
        return inner.deleteDatabase(name);
      },
    },
  });
  return watch;
}
