import type { SqlDatabase } from '@/platform/sqlite';
import { createLogger } from '@/shared/logger';
import { addMissingTextColumns } from './table-inspection';

const log = createLogger('MobileDB');

export const SHARED_SCHEMA_VERSION = 2;

const OFFLINE_WRITE_QUEUE = `
CREATE TABLE IF NOT EXISTS offline_write_queue (
  id TEXT PRIMARY KEY,
  action TEXT NOT NULL,
  endpoint TEXT NOT NULL,
  method TEXT NOT NULL,
  payload_json TEXT,
  timestamp INTEGER NOT NULL,
  retries INTEGER NOT NULL DEFAULT 0,
  max_retries INTEGER NOT NULL DEFAULT 3,
  priority INTEGER NOT NULL DEFAULT 5,
  invalidates_json TEXT,
  optimistic_id TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  user_id TEXT,
  tenant_id TEXT
);
CREATE INDEX IF NOT EXISTS idx_owq_status ON offline_write_queue(status, priority DESC, timestamp ASC);
PRAGMA user_version = 1;
`;

const KV_STORE = `
CREATE TABLE IF NOT EXISTS kv_store (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
PRAGMA user_version = 2;
`;

const BLOCKS: readonly { version: number; script: string; line: string }[] = [
  { version: 1, script: OFFLINE_WRITE_QUEUE, line: 'Shared schema v1 created — offline write queue' },
  { version: 2, script: KV_STORE, line: 'Shared schema v2 created — kv_store' },
];

/**
 * Brings the shared database from the version stored at open up to the current one. Nothing is
 * caught: a failing block fails the open, and since every creation is "IF NOT EXISTS" the next open
 * can run that block again. Each block logs its line once its version is written.
 */
export async function runSharedMigrations(db: SqlDatabase, storedVersion: number): Promise<void> {
  for (const block of BLOCKS) {
    if (storedVersion >= block.version) continue;
    await db.exec(block.script);
    log.log(block.line);
  }
}

/**
 * Queued writes carry the user and tenant that made them, so that they replay only for those. A
 * queue table written before these columns existed gains them here; this runs at every open.
 */
export async function ensureWriteQueueOwnerColumns(db: SqlDatabase): Promise<void> {
  await addMissingTextColumns(db, 'offline_write_queue', ['user_id', 'tenant_id']);
}
