import { closeTenantDb, deleteTenantDb, getCurrentTenantId } from '@/db/mobile-db';
import { createLogger } from '@/shared/logger';

import type { KeyValueStore, TenantDatabases } from './auth-core';

/** Which user's data each tenant database on this phone holds: tenant id to user id. */
export const TENANT_DB_OWNERS_KEY = 'tenant_db_owners';

const log = createLogger('Auth');

function parseOwners(text: string | null): Record<string, string> {
  if (!text) return {};
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/** The tenant databases as the session sees them: one user's data per database file. */
export function tenantDatabases(kv: KeyValueStore): TenantDatabases {
  return {
    async claim(tenantId, userId) {
      const owners = parseOwners(await kv.getItem(TENANT_DB_OWNERS_KEY));
      const previous = owners[tenantId];
      if (previous !== undefined && previous !== userId) {
        log.log('Another user signed in to tenant ' + tenantId + ': removing the previous user\'s cached data');
        if (getCurrentTenantId() === tenantId) await closeTenantDb();
        await deleteTenantDb(tenantId);
      }
      if (previous !== userId) await kv.setItem(TENANT_DB_OWNERS_KEY, JSON.stringify({ ...owners, [tenantId]: userId }));
    },
    close: closeTenantDb,
  };
}
