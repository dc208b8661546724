import { getDb } from '@/db/mobile-db';
import type { SqlDatabase } from '@/platform/sqlite';
import { createLogger } from '@/shared/logger';

const log = createLogger('EventJournal');

const DAY_MS = 86400000;
export const DEFAULT_JOURNAL_DAYS = 7;

/** One received real-time event as stored. */
export interface WsEventRow {
  id: number;
  tenant_id: string;
  event_type: string;
  payload_json: string;
  source: string | null;
  received_at: number;
}

/** Databases whose old events have been removed since they were opened. */
const prunedDatabases = new WeakSet<SqlDatabase>();

async function deleteOlderThan(db: SqlDatabase, days: number): Promise<number> {
  const result = await db.run('DELETE FROM ws_event_log WHERE received_at < ?', [Date.now() - days * DAY_MS]);
  return result.changes;
}

/**
 * Appends one event to the tenant database's journal. The first append to a newly opened database
 * also removes events older than a week, so the journal stays bounded without a caller of its own.
 */
export async function logWsEvent(
  tenantId: string,
  eventType: string,
  payload: unknown,
  source?: string | null,
): Promise<void> {
  const db = await getDb();
  await db.run(
    'INSERT INTO ws_event_log (tenant_id, event_type, payload_json, source, received_at) VALUES (?, ?, ?, ?, ?)',
    [tenantId, eventType, JSON.stringify(payload ?? null), source ?? null, Date.now()],
  );
  if (prunedDatabases.has(db)) return;
  prunedDatabases.add(db);
  deleteOlderThan(db, DEFAULT_JOURNAL_DAYS).catch((error: unknown) =>
    log.warn('Could not remove old journal events:', error),
  );
}

/** The tenant's events received after `since` (strictly), oldest first; only the given types when a list is given. */
export async function getEventsSince(
  tenantId: string,
  since: number,
  eventTypes?: readonly string[],
): Promise<WsEventRow[]> {
  const db = await getDb();
  const types = eventTypes ?? [];
  const typeFilter = types.length > 0 ? ` AND event_type IN (${types.map(() => '?').join(', ')})` : '';
  return db.getAll<WsEventRow>(
    `SELECT id, tenant_id, event_type, payload_json, source, received_at FROM ws_event_log WHERE tenant_id = ? AND received_at > ?${typeFilter} ORDER BY received_at ASC, id ASC`,
    [tenantId, since, ...types],
  );
}

/** Removes the events of every tenant in the open database received more than `days` days ago; answers how many. */
export async function cleanupOldEvents(days = DEFAULT_JOURNAL_DAYS): Promise<number> {
  return deleteOlderThan(await getDb(), days);
}
