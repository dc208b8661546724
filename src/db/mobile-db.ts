import { platform } from '@/platform/registry';
import type { SqlDatabase } from '@/platform/sqlite';
import { createLogger } from '@/shared/logger';

import { AsyncMutex } from './async-mutex';
import {
  ensureWriteQueueOwnerColumns,
  runSharedMigrations,
  SHARED_SCHEMA_VERSION,
} from './migrations/shared-migrations';
import { runTenantMigrations, TENANT_SCHEMA_VERSION } from './migrations/tenant-migrations';
import { queuedDatabase } from './queued-database';

const log = createLogger('MobileDB');

/** File of the database shared by every user and tenant of the installation. */
export const SHARED_DB_FILE = 'quorvel_shared.db';

export const TENANT_DB_NOT_INITIALIZED = 'Tenant DB not initialized — call switchTenant() first';

/** Tenant ids become part of a file name, so only plain ids are accepted. */
const TENANT_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The database file of one tenant; refuses an id that could name another file. */
export function tenantDbFileName(tenantId: string): string {
  if (typeof tenantId !== 'string' || !TENANT_ID_PATTERN.test(tenantId)) {
    throw new Error(
      `Invalid tenant id ${JSON.stringify(tenantId)}: only letters, digits, "-" and "_" (1 to 64 characters) are allowed`,
    );
  }
  return `quorvel_${tenantId}.db`;
}

let selectedTenantId: string | null = null;
let tenantDb: SqlDatabase | null = null;
let tenantOpening: Promise<SqlDatabase> | null = null;
let sharedDb: SqlDatabase | null = null;
let sharedOpening: Promise<SqlDatabase> | null = null;
/** Orders the statements and transactions of every tenant database this process opens. */
let tenantQueue = new AsyncMutex();
/** Orders the statements and transactions of the shared database. */
let sharedQueue = new AsyncMutex();
/** Keeps tenant switches and sign-out closes from interleaving with each other. */
let switchLock = new AsyncMutex();

async function readUserVersion(db: SqlDatabase): Promise<number> {
  const row = await db.getFirst<{ user_version?: number | null }>('PRAGMA user_version;');
  return row?.user_version ?? 0;
}

/**
 * Opens a file, migrates it and sets it in WAL mode; a handle whose preparation failed is closed again. Deleted
 * rows are overwritten with zeros (`secure_delete`), so what a user removes does not stay in the file's free
 * pages. Temporary data stays in memory (`temp_store`): a statement of many rows inside a transaction keeps the
 * pages it changes in a statement journal, which would otherwise be written to a temporary file for every page.
 * A file in WAL mode stays in it; a new one gets its schema through a rollback journal, straight into the file,
 * so that its log starts empty: a first sync, which writes through a rollback journal, would otherwise copy the
 * whole schema from the log into the file before its first request.
 */
async function openAndMigrate(fileName: string, migrate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase> {
  const db = await platform('sqlite').open(fileName);
  try {
    await db.exec('PRAGMA secure_delete = ON; PRAGMA temp_store = MEMORY;');
    await migrate(db);
    await db.exec('PRAGMA journal_mode = WAL;');
    return db;
  } catch (error) {
    log.error(`Failed to open ${fileName}:`, error);
    await db.close().catch(() => undefined);
    throw error;
  }
}

function startTenantOpen(tenantId: string): Promise<SqlDatabase> {
  const queue = tenantQueue;
  const opening = openAndMigrate(tenantDbFileName(tenantId), async (db) => {
    const version = await readUserVersion(db);
    if (version < TENANT_SCHEMA_VERSION) await runTenantMigrations(db, version);
  })
    .then((db) => {
      tenantDb = queuedDatabase(db, queue);
      return tenantDb;
    })
    .finally(() => {
      if (tenantOpening === opening) tenantOpening = null;
    });
  tenantOpening = opening;
  return opening;
}

/** The selected tenant's database, opened and migrated on first use. */
export async function getDb(): Promise<SqlDatabase> {
  if (tenantDb !== null && selectedTenantId !== null) return tenantDb;
  if (selectedTenantId === null) throw new Error(TENANT_DB_NOT_INITIALIZED);
  return tenantOpening ?? startTenantOpen(selectedTenantId);
}

/** The shared database, opened and migrated on first use and kept open for the life of the process. */
export async function getSharedDb(): Promise<SqlDatabase> {
  if (sharedDb !== null) return sharedDb;
  if (sharedOpening !== null) return sharedOpening;
  const queue = sharedQueue;
  const opening = openAndMigrate(SHARED_DB_FILE, async (db) => {
    const version = await readUserVersion(db);
    if (version < SHARED_SCHEMA_VERSION) await runSharedMigrations(db, version);
    await ensureWriteQueueOwnerColumns(db);
  })
    .then((db) => {
      sharedDb = queuedDatabase(db, queue);
      return sharedDb;
    })
    .finally(() => {
      if (sharedOpening === opening) sharedOpening = null;
    });
  sharedOpening = opening;
  return opening;
}

/** The selected tenant id, or null while none is selected. */
export function getCurrentTenantId(): string | null {
  return selectedTenantId;
}

async function settleTenantOpens(): Promise<void> {
  while (tenantOpening !== null) await tenantOpening.catch(() => undefined);
}

/**
 * Selects a tenant and opens its database, closing the previous one first. Switching to the
 * tenant that is already selected and open does nothing. A failed open leaves the tenant selected,
 * so the next `getDb` tries again.
 */
export async function switchTenant(tenantId: string): Promise<void> {
  tenantDbFileName(tenantId);
  const switched = await switchLock.run(async () => {
    if (tenantId === selectedTenantId && tenantDb !== null) return false;
    await settleTenantOpens();
    if (tenantDb !== null) {
      await tenantDb.close();
      tenantDb = null;
    }
    selectedTenantId = tenantId;
    log.log('Switched to tenant: ' + tenantId);
    await getDb();
    return true;
  });
  if (switched) tellTenantSelected(tenantId);
}

const selectionListeners = new Set<(tenantId: string) => void>();

/** Calls `listener` each time a tenant's database has been selected and opened; answers its remover. */
export function onTenantSelected(listener: (tenantId: string) => void): () => void {
  selectionListeners.add(listener);
  return () => {
    selectionListeners.delete(listener);
  };
}

function tellTenantSelected(tenantId: string): void {
  for (const listener of [...selectionListeners]) {
    try {
      listener(tenantId);
    } catch (error) {
      log.error('A tenant selection listener failed:', error);
    }
  }
}

/** Closes and deselects the tenant database (at sign-out), so nothing reads it until the next switch. */
export async function closeTenantDb(): Promise<void> {
  await switchLock.run(async () => {
    await settleTenantOpens();
    const db = tenantDb;
    tenantDb = null;
    selectedTenantId = null;
    if (db === null) return;
    try {
      await db.close();
    } catch (error) {
      log.warn('Failed to close the tenant database:', error);
    }
  });
}

/** Deletes a tenant's database file; failures are logged, and the open tenant's file is left alone. */
export async function deleteTenantDb(tenantId: string): Promise<void> {
  const fileName = tenantDbFileName(tenantId);
  try {
    if (tenantId === selectedTenantId && (tenantDb !== null || tenantOpening !== null)) {
      throw new Error('the database is open');
    }
    await platform('sqlite').deleteDatabase(fileName);
    log.log('Deleted tenant DB: ' + fileName);
  } catch (error) {
    log.warn(`Failed to delete ${fileName}:`, error);
  }
}

/** Closes every handle and forgets all state, as at process start; for tests. */
export async function resetMobileDbForTests(): Promise<void> {
  await settleTenantOpens();
  if (sharedOpening !== null) await sharedOpening.catch(() => undefined);
  const handles = [tenantDb, sharedDb];
  selectedTenantId = null;
  tenantDb = null;
  sharedDb = null;
  tenantQueue = new AsyncMutex();
  sharedQueue = new AsyncMutex();
  switchLock = new AsyncMutex();
  for (const db of handles) await db?.close().catch(() => undefined);
}
