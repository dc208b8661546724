import { getDb, resetMobileDbForTests, switchTenant } from '@/db/mobile-db';
import { installPlatform } from '@/platform/registry';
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
