import type { SyncFeedRecord } from '../seed/sync-feeds';
import { emitToTenant } from '../transport-namespace';
import type { BackendContext } from '../types';

/** The records of one feed of the tenant (none when it has no such feed). */
export function feedOf(context: BackendContext, tenantId: string, segment: string): SyncFeedRecord[] {
  return context.seed.syncFeeds?.[tenantId]?.[segment] ?? [];
}

/** A change time after every record of the feed, so a client syncing from its newest cursor receives it. */
function nextStamp(records: SyncFeedRecord[]): string {
  const newest = Math.max(
    0,
    ...records.map((record) => (typeof record.updatedAt === 'string' ? Date.parse(record.updatedAt) || 0 : 0)),
  );
  return new Date(Math.max(Date.now(), newest + 1)).toISOString();
}

// The sync route orders each feed list once, so a change replaces the list instead of editing it in place.
function setFeed(context: BackendContext, tenantId: string, segment: string, records: SyncFeedRecord[]): void {
  const feeds = (context.seed.syncFeeds ??= {});
  (feeds[tenantId] ??= {})[segment] = records;
}

/** Replaces a record by a copy with the changes, stamped as the feed's newest change; answers the copy. */
export function changeRecord(
  context: BackendContext,
  tenantId: string,
  segment: string,
  record: SyncFeedRecord,
  changes: SyncFeedRecord,
): SyncFeedRecord {
  const records = feedOf(context, tenantId, segment);
  const changed = { ...record, ...changes, updatedAt: nextStamp(records) };
  setFeed(context, tenantId, segment, [...records.filter((entry) => entry !== record), changed]);
  return changed;
}

/** Adds a record to the feed as its newest change; answers the stored record. */
export function addRecord(
  context: BackendContext,
  tenantId: string,
  segment: string,
  record: SyncFeedRecord,
): SyncFeedRecord {
  const records = feedOf(context, tenantId, segment);
  const added = { ...record, updatedAt: nextStamp(records) };
  setFeed(context, tenantId, segment, [...records, added]);
  return added;
}

/** Tells every connection of the tenant that these sync entities changed. */
export function announceChanges(
  context: BackendContext,
  tenantId: string,
  entities: string[],
  action = 'updated',
): void {
  for (const entity of entities) emitToTenant(context, tenantId, 'data-changed', { entity, action, tenantId });
}
