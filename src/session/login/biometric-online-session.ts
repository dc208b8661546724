/*
 * Turns tokens issued for an enrolled account into the running online session. The token's owner
 * is checked first, then the user is merged from the enrolled record, the token's claims and the
 * saved offline session. Storage is filled before the state is published, and the background work
 * starts after that. The steps are awaited in order, so a rejection in one keeps the later ones
 * from running.
 */
import type { BiometricSignInUser } from '@/security/biometric-accounts-records';
import type { AuthCore } from '@/session/auth-core';
import { cacheJWTFields, cacheLoginResponseFields, pickTenantValues } from '@/session/auth-claims-cache';
import { ACTIVE_TENANT_KEY, saveOfflineSession, TENANTS_STORAGE_KEY, USER_STORAGE_KEY } from '@/session/auth-sign-in';
import { buildSignedInUser, mapTenant, storableTenants } from '@/session/auth-user-builder';
import { decodeToken } from '@/credentials/jwt-decoder';
import type { OfflineSession } from '@/session/offline-session';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { createLogger } from '@/shared/logger';
import type { AuthUser } from '@/types/auth';

const log = createLogger('Login');

export interface AcceptedTokens {
  accessToken: string;
  refreshToken: string | null;
  /**
   * The response the tokens came in; pickTenantValues takes the per-tenant values from it.
   */
  body: Record<string, unknown>;
}

/** The enrolled user, completed from the saved offline session of the same account where the record lacks a value. */
function signedInUser(enrolled: BiometricSignInUser, tokens: AcceptedTokens, saved: OfflineSession | null): AuthUser {
  // May yield nothing for a token that cannot be decoded, hence the optional access to the claims
  // further on.
  const claims = decodeToken(tokens.accessToken);
  const user = buildSignedInUser(enrolled, claims);
  // A session saved by another user is dropped whole. With "u2" saved and "u1" enrolled, the gaps
  // are filled by '', 'SCHOOL' and empty lists, not by the other user's school or permissions.
  const session = saved?.userId === user.id ? saved : null;
  const students = enrolled.students?.length ? enrolled.students : (session?.students ?? []);
  // The spread comes first so that the fields below win. Text uses ||, which treats '' as missing;
  // the pictures use ??, which replaces only null or undefined.
  return {
    ...user,
    tenantId: enrolled.tenantId,
    nationalId: user.nationalId || session?.nationalId || '',
    tenantName: user.tenantName || session?.tenantName || '',
    tenantType: enrolled.tenantType || session?.tenantType || 'SCHOOL',
    permissions: user.permissions.length > 0 ? user.permissions : (session?.permissions ?? []),
    students,
    studentIds: students.map((student) => student.id),
    avatar: user.avatar ?? session?.avatarPath,
    profilePicture: user.profilePicture ?? session?.avatarPath,
  };
}

/**
 * Makes the tokens the auth API issued for an enrolled account the app's online session, as a password
 * sign-in would: tokens and per-tenant values stored, the tenant database claimed for the user, the session
 * published, the refresh scheduler and write queue started, and the offline session saved for this user.
 */
export async function startBiometricOnlineSession(
  core: AuthCore,
  enrolled: BiometricSignInUser,
  tokens: AcceptedTokens,
): Promise<void> {
  const { deps } = core;
  const claims = decodeToken(tokens.accessToken);
  // Stands before the first write, so a mismatch throws with the stores and the state untouched.
  if (claims?.sub && claims.sub !== enrolled.id) throw new Error('The issued token belongs to another account');
  // Has to be read before saveOfflineSession at the end stores the new session.
  const user = signedInUser(enrolled, tokens, await deps.offlineSessions.getSession());

  await cacheJWTFields(deps.secure, deps.maps, tokens.accessToken);
  await cacheLoginResponseFields(deps.secure, deps.maps, pickTenantValues(tokens.body));
  await deps.secure.set(SECURE_KEYS.ACCESS_TOKEN, tokens.accessToken);
  if (tokens.refreshToken) await deps.secure.set(SECURE_KEYS.REFRESH_TOKEN, tokens.refreshToken);

  const tenant = mapTenant({
    id: user.tenantId,
    name: user.tenantName,
    code: user.tenantCode,
    type: user.tenantType,
    roles: user.roles,
  });
  if (tenant.id) await deps.tenantDbs.claim(tenant.id, user.id);
  core.setTenants([tenant], tenant);
  await deps.api.setActiveTenant(tenant.id);
  await deps.kv.setItem(USER_STORAGE_KEY, JSON.stringify(user));
  await deps.kv.setItem(TENANTS_STORAGE_KEY, JSON.stringify(storableTenants([tenant])));
  await deps.kv.setItem(ACTIVE_TENANT_KEY, tenant.id);
  deps.userScope.setActiveUserId(user.id);

  core.setState({
    user,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    isAuthenticated: true,
    isLoading: false,
  });
  // Comes after setState, so listeners that read the core find the new user.
  core.notifyTenantListeners();
  deps.refreshScheduler.start();
  // Not awaited: a failed start is only logged and does not undo the sign-in.
  deps.writeQueue?.initialize().catch((error: unknown) => log.warn('Write queue start failed:', error));
  await saveOfflineSession(core, user, claims);
}
