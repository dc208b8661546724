import { DEVICE_KV_KEYS } from '@/shared/device-kv-keys';
import { appLockRemovedKey } from '@/db/forget-people';
import { failureText, NetworkError, TimeoutError } from '@/api/api-errors';
import type { AccessTokenClaims } from '@/credentials/jwt-decoder';
import { decodeToken } from '@/credentials/jwt-decoder';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { createLogger, maskedExcerpt } from '@/shared/logger';
import { filledString, read, record, v } from '@/shared/schema';
import type { AuthUser } from '@/types/auth';

import type { AuthErrorInfo } from './auth-errors';
import { parseApiError } from './auth-errors';
import { cacheJWTFields, cacheLoginResponseFields, pickTenantValues } from './auth-claims-cache';
import type { AuthCore, PeopleBefore } from './auth-core';
import { buildSignedInUser, buildTenants, storableTenants } from './auth-user-builder';
import { logError, logSecurityEvent } from './security-log';

export const USER_STORAGE_KEY = 'auth_user';
export const TENANTS_STORAGE_KEY = 'auth_tenants';
export const ACTIVE_TENANT_KEY = '@active_tenant_id';
export const DEVICE_ID_KEY = DEVICE_KV_KEYS.DEVICE_ID;
export const FCM_TOKEN_KEY = DEVICE_KV_KEYS.FCM_TOKEN;
export const avatarKey = (userId: string) => `avatar_${userId}`;

export interface DeviceInfo {
  deviceId: string;
  deviceType: 'android';
}

/** What a sign-in tells the person once, beside its success: that another person's sign-in removed their lock. */
export const APP_LOCK_REMOVED_NOTICE =
  'Your app lock was turned off when another person signed in on this phone. Set it up again in Settings.';

export type LoginResult =
  { success: true; notice?: string } | { success: false; error: string; authError?: AuthErrorInfo };

const log = createLogger('Auth');

/** The sign-in answer: the access token at the top or under `tokens`, and the server's code on a failure. */
const LoginAnswer = record({
  code: filledString,
  error: record({ code: filledString }),
  token: filledString,
  tokens: record({ accessToken: filledString, refreshToken: filledString }),
  user: v.optional(v.unknown()),
});

export async function getDeviceId(core: AuthCore): Promise<string> {
  const { kv } = core.deps;
  const stored = await kv.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = `android_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
  await kv.setItem(DEVICE_ID_KEY, id);
  return id;
}

export async function getDeviceInfo(core: AuthCore): Promise<DeviceInfo> {
  return { deviceId: await getDeviceId(core), deviceType: 'android' };
}

/** Registers the push token with both APIs; the outcomes are only logged. */
export async function registerFcmToken(
  core: AuthCore,
  tenantId: string,
  fcmToken: string,
  device: DeviceInfo,
): Promise<void> {
  const { api } = core.deps;
  const [auth, modules] = await Promise.allSettled([
    api.authRequest('/auth/fcm-token', { method: 'POST', body: JSON.stringify({ tenantId, fcmToken, ...device }) }),
    api.request('/fcm-tokens', { method: 'POST', body: JSON.stringify({ fcmToken, ...device }) }),
  ]);
  for (const [name, outcome] of [
    ['auth API', auth],
    ['modules API', modules],
  ] as const) {
    if (outcome.status === 'fulfilled' && outcome.value.success) log.log(`FCM token registered with the ${name}`);
    else
      log.warn(
        `FCM token registration with the ${name} failed:`,
        outcome.status === 'fulfilled' ? outcome.value.error : outcome.reason,
      );
  }
}

export async function setFcmToken(core: AuthCore, fcmToken: string): Promise<void> {
  await core.deps.kv.setItem(FCM_TOKEN_KEY, fcmToken);
  const { isAuthenticated, accessToken, user } = core.getState();
  if (!isAuthenticated || !accessToken || !user?.tenantId) return;
  try {
    await registerFcmToken(core, user.tenantId, fcmToken, await getDeviceInfo(core));
  } catch (error) {
    log.error('Failed to update FCM token on server:', error);
  }
}

/** Keeps the user's context and a salted check of the password for a later offline sign-in; never fails. */
export async function saveOfflineSession(
  core: AuthCore,
  user: AuthUser,
  claims: Partial<AccessTokenClaims> | null,
  password?: string,
): Promise<void> {
  const { deps } = core;
  try {
    const [biometricEnabled, localAvatar] = await Promise.all([
      deps.biometrics.isBiometricLoginEnabled(),
      deps.kv.getItem(avatarKey(user.id)),
    ]);
    await deps.offlineSessions.saveSession({
      userId: user.id,
      email: user.email,
      name: user.fullName,
      firstName: user.firstName,
      lastName: user.lastName,
      nationalId: user.nationalId,
      roles: user.roles,
      students: user.students,
      tenantId: user.tenantId,
      tenantName: user.tenantName,
      tenantType: user.tenantType,
      dbUrl: typeof claims?.dbConnectionUrl === 'string' ? claims.dbConnectionUrl : '',
      permissions: user.permissions ?? [],
      avatarPath: localAvatar || user.avatar || user.profilePicture,
      biometricEnabled,
    });
    if (password !== undefined) await deps.offlineSessions.saveSignInVerifier(user.id, password);
    log.log('Offline session saved with full user context');
  } catch (error) {
    log.error('Failed to save offline session:', error);
  }
}

const TIMEOUT_TEXT = failureText(new TimeoutError());
const NETWORK_TEXT = failureText(new NetworkError());
/** The client's texts for an answer whose body it could not read (a proxy's page, a cut-off body). */
const UNREADABLE_ANSWER = /^Server returned non-JSON response|^Failed to parse server response/;
/** 4xx statuses that say more than "refused": the status rule of the error table gives their own message. */
const TELLING_CLIENT_STATUSES: ReadonlySet<number> = new Set([403, 423, 429]);

/**
 * Sorts a failed sign-in. The client's own transport texts decide first (a time-out is never a wrong
 * password), then the server's code. Without a code, an answer of a server in trouble (a 5xx, or a body
 * that is not readable) is an outage, not a wrong password; only a refusal (a 4xx) without a code is taken
 * for wrong credentials, unless its status tells more.
 */
function classifyLoginFailure(
  error: string,
  code: string | undefined,
  answerStatus: number | undefined,
): AuthErrorInfo {
  const lower = error.toLowerCase();
  const networkLike = ['network', 'connection', 'fetch'].some((word) => lower.includes(word));
  const rateLike = lower.includes('rate') || lower.includes('too many');
  const namedStatus = /status: (\d{3})/.exec(error);
  let fallbackCode = 'INVALID_CREDENTIALS';
  let status = answerStatus ?? (namedStatus ? Number(namedStatus[1]) : 401);
  if (error === TIMEOUT_TEXT) [fallbackCode, status] = ['TIMEOUT', 408];
  else if (error === NETWORK_TEXT) [fallbackCode, status] = ['NETWORK_ERROR', 503];
  else if (UNREADABLE_ANSWER.test(error) || status >= 500) [fallbackCode, status] = ['SERVER_UNAVAILABLE', 503];
  else if (networkLike) [fallbackCode, status] = ['NETWORK_ERROR', 503];
  else if (rateLike) [fallbackCode, status] = ['RATE_LIMITED', 429];
  else if (TELLING_CLIENT_STATUSES.has(status) || (status < 400 && status !== 401)) fallbackCode = '';
  return parseApiError({ message: error, error, code: code || fallbackCode || undefined, status });
}

function failedLogin(authError: AuthErrorInfo, tenantId: string | undefined, started: number): LoginResult {
  logSecurityEvent('LOGIN_FAILURE', { tenantId, reason: authError.code, duration: Date.now() - started });
  return { success: false, error: authError.userMessage, authError };
}

/**
 * Another person signs in: the lock settings and PIN, and every stored entry of the people before, go. A
 * failure is logged and the sign-in goes on: the school databases of the person before are gone already.
 */
async function forgetPreviousPeople(core: AuthCore, before: PeopleBefore): Promise<void> {
  const { deps } = core;
  log.log("Another person signs in: removing the previous person's lock and stored entries");
  // The person whose lock goes is told once, at their next sign-in on this phone.
  if (deps.appLock.isEnabled()) {
    await Promise.all(
      before.userIds.map((userId) =>
        deps.kv
          .setItem(appLockRemovedKey(userId), 'removed')
          .catch((error: unknown) => log.error('Noting the removed app lock failed:', error)),
      ),
    );
  }
  await Promise.all([
    deps.appLock.clearAllData().catch((error: unknown) => log.error('Removing the app lock failed:', error)),
    deps.previousPeople
      .forget()
      .catch((error: unknown) => log.error("Removing the previous person's entries failed:", error)),
  ]);
}

/** The notice of a removed app lock, once: the note kept for the person goes as it is read. */
async function takeAppLockNotice(core: AuthCore, userId: string): Promise<string | null> {
  const { kv } = core.deps;
  try {
    if (!(await kv.getItem(appLockRemovedKey(userId)))) return null;
    await kv.removeItem(appLockRemovedKey(userId));
    return APP_LOCK_REMOVED_NOTICE;
  } catch (error) {
    log.warn('Reading the removed app lock note failed:', error);
    return null;
  }
}

/** Signs in with an e-mail address or national ID and a password; never throws. */
export async function login(
  core: AuthCore,
  identifier: string,
  password: string,
  tenantId?: string,
): Promise<LoginResult> {
  const started = Date.now();
  const { deps } = core;
  const generation = core.changes.current();
  try {
    const device = await getDeviceInfo(core);
    const fcmToken = await deps.kv.getItem(FCM_TOKEN_KEY);
    const response = await deps.api.requestLogin(identifier, password, tenantId, fcmToken || undefined);
    const answer = read(LoginAnswer, response.data);
    if (!response.success || response.data === null) {
      const code = response.code || answer.code || answer.error.code;
      const error = response.error || 'Login failed';
      log.error('Login error details:', { code, error, response: maskedExcerpt(response, 200) });
      return failedLogin(classifyLoginFailure(error, code, response.status), tenantId, started);
    }
    const token = answer.token ?? answer.tokens.accessToken;
    const refreshToken = answer.tokens.refreshToken ?? null;
    if (!token || !answer.user) return { success: false, error: 'Invalid response from server' };

    const claims = decodeToken(token);
    if (claims) {
      // A token without a usable expiry still signs in (it counts as expired, so the first request refreshes it).
      const expiry = new Date((claims.exp ?? Number.NaN) * 1000);
      log.log('JWT decoded:', {
        userId: claims.sub,
        tenantId: claims.tenantId,
        roles: claims.roles,
        expiresAt: Number.isNaN(expiry.getTime()) ? null : expiry.toISOString(),
        hasDbUrl: !!claims.dbConnectionUrl,
        hasMapsKey: !!claims.googleMapsApiKey,
      });
    } else {
      log.warn('Failed to decode JWT:', 'the token has no readable claims');
    }

    const user = buildSignedInUser(answer.user, claims);
    if (!user.avatar && !user.profilePicture) {
      const localAvatar = await deps.kv.getItem(avatarKey(user.id));
      if (localAvatar) {
        user.avatar = localAvatar;
        user.profilePicture = localAvatar;
        log.log('Restored local avatar for user:', user.id);
      }
    }
    const { tenants, active } = buildTenants(answer, user);
    const adopted = await core.changes.store(async () => {
      // A sign-out since the request went out (the person gave up waiting): this sign-in no longer stands.
      if (!core.changes.holds(generation)) return false;
      core.changes.replace();
      await cacheJWTFields(deps.secure, deps.maps, token);
      await cacheLoginResponseFields(deps.secure, deps.maps, pickTenantValues(answer));
      if (active.id) {
        const before = await deps.tenantDbs.claim(active.id, user.id);
        if (before.anotherPerson) await forgetPreviousPeople(core, before);
      }
      core.setTenants(tenants, active);
      await deps.api.setActiveTenant(active.id);

      // A sign-in without a refresh token must not leave an earlier session's one behind.
      await Promise.all([
        deps.api.acceptLogin(response.data),
        refreshToken
          ? deps.secure.set(SECURE_KEYS.REFRESH_TOKEN, refreshToken)
          : deps.secure.delete(SECURE_KEYS.REFRESH_TOKEN),
      ]);
      await deps.kv.setItem(USER_STORAGE_KEY, JSON.stringify(user));
      await deps.kv.setItem(TENANTS_STORAGE_KEY, JSON.stringify(storableTenants(tenants)));
      await deps.kv.setItem(ACTIVE_TENANT_KEY, active.id);
      deps.userScope.setActiveUserId(user.id);
      core.setState({ user, accessToken: token, refreshToken, isAuthenticated: true, isLoading: false });
      core.notifyTenantListeners();
      return true;
    });
    if (!adopted) return { success: false, error: 'Sign-in was cancelled. Please try again.' };
    const notice = await takeAppLockNotice(core, user.id);
    deps.refreshScheduler.start();
    deps.writeQueue?.initialize().catch((error: unknown) => log.warn('Write queue start failed:', error));
    if (fcmToken && user.tenantId) await registerFcmToken(core, user.tenantId, fcmToken, device);
    logSecurityEvent('LOGIN_SUCCESS', {
      userId: user.id,
      tenantId: user.tenantId,
      roles: user.roles,
      studentsCount: user.students.length,
      duration: Date.now() - started,
    });
    void saveOfflineSession(core, user, claims, password);
    return notice ? { success: true, notice } : { success: true };
  } catch (error) {
    const authError = parseApiError(error);
    logError(authError, { tenantId, originalError: error });
    log.error('Login error:', error);
    return failedLogin(authError, tenantId, started);
  }
}
