import { type Output, read, record, v } from '@/shared/schema';
import { ModuleSummaries } from '@/types/notification-counts';

import type { NotificationCounts } from './notification-counts';

export const COUNTS_CACHE_PREFIX = 'offline-notification-summaries';
/** Cached counts are used while younger than this. */
export const COUNTS_CACHE_MAX_AGE_MS = 86400000;

/** The key-value entry of one tenant's cached counts; the bare prefix while no tenant is current. */
export function countsCacheKey(tenantId: string | null): string {
  return tenantId ? `${COUNTS_CACHE_PREFIX}-${tenantId}` : COUNTS_CACHE_PREFIX;
}

/** The stored record: the counts, when they were written, and the user they were fetched for (`userId`). */
const CachedCounts = record({
  modules: v.fallback(v.optional(ModuleSummaries), undefined),
  totalUnreadCount: v.fallback(v.number(), 0),
  timestamp: v.fallback(v.optional(v.number()), undefined),
});
type CachedCounts = Output<typeof CachedCounts> & { userId: string | null };

export function cacheRecord(counts: NotificationCounts, userId: string | null, now: number): string {
  const record: CachedCounts = {
    modules: counts.modules,
    totalUnreadCount: counts.totalUnreadCount,
    timestamp: now,
    userId,
  };
  return JSON.stringify(record);
}

/**
 * The counts of a stored record when it is fresh and belongs to `userId`; null otherwise. Unreadable JSON
 * throws, for the caller to log.
 */
export function readCacheRecord(
  text: string | null,
  userId: string | null,
  current: ModuleSummaries,
  now: number,
): NotificationCounts | null {
  if (!text) return null;
  const record = read(CachedCounts, JSON.parse(text));
  if (record.timestamp === undefined || now - record.timestamp >= COUNTS_CACHE_MAX_AGE_MS) return null;
  if ((record.userId ?? null) !== userId) return null;
  return { modules: record.modules ?? current, totalUnreadCount: record.totalUnreadCount };
}
