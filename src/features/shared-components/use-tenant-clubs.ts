import { getClubs } from '@/db/repositories/clubs-repository';
import { useTenantId } from '@/session/use-auth';
import { useSQLiteData } from '@/sync/use-sqlite-data';

/** The clubs of the signed-in user's tenant from the cache, read again after every completed sync; none while nobody is signed in. */
export function useTenantClubs() {
  const tenantId = useTenantId();
  return useSQLiteData(() => (tenantId ? getClubs(tenantId) : Promise.resolve([])), { deps: [tenantId] });
}
