import { decodeToken } from '@/credentials/jwt-decoder';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { createLogger } from '@/shared/logger';
import { filledString, type Output, read, record, text } from '@/shared/schema';
import type { AuthUser, Tenant } from '@/types/auth';

import { cacheJWTFields, cacheLoginResponseFields, pickTenantValues } from './auth-claims-cache';
import { ACTIVE_TENANT_KEY, USER_STORAGE_KEY } from './auth-sign-in';
import type { StudentHost } from './auth-students';
import { refetchStudents } from './auth-students';

export type SwitchResult = { success: true } | { success: false; error: string };

const log = createLogger('Auth');

/** The switch answer: the new tenant's tokens, beside its per-tenant values. */
const SwitchAnswer = record({ token: text, refreshToken: filledString });
type SwitchAnswer = Output<typeof SwitchAnswer>;

/** The values of one tenant: a switch removes them all before it stores the new tenant's. */
const PER_TENANT_KEYS = [
  SECURE_KEYS.CACHED_DB_CONNECTION_URL,
  SECURE_KEYS.GOOGLE_MAPS_API_KEY,
  SECURE_KEYS.CACHED_VOTER_API_URL,
  SECURE_KEYS.CACHED_API_URL,
  SECURE_KEYS.CACHED_WS_URL,
] as const;

/** Every secure entry a switch writes; they are put back as they were when the switch fails part-way. */
const SWITCH_KEYS = [
  SECURE_KEYS.ACCESS_TOKEN,
  SECURE_KEYS.REFRESH_TOKEN,
  SECURE_KEYS.TOKEN_EXPIRES_AT,
  SECURE_KEYS.CACHED_PATH,
  SECURE_KEYS.CACHED_ROLE,
  SECURE_KEYS.CACHED_USER_ID,
  SECURE_KEYS.CACHED_NATIONAL_ID,
  SECURE_KEYS.CACHED_EMAIL,
  SECURE_KEYS.CACHED_TENANT_ID,
  ...PER_TENANT_KEYS,
] as const;

async function snapshot(core: StudentHost): Promise<[string, string | null][]> {
  const { secure } = core.deps;
  return Promise.all(SWITCH_KEYS.map(async (key): Promise<[string, string | null]> => [key, await secure.get(key)]));
}

async function restore(core: StudentHost, entries: readonly [string, string | null][]): Promise<void> {
  const { secure } = core.deps;
  await Promise.all(entries.map(([key, value]) => (value === null ? secure.delete(key) : secure.set(key, value))));
  await core.deps.maps.warmCache();
}

/** The user's roles in the new tenant: the token's `roles` claim when it is a list, else the tenant's. */
function rolesAfterSwitch(tenant: Tenant, token: string): string[] {
  const claims = decodeToken(token);
  return claims?.roles ?? tenant.roles;
}

/**
 * Stores the new tenant's session: tokens, claims and per-tenant values, and the user. The previous tenant's
 * values go first, so that none of them is used with the new tenant's token.
 */
async function storeSwitch(core: StudentHost, answer: SwitchAnswer, token: string, user: AuthUser): Promise<void> {
  const { deps } = core;
  await Promise.all(PER_TENANT_KEYS.map((key) => deps.secure.delete(key)));
  await deps.maps.clearCache();
  await cacheJWTFields(deps.secure, deps.maps, token);
  await cacheLoginResponseFields(deps.secure, deps.maps, pickTenantValues(answer));
  const refreshToken = answer.refreshToken ?? null;
  await Promise.all([
    deps.secure.set(SECURE_KEYS.ACCESS_TOKEN, token),
    deps.kv.setItem(USER_STORAGE_KEY, JSON.stringify(user)),
    deps.kv.setItem(ACTIVE_TENANT_KEY, user.tenantId),
    refreshToken ? deps.secure.set(SECURE_KEYS.REFRESH_TOKEN, refreshToken) : Promise.resolve(),
  ]);
}

/**
 * Makes another of the user's tenants the active one, with the auth API's new tokens; never throws. The
 * session changes only once everything is stored; a failure part-way puts the stored entries back. The new
 * tenant's students are fetched before it answers.
 */
export async function switchTenant(core: StudentHost, targetTenantId: string): Promise<SwitchResult> {
  const tenant = core.getAvailableTenants().find((candidate) => candidate.id === targetTenantId);
  if (!tenant) return { success: false, error: 'Tenant not found' };
  const { deps } = core;
  const generation = core.changes.current();
  try {
    const response = await deps.api.authRequest('/auth/switch', {
      method: 'PUT',
      body: JSON.stringify({ targetTenantId }),
    });
    // A switch asked for by a session that has since changed is simply not made.
    if (response.failure === 'session-changed') return { success: false, error: 'Failed to switch tenant' };
    if (!response.success || !response.data)
      return { success: false, error: response.error || 'Failed to switch tenant' };
    const answer = read(SwitchAnswer, response.data);
    if (!answer.token) return { success: false, error: 'Failed to switch tenant' };
    const switched = await core.changes.store(async () => {
      const current = core.getCurrentUser();
      // A sign-out or another change since the request went out: this answer belongs to a session that is gone.
      if (!current || !core.changes.holds(generation)) return false;
      core.changes.replace();
      await adoptTenant(core, tenant, answer, current);
      return true;
    });
    if (!switched) return { success: false, error: 'Failed to switch tenant' };
    log.log('Switched to tenant:', tenant.name);

    const students = await refetchStudents(core);
    if (!students.success) log.warn('Students of the new tenant could not be fetched:', students.error);
    return { success: true };
  } catch (error) {
    log.error('Tenant switch error:', error);
    return { success: false, error: (error instanceof Error && error.message) || 'Failed to switch tenant' };
  }
}

/** Stores and publishes the new tenant's session; a failure part-way puts the stored entries back and is raised. */
async function adoptTenant(core: StudentHost, tenant: Tenant, answer: SwitchAnswer, current: AuthUser): Promise<void> {
  const { token } = answer;
  const user: AuthUser = {
    ...current,
    tenantId: tenant.id,
    tenantName: tenant.name,
    tenantCode: tenant.code,
    tenantType: tenant.type,
    roles: rolesAfterSwitch(tenant, token),
    // The previous tenant's children are not the new tenant's; the fetch after the switch fills these again.
    students: [],
    studentIds: [],
  };
  const before = await snapshot(core);
  try {
    await storeSwitch(core, answer, token, user);
    await core.deps.api.setActiveTenant(tenant.id);
  } catch (error) {
    await restore(core, before).catch((restoreError: unknown) =>
      log.error('Restoring the previous tenant entries failed:', restoreError),
    );
    throw error;
  }
  const state = core.getState();
  const refreshToken = answer.refreshToken ?? state.refreshToken;
  core.setTenants(core.getAvailableTenants(), tenant);
  core.setState({ ...state, user, accessToken: token, refreshToken });
  core.notifyTenantListeners();
}

/** The stored database connection URL of the active tenant, or null. */
export function getCachedDbConnectionUrl(core: StudentHost): Promise<string | null> {
  return core.deps.secure.get(SECURE_KEYS.CACHED_DB_CONNECTION_URL);
}
