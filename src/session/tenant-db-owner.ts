import { DEVICE_KV_KEYS } from '@/shared/device-kv-keys';
import { closeTenantDb, deleteTenantDb, getCurrentTenantId } from '@/db/mobile-db';
import { createLogger } from '@/shared/logger';
import { fields, read, v } from '@/shared/schema';

import type { KeyValueStore, PeopleBefore, TenantDatabases } from './auth-core';

/** Which user's data each tenant database on this phone holds: tenant id to user id. */
export const TENANT_DB_OWNERS_KEY = DEVICE_KV_KEYS.TENANT_DB_OWNERS;

const log = createLogger('Auth');

/** Tenant id to user id; an owner that is no text matches no user, so that tenant's database goes. */
const StoredOwners = v.fallback(fields, {});

function parseOwners(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    return read(StoredOwners, JSON.parse(text));
  } catch {
    return {};
  }
}

/**
 * The tenant databases as the session sees them: one user's data per database file. When a user signs in,
 * every database that holds another user's data goes, whichever school it belongs to.
 */
export function tenantDatabases(kv: KeyValueStore): TenantDatabases {
  return {
    async claim(tenantId, userId) {
      const owners = parseOwners(await kv.getItem(TENANT_DB_OWNERS_KEY));
      const others = Object.keys(owners).filter((id) => owners[id] !== userId);
      if (others.length > 0) {
        log.log(`Another user signed in: removing the previous user's cached data of ${others.length} school(s)`);
        const open = getCurrentTenantId();
        if (open !== null && others.includes(open)) await closeTenantDb();
        for (const id of others) await deleteTenantDb(id);
      }
      const before: PeopleBefore = {
        anotherPerson: others.length > 0,
        userIds: [...new Set(others.map((id) => owners[id]).filter((owner) => typeof owner === 'string'))],
      };
      if (others.length === 0 && owners[tenantId] === userId) return before;
      const kept = Object.fromEntries(Object.entries(owners).filter(([, owner]) => owner === userId));
      await kv.setItem(TENANT_DB_OWNERS_KEY, JSON.stringify({ ...kept, [tenantId]: userId }));
      return before;
    },
    close: closeTenantDb,
  };
}
