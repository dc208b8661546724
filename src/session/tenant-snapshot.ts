import { sqliteKvStore } from '@/db/kv-store';
import type { Tenant } from '@/types/auth';

export const TENANT_SNAPSHOT_KEY = '@tenant_cached_data';
export const TENANT_SNAPSHOT_TTL_MS = 86400000;

/** What the snapshot keeps of one tenant. */
export interface TenantCacheEntry {
  tenantId: string;
  tenantName: string;
  tenantLogo?: string;
  roles: string[];
  fetchedAt: number;
}

export type TenantCacheMap = Record<string, TenantCacheEntry>;

/** The snapshot's entries younger than a day; nothing stored, or anything unreadable, gives none. */
export async function loadTenantSnapshot(now = Date.now()): Promise<TenantCacheMap> {
  try {
    const text = await sqliteKvStore.getItem(TENANT_SNAPSHOT_KEY);
    const parsed = text ? (JSON.parse(text) as unknown) : null;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const kept: TenantCacheMap = {};
    for (const [id, entry] of Object.entries(parsed as Record<string, Partial<TenantCacheEntry>>)) {
      if (typeof entry?.fetchedAt === 'number' && now - entry.fetchedAt < TENANT_SNAPSHOT_TTL_MS)
        kept[id] = entry as TenantCacheEntry;
    }
    return kept;
  } catch {
    return {};
  }
}

/** The map with a fresh entry for every tenant of the list. */
export function withTenantEntries(map: TenantCacheMap, tenants: readonly Tenant[], now = Date.now()): TenantCacheMap {
  const next = { ...map };
  for (const tenant of tenants) {
    next[tenant.id] = {
      tenantId: tenant.id,
      tenantName: tenant.name,
      tenantLogo: tenant.logo,
      roles: tenant.roles,
      fetchedAt: now,
    };
  }
  return next;
}

export function saveTenantSnapshot(map: TenantCacheMap): Promise<void> {
  return sqliteKvStore.setItem(TENANT_SNAPSHOT_KEY, JSON.stringify(map));
}
