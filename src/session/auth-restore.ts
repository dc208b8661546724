/*
 * Brings a session back on the device, either from the stored tokens and user at start-up or from
 * the saved offline session. The start-up path reads storage, refreshes a token that is about to
 * end, and publishes the signed-in state only if the session did not change meanwhile; then the
 * scheduler, the write queue and, for a token that needed no such refresh, a background check
 * start. The offline paths publish a user with null tokens, and the biometric one is refused while
 * the device is online. All of them read or change the shared AuthCore state.
 */
import { isTokenExpired } from '@/credentials/jwt-decoder';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { createLogger } from '@/shared/logger';
import { listOf, read } from '@/shared/schema';
import { errorMessage } from '@/shared/error-text';
import { AuthUser, Tenant, type AuthStudent } from '@/types/auth';

import type { AuthCore } from './auth-core';
import { ensureSessionConfig, refreshTokensPublic, verifyToken } from './auth-refresh';
import { ACTIVE_TENANT_KEY, avatarKey, TENANTS_STORAGE_KEY, USER_STORAGE_KEY } from './auth-sign-in';
import { logout } from './auth-sign-out';
import type { OfflineSessionFields } from './offline-session';
import { logSecurityEvent } from './security-log';

const log = createLogger('Auth');

/** The fields of the offline session that a restore takes; all but `userId`, `name` and `tenantId` may be absent. */
export type OfflineRestoreRecord = Pick<OfflineSessionFields, 'userId' | 'name' | 'tenantId'> &
  Partial<Omit<OfflineSessionFields, 'userId' | 'name' | 'tenantId' | 'biometricEnabled'>>;

export type OfflineLoginResult = { success: true } | { success: false; error: string; needsOnlineLogin?: boolean };

export interface OfflineCapability {
  available: boolean;
  biometricType: string;
  reason?: string;
}

const studentIdsOf = (students: readonly AuthStudent[] | undefined) => (students ?? []).map((student) => student.id);

function publishNotLoading(core: AuthCore): void {
  core.setState({ ...core.getState(), isLoading: false });
}

/**
 * A broken list costs only the tenants, not the session: restore then goes on with an empty list
 * and no active tenant.
 */
function parseTenants(text: string | null): Tenant[] {
  if (!text) return [];
  try {
    return read(listOf(Tenant), JSON.parse(text));
  } catch (error) {
    log.warn('Failed to parse tenants JSON, using empty array:', error);
    return [];
  }
}

/** A sign-out inside the restore, then "not loading"; nothing of the restored session is published. */
async function endRestore(core: AuthCore, warning: string): Promise<void> {
  log.warn(warning);
  await logout(core, false);
  publishNotLoading(core);
}

async function restore(core: AuthCore): Promise<void> {
  const { secure, kv, api, refreshScheduler } = core.deps;
  const [storedAccess, storedRefresh, userText, tenantsText, activeId] = await Promise.all([
    secure.get(SECURE_KEYS.ACCESS_TOKEN),
    secure.get(SECURE_KEYS.REFRESH_TOKEN),
    kv.getItem(USER_STORAGE_KEY),
    kv.getItem(TENANTS_STORAGE_KEY),
    kv.getItem(ACTIVE_TENANT_KEY),
  ]);
  if (!storedAccess || !userText) return publishNotLoading(core);
  let user: AuthUser;
  try {
    user = read(AuthUser, JSON.parse(userText));
  } catch (error) {
    log.error('The stored user is unreadable, clearing it:', error);
    // Clearing these entries makes the next start stop at the check above instead of failing on
    // the same text again.
    await Promise.all([
      secure.delete(SECURE_KEYS.ACCESS_TOKEN),
      secure.delete(SECURE_KEYS.REFRESH_TOKEN),
      kv.removeItem(USER_STORAGE_KEY),
    ]);
    return publishNotLoading(core);
  }
  const localAvatar = await kv.getItem(avatarKey(user.id));
  if (localAvatar) user = { ...user, avatar: localAvatar, profilePicture: localAvatar };
  if (tenantsText) {
    const tenants = parseTenants(tenantsText);
    // With tenant-1 and tenant-2 stored, the id tenant-2 picks the second; an unknown or absent id
    // falls back to tenant-1, and an empty list gives null.
    const active = (activeId ? tenants.find((tenant) => tenant.id === activeId) : undefined) ?? tenants[0] ?? null;
    core.setTenants(tenants, active);
  }

  let accessToken = storedAccess;
  let refreshToken = storedRefresh;
  // Taken before any refresh can run, so that a sign-out or another sign-in during the awaits
  // below shows as a generation that no longer holds.
  const generation = core.changes.current();
  const expired = isTokenExpired(storedAccess);
  if (expired) {
    log.log('Token expired during initialization, attempting refresh...');
    if (!storedRefresh) return endRestore(core, 'Token expired and no refresh token available, logging out...');
    try {
      if (!(await refreshTokensPublic(core))) {
        // The generation is gone when a refused refresh has already signed out, or when another
        // sign-in took over; a second logout could end that new session. If it still holds, as
        // after three network failures, the sign-out has yet to be done.
        if (!core.changes.holds(generation)) return publishNotLoading(core);
        return endRestore(core, 'Token refresh failed during initialization, will redirect to login');
      }
      // refreshTokensPublic only answers yes or no, so the new tokens are read back from the
      // store.
      const [newAccess, newRefresh] = await Promise.all([
        secure.get(SECURE_KEYS.ACCESS_TOKEN),
        secure.get(SECURE_KEYS.REFRESH_TOKEN),
      ]);
      if (!newAccess || isTokenExpired(newAccess))
        return endRestore(core, 'Token refresh returned but token still invalid, logging out...');
      accessToken = newAccess;
      refreshToken = newRefresh ?? storedRefresh;
      log.log('Token refresh successful during initialization');
    } catch (error) {
      log.error('Token refresh error during initialization:', error);
      return endRestore(core, 'Token refresh failed during initialization, will redirect to login');
    }
  } else if (storedRefresh && (await ensureSessionConfig(core))) {
    const [newAccess, newRefresh] = await Promise.all([
      secure.get(SECURE_KEYS.ACCESS_TOKEN),
      secure.get(SECURE_KEYS.REFRESH_TOKEN),
    ]);
    if (newAccess && !isTokenExpired(newAccess)) {
      accessToken = newAccess;
      refreshToken = newRefresh ?? storedRefresh;
    }
  }
  // A refresh inside the restore may have ended the session; the stored user must not come back after it.
  if (!core.changes.holds(generation)) return publishNotLoading(core);

  const active = core.getActiveTenant();
  // The tenant and the user scope are set before the state is published, so code that reacts to
  // isAuthenticated finds both in place.
  if (active) await api.setActiveTenant(active.id);
  core.deps.userScope.setActiveUserId(user.id);
  core.setState({ user, accessToken, refreshToken, isAuthenticated: true, isLoading: false });
  core.notifyTenantListeners();
  refreshScheduler.start();
  // Not awaited, so a slow or failing write queue does not hold up or undo the sign-in; without a
  // queue the whole chain is skipped.
  core.deps.writeQueue?.initialize().catch((error: unknown) => log.warn('Write queue start failed:', error));
  // A token refreshed a moment ago was just issued by the server and needs no check; otherwise the
  // check runs unawaited, and a failed one leads to a refresh.
  if (!expired) verifyToken(core).catch((error: unknown) => log.error('Background token verification failed:', error));
}

/** Restores the saved session once per process; never fails, and always ends with a state that is not loading. */
export async function initialize(core: AuthCore): Promise<void> {
  if (core.initialized) return;
  // Set before the first await, so a second call during a running restore returns at once without
  // waiting for it. It stays set after a failure, so the restore is not tried again.
  core.initialized = true;
  try {
    await restore(core);
  } catch (error) {
    log.error('Auth initialization error:', error);
    publishNotLoading(core);
  }
}

/**
 * An empty name field counts as absent, hence || and not ??. The first word becomes the first name
 * and the rest the last name; a single word leaves the last name empty, and doubled spaces are
 * filtered out.
 */
function namesOf(record: OfflineRestoreRecord): { firstName: string; lastName: string } {
  const words = record.name.split(' ').filter((word) => word !== '');
  return { firstName: record.firstName || words[0] || '', lastName: record.lastName || words.slice(1).join(' ') || '' };
}

/**
 * Signs the user in from the saved offline session. Only a session that is still valid and belongs to the
 * same user counts: one that a refused refresh or a full sign-out removed cannot be brought back.
 */
export async function restoreFromOfflineSession(core: AuthCore, record: OfflineRestoreRecord): Promise<void> {
  const { deps } = core;
  try {
    const validity = await deps.offlineSessions.validateSession();
    // Only the user id is compared; the fields used below come from the caller's record, not from
    // the stored session. The catch logs the error and throws it on, so callers have to handle a
    // rejection.
    if (!validity.isValid || validity.session?.userId !== record.userId)
      throw new Error('No valid offline session for this user');
    const user: AuthUser = {
      id: record.userId,
      email: record.email ?? '',
      fullName: record.name,
      ...namesOf(record),
      nationalId: record.nationalId ?? '',
      roles: record.roles ?? [],
      tenantId: record.tenantId,
      tenantName: record.tenantName ?? '',
      tenantType: record.tenantType ?? 'SCHOOL',
      permissions: record.permissions ?? [],
      students: record.students ?? [],
      studentIds: studentIdsOf(record.students),
      avatar: record.avatarPath,
      profilePicture: record.avatarPath,
    };
    await deps.kv.setItem(USER_STORAGE_KEY, JSON.stringify(user));
    // Null tokens also keep validateSessionOnForeground from asking the server, as it returns
    // early without an access token.
    core.setState({ user, accessToken: null, refreshToken: null, isAuthenticated: true, isLoading: false });
    await deps.secure.set(SECURE_KEYS.CACHED_USER_ID, user.id);
    await deps.secure.set(SECURE_KEYS.CACHED_EMAIL, user.email);
    await deps.secure.set(SECURE_KEYS.CACHED_ROLE, JSON.stringify(user.roles));
    await deps.secure.set(SECURE_KEYS.CACHED_TENANT_ID, user.tenantId);
    if (record.nationalId) await deps.secure.set(SECURE_KEYS.CACHED_NATIONAL_ID, record.nationalId);
    if (record.dbUrl) await deps.secure.set(SECURE_KEYS.CACHED_DB_CONNECTION_URL, record.dbUrl);
    deps.userScope.setActiveUserId(user.id);
    log.log('Restored full auth state from offline session for user:', user.id);
    logSecurityEvent('OFFLINE_LOGIN_SUCCESS', { userId: user.id, tenantId: user.tenantId, biometric: true });
  } catch (error) {
    log.error('Failed to restore from offline session:', error);
    throw error;
  }
}

/** Biometric sign-in from the offline session, for a phone without a connection; never fails. */
export async function loginOffline(core: AuthCore): Promise<OfflineLoginResult> {
  const { deps } = core;
  if (deps.isOnline())
    return { success: false, error: 'Device is online. Please use regular login.', needsOnlineLogin: true };
  try {
    const result = await deps.offlineSessions.loginWithBiometrics();
    if (!result.success) {
      // The decision rests on the wording of the error: a text containing "expired" or "No saved
      // login" asks for an online sign-in, any other is passed on without the flag. Rewording
      // those messages means changing this line too.
      const needsOnlineLogin = result.error.includes('expired') || result.error.includes('No saved login');
      return needsOnlineLogin
        ? { success: false, error: result.error, needsOnlineLogin }
        : { success: false, error: result.error };
    }
    const session = result.session;
    // Stored before the state is published, so a failed write here returns an error without anyone
    // having been signed in.
    await deps.secure.set(SECURE_KEYS.CACHED_DB_CONNECTION_URL, session.dbUrl);
    await deps.secure.set(SECURE_KEYS.CACHED_TENANT_ID, session.tenantId);
    const user: AuthUser = {
      id: session.userId,
      email: session.email,
      fullName: session.name,
      firstName: session.firstName,
      lastName: session.lastName,
      nationalId: session.nationalId ?? '',
      roles: session.roles ?? [],
      tenantId: session.tenantId,
      tenantName: '',
      tenantType: 'SCHOOL',
      permissions: [],
      students: session.students ?? [],
      studentIds: studentIdsOf(session.students),
    };
    core.setState({ user, accessToken: null, refreshToken: null, isAuthenticated: true, isLoading: false });
    await deps.api.setActiveTenant(session.tenantId);
    deps.userScope.setActiveUserId(user.id);
    logSecurityEvent('OFFLINE_LOGIN_SUCCESS', { userId: user.id, tenantId: user.tenantId });
    log.log('Offline login successful');
    return { success: true };
  } catch (error) {
    const message = errorMessage(error);
    log.error('Offline login error:', error);
    logSecurityEvent('OFFLINE_LOGIN_FAILURE', { error: message ?? 'Unknown error' });
    return { success: false, error: message ?? 'Offline login failed' };
  }
}

/**
 * Checks the device, the setting and the saved session in that order and reports the first that
 * fails. The connection is not looked at, so loginOffline can still refuse after this says
 * available.
 */
export async function canLoginOffline(core: AuthCore): Promise<OfflineCapability> {
  const { biometrics, offlineSessions } = core.deps;
  if (!(await biometrics.isAvailable())) {
    return {
      available: false,
      biometricType: 'none',
      reason: 'Biometric authentication is not available on this device',
    };
  }
  const biometricType = await biometrics.getPrimaryBiometricType();
  if (!(await biometrics.isBiometricLoginEnabled())) {
    return { available: false, biometricType, reason: 'Biometric login is not enabled. Enable it in settings.' };
  }
  const validity = await offlineSessions.validateSession();
  if (validity.isValid) return { available: true, biometricType };
  const reason =
    validity.reason === 'expired'
      ? 'Your offline session has expired. Please connect to the internet.'
      : 'No offline session available';
  return { available: false, biometricType, reason };
}
