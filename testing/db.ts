import { getDb, resetMobileDbForTests, switchTenant } from '@/db/mobile-db';
import { installPlatform, platform } from '@/platform/registry';
import type { SqlDatabase } from '@/platform/sqlite';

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
  /** Puts the binding that was installed before the watch back. */
  restore(): void;
}

/**
 * Wraps the installed SQLite binding to record which files are opened and deleted and, when `failScript`
 * matches, to fail those scripts as a full or broken disk would.
 */
export function watchSqlite(options: { failScript?: RegExp } = {}): SqliteWatch {
  const inner = platform('sqlite');
  const watch: SqliteWatch = { opened: [], deleted: [], restore: () => installPlatform({ sqlite: inner }) };
  installPlatform({
    sqlite: {
      async open(name) {
        watch.opened.push(name);
        const db = await inner.open(name);
        const { failScript } = options;
        if (!failScript) return db;
        return {
          ...db,
          async exec(script: string) {
            if (failScript.test(script)) throw new Error('database or disk is full');
            return db.exec(script);
          },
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
