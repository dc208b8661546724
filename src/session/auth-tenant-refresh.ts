import { fetchWithTimeout } from '@/api/http-send';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { asFields, filledText, scalarTextOf } from '@/shared/narrow';
import type { Tenant } from '@/types/auth';

import type { AuthCore } from './auth-core';
import { TENANTS_STORAGE_KEY } from './auth-sign-in';
import { storableTenants } from './auth-user-builder';

export const TENANT_REFRESH_TIMEOUT_MS = 5000;

const log = createLogger('Auth');

/** A tenant of the "/auth/me" answer; what that answer lacks (roles, path, connection URL) comes from the known record. */
function refreshedTenant(source: unknown, known: readonly Tenant[]): Tenant {
  const record = asFields(source);
  const metadata = asFields(record.metadata);
  const id = scalarTextOf(record.id);
  const previous = known.find((tenant) => tenant.id === id);
  return {
    id,
    name: scalarTextOf(record.name),
    code: scalarTextOf(record.code) || scalarTextOf(metadata.code),
    type: (scalarTextOf(record.type) || 'SCHOOL').toUpperCase(),
    logo: filledText(record.logo) ?? filledText(metadata.logo),
    roles: previous?.roles ?? [],
    roleDisplayName: previous?.roleDisplayName,
    path: previous?.path,
    dbConnectionUrl: previous?.dbConnectionUrl,
  };
}

function fetchAccessibleTenants(baseUrl: string, accessToken: string): Promise<unknown> {
  const headers = { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
  return fetchWithTimeout(`${baseUrl}/auth/me`, { headers }, TENANT_REFRESH_TIMEOUT_MS, async (response) => {
    return asFields(JSON.parse(await response.text()) as unknown).accessibleTenants;
  });
}

/** Takes the tenants' current names and logos from the auth API; never throws. An answer without tenants changes nothing. */
export async function refreshTenantData(core: AuthCore): Promise<void> {
  const { accessToken, isAuthenticated, user } = core.getState();
  if (!accessToken || !isAuthenticated) return;
  const signOuts = core.signOutCount;
  try {
    const listed = await fetchAccessibleTenants(core.deps.authBaseUrl(), accessToken);
    if (!Array.isArray(listed)) return;
    // The answer belongs to the session that asked: not to one that began after a sign-out.
    if (core.signOutCount !== signOuts || core.getCurrentUser()?.id !== user?.id) return;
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
