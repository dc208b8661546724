import { getSharedDb } from '@/db/mobile-db';
import type { SqlValue } from '@/platform/sqlite';
import { type Output, read, textList, v } from '@/shared/schema';

/** Who made a queued write: it is replayed only while the same user is signed in to the same tenant. */
export interface QueueOwner {
  userId: string;
  tenantId: string;
}

const WriteAction = v.picklist(['create', 'update', 'delete']);
export type WriteAction = Output<typeof WriteAction>;
const WriteMethod = v.picklist(['POST', 'PUT', 'DELETE']);
export type WriteMethod = Output<typeof WriteMethod>;

/** One queued write to the tenant API. */
export interface SyncQueueItem {
  /** "sync_", the enqueue time in ms, "_" and 9 random base-36 characters. */
  id: string;
  action: WriteAction;
  /** Request path on the tenant API. */
  endpoint: string;
  method: WriteMethod;
  /** The request body before encoding; null sends no body. */
  payload: unknown;
  /** Enqueue time, ms since the epoch. */
  timestamp: number;
  /** Failed attempts that were granted a retry. */
  retries: number;
  /** Retries granted before the item is marked failed. */
  maxRetries: number;
  /** Higher goes first. */
  priority: number;
  invalidates?: string[];
  optimisticId?: string;
}

/** A row of the queue table as this module writes it; a row that does not fit is a failed read, not a write to replay. */
const QueueRow = v.object({
  id: v.string(),
  action: WriteAction,
  endpoint: v.string(),
  method: WriteMethod,
  payload_json: v.nullable(v.string()),
  timestamp: v.number(),
  retries: v.number(),
  max_retries: v.number(),
  priority: v.number(),
  invalidates_json: v.nullable(v.string()),
  optimistic_id: v.nullable(v.string()),
});

/** Replay order; the row id breaks ties, so of two writes made in the same millisecond the earlier goes first. */
const ORDER = 'ORDER BY priority DESC, timestamp ASC, rowid ASC';
const COLUMNS =
  'id, action, endpoint, method, payload_json, timestamp, retries, max_retries, priority, invalidates_json, optimistic_id';
const OWNED = 'user_id = ? AND tenant_id = ?';

function toItem(value: unknown): SyncQueueItem {
  const row = read(QueueRow, value);
  const payload: unknown = row.payload_json === null ? null : JSON.parse(row.payload_json);
  const item: SyncQueueItem = {
    id: row.id,
    action: row.action,
    endpoint: row.endpoint,
    method: row.method,
    payload,
    timestamp: row.timestamp,
    retries: row.retries,
    maxRetries: row.max_retries,
    priority: row.priority,
  };
  if (row.invalidates_json !== null) item.invalidates = read(textList, JSON.parse(row.invalidates_json));
  if (row.optimistic_id !== null) item.optimisticId = row.optimistic_id;
  return item;
}

const ownerParams = (owner: QueueOwner) => [owner.userId, owner.tenantId];

const CountRow = v.object({ n: v.number() });
const IdRow = v.object({ id: v.string() });

/** The `n` of a `COUNT(*) AS n` query. */
async function countRows(sql: string, params: readonly SqlValue[] = []): Promise<number> {
  const row = await (await getSharedDb()).getFirst(sql, params);
  return row === null ? 0 : read(CountRow, row).n;
}

export async function enqueueWriteItem(item: SyncQueueItem, owner: QueueOwner): Promise<void> {
  const db = await getSharedDb();
  await db.run(
    `INSERT OR REPLACE INTO offline_write_queue (${COLUMNS}, status, user_id, tenant_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    [
      item.id,
      item.action,
      item.endpoint,
      item.method,
      item.payload === null || item.payload === undefined ? null : JSON.stringify(item.payload),
      item.timestamp,
      item.retries,
      item.maxRetries,
      item.priority,
      item.invalidates === undefined ? null : JSON.stringify(item.invalidates),
      item.optimisticId ?? null,
      owner.userId,
      owner.tenantId,
    ],
  );
}

/** The owner's pending writes in replay order. */
export async function getPendingItems(owner: QueueOwner): Promise<SyncQueueItem[]> {
  const db = await getSharedDb();
  const rows = await db.getAll(
    `SELECT ${COLUMNS} FROM offline_write_queue WHERE status = 'pending' AND ${OWNED} ${ORDER}`,
    ownerParams(owner),
  );
  return rows.map(toItem);
}

/** The owner's writes, pending and failed, in replay order. */
export async function getAllItems(owner: QueueOwner): Promise<SyncQueueItem[]> {
  const db = await getSharedDb();
  const rows = await db.getAll(
    `SELECT ${COLUMNS} FROM offline_write_queue WHERE ${OWNED} ${ORDER}`,
    ownerParams(owner),
  );
  return rows.map(toItem);
}

export async function getPendingCount(owner: QueueOwner): Promise<number> {
  return countRows(
    `SELECT COUNT(*) AS n FROM offline_write_queue WHERE status = 'pending' AND ${OWNED}`,
    ownerParams(owner),
  );
}

export async function getFailedItemIds(owner: QueueOwner): Promise<string[]> {
  const db = await getSharedDb();
  const rows = await db.getAll(
    `SELECT id FROM offline_write_queue WHERE status = 'failed' AND ${OWNED} ${ORDER}`,
    ownerParams(owner),
  );
  return rows.map((row) => read(IdRow, row).id);
}

export async function removeItem(id: string): Promise<void> {
  await (await getSharedDb()).run('DELETE FROM offline_write_queue WHERE id = ?', [id]);
}

export async function incrementRetry(id: string): Promise<void> {
  await (await getSharedDb()).run('UPDATE offline_write_queue SET retries = retries + 1 WHERE id = ?', [id]);
}

export async function markFailed(id: string): Promise<void> {
  await (await getSharedDb()).run("UPDATE offline_write_queue SET status = 'failed' WHERE id = ?", [id]);
}

export async function resetFailedItems(owner: QueueOwner): Promise<void> {
  await (
    await getSharedDb()
  ).run(
    `UPDATE offline_write_queue SET status = 'pending', retries = 0 WHERE status = 'failed' AND ${OWNED}`,
    ownerParams(owner),
  );
}

export async function clearFailedItems(owner: QueueOwner): Promise<void> {
  await (
    await getSharedDb()
  ).run(`DELETE FROM offline_write_queue WHERE status = 'failed' AND ${OWNED}`, ownerParams(owner));
}

export async function clearAllItems(owner: QueueOwner): Promise<void> {
  await (await getSharedDb()).run(`DELETE FROM offline_write_queue WHERE ${OWNED}`, ownerParams(owner));
}

/** Rows of every owner, pending and failed alike. */
export async function countAllItems(): Promise<number> {
  return countRows('SELECT COUNT(*) AS n FROM offline_write_queue');
}

/** Rows that a new write of this priority would queue behind. */
export async function countRankedAhead(priority: number): Promise<number> {
  return countRows('SELECT COUNT(*) AS n FROM offline_write_queue WHERE priority >= ?', [priority]);
}

/** Deletes up to `count` failed rows, the last in replay order first; answers how many went. */
export async function evictFailedItems(count: number): Promise<number> {
  const db = await getSharedDb();
  const result = await db.run(
    "DELETE FROM offline_write_queue WHERE id IN (SELECT id FROM offline_write_queue WHERE status = 'failed' ORDER BY priority ASC, timestamp DESC, rowid DESC LIMIT ?)",
    [count],
  );
  return result.changes;
}

/** Keeps the first `limit` rows in replay order, pending and failed alike; answers how many were deleted. */
export async function enforceMaxSize(limit: number): Promise<number> {
  const db = await getSharedDb();
  const result = await db.run(
    `DELETE FROM offline_write_queue WHERE id NOT IN (SELECT id FROM offline_write_queue ${ORDER} LIMIT ?)`,
    [limit],
  );
  return result.changes;
}
