import { isFields } from '@/shared/narrow';
import type { ModuleSummaries } from '@/types/notification-counts';

import type { NotificationCounts } from './notification-counts';

export const COUNTS_CACHE_PREFIX = 'offline-notification-summaries';
/** Cached counts are used while younger than this. */
export const COUNTS_CACHE_MAX_AGE_MS = 86400000;

/** The key-value entry of one tenant's cached counts; the bare prefix while no tenant is current. */
export function countsCacheKey(tenantId: string | null): string {
  return tenantId ? `${COUNTS_CACHE_PREFIX}-${tenantId}` : COUNTS_CACHE_PREFIX;
}

/** The stored record: the counts, when they were written, and the user they were fetched for. */
interface CachedCounts {
  modules?: ModuleSummaries;
  totalUnreadCount?: number;
  timestamp: number;
  userId: string | null;
}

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
  const record = JSON.parse(text) as Partial<CachedCounts> | null;
  if (!record || typeof record.timestamp !== 'number' || now - record.timestamp >= COUNTS_CACHE_MAX_AGE_MS) return null;
  if ((record.userId ?? null) !== userId) return null;
  const modules = isFields(record.modules) ? record.modules : current;
  return { modules, totalUnreadCount: typeof record.totalUnreadCount === 'number' ? record.totalUnreadCount : 0 };
}
