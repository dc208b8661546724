import { fetchWithTimeout } from '@/api/http-send';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { filledText, type Output, read, record, scalarText, v } from '@/shared/schema';
import type { Tenant } from '@/types/auth';

import type { AuthCore } from './auth-core';
import { TENANTS_STORAGE_KEY } from './auth-sign-in';
import { storableTenants } from './auth-user-builder';

export const TENANT_REFRESH_TIMEOUT_MS = 5000;

const log = createLogger('Auth');

/** A tenant of the "/auth/me" answer; its code and logo may sit under `metadata` instead. */
const ListedTenant = record({
  id: scalarText,
  name: scalarText,
  code: scalarText,
  type: scalarText,
  logo: filledText,
  metadata: record({ code: scalarText, logo: filledText }),
});
type ListedTenant = Output<typeof ListedTenant>;

/** The "/auth/me" answer; its tenants are absent unless they come as a list. */
const MeAnswer = record({ accessibleTenants: v.fallback(v.optional(v.array(ListedTenant)), undefined) });

/** A tenant of the "/auth/me" answer; what that answer lacks (roles, path, connection URL) comes from the known record. */
function refreshedTenant(tenant: ListedTenant, known: readonly Tenant[]): Tenant {
  const previous = known.find((candidate) => candidate.id === tenant.id);
  return {
    id: tenant.id,
    name: tenant.name,
    code: tenant.code || tenant.metadata.code,
    type: (tenant.type || 'SCHOOL').toUpperCase(),
    logo: tenant.logo ?? tenant.metadata.logo,
    roles: previous?.roles ?? [],
    roleDisplayName: previous?.roleDisplayName,
    path: previous?.path,
    dbConnectionUrl: previous?.dbConnectionUrl,
  };
}

function fetchAccessibleTenants(baseUrl: string, accessToken: string): Promise<ListedTenant[] | undefined> {
  const headers = { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
  return fetchWithTimeout(`${baseUrl}/auth/me`, { headers }, TENANT_REFRESH_TIMEOUT_MS, async (response) => {
    return read(MeAnswer, JSON.parse(await response.text())).accessibleTenants;
  });
}

/** Takes the tenants' current names and logos from the auth API; never throws. An answer without tenants changes nothing. */
export async function refreshTenantData(core: AuthCore): Promise<void> {
  const { accessToken, isAuthenticated, user } = core.getState();
  if (!accessToken || !isAuthenticated) return;
  const generation = core.changes.current();
  try {
    const listed = await fetchAccessibleTenants(core.deps.authBaseUrl(), accessToken);
    if (!listed) return;
    // The answer belongs to the session that asked: not to one that replaced it since.
    if (!core.changes.holds(generation) || core.getCurrentUser()?.id !== user?.id) return;
    const tenants = listed.map((record) => refreshedTenant(record, core.getAvailableTenants()));
    if (tenants.length === 0) return;
    const active = core.getActiveTenant();
    core.setTenants(tenants, tenants.find((tenant) => tenant.id === active?.id) ?? active);
    await core.deps.kv.setItem(TENANTS_STORAGE_KEY, JSON.stringify(storableTenants(tenants)));
    core.notifyTenantListeners();
    log.log('Tenant data refreshed (logos, names)');
  } catch (error) {
    log.warn('Tenant data refresh failed:', errorMessage(error) ?? 'Unknown error');
  }
}
