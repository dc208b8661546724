import { sqliteKvStore } from '@/db/kv-store';
import { fields, optionalString, type Output, read, text, textList, v } from '@/shared/schema';
import type { Tenant } from '@/types/auth';

export const TENANT_SNAPSHOT_KEY = '@tenant_cached_data';
export const TENANT_SNAPSHOT_TTL_MS = 86400000;

/** What the snapshot keeps of one tenant; a stored entry without its tenant or time is none. */
const TenantCacheEntry = v.object({
  tenantId: v.string(),
  tenantName: text,
  tenantLogo: optionalString,
  roles: textList,
  fetchedAt: v.pipe(v.number(), v.finite()),
});
export type TenantCacheEntry = Output<typeof TenantCacheEntry>;

export type TenantCacheMap = Record<string, TenantCacheEntry>;

const StoredSnapshot = v.fallback(fields, {});

/** The snapshot's entries younger than a day; nothing stored, or anything unreadable, gives none. */
export async function loadTenantSnapshot(now = Date.now()): Promise<TenantCacheMap> {
  try {
    const text = await sqliteKvStore.getItem(TENANT_SNAPSHOT_KEY);
    const stored = text ? read(StoredSnapshot, JSON.parse(text)) : {};
    const kept: TenantCacheMap = {};
    for (const [id, value] of Object.entries(stored)) {
      const entry = v.safeParse(TenantCacheEntry, value);
      if (entry.success && now - entry.output.fetchedAt < TENANT_SNAPSHOT_TTL_MS) kept[id] = entry.output;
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
