import { SECURE_KEYS } from '@/credentials/secure-storage';
import { createLogger } from '@/shared/logger';
import { optionalString, read, record } from '@/shared/schema';

import type { AuthCore } from './auth-core';
import { SIGNED_OUT_STATE } from './auth-state';
import { logSecurityEvent } from './security-log';

const log = createLogger('Auth');

export const LOGOUT_SERVER_WAIT_MS = 3000;
export const BUS_RELEASE_WAIT_MS = 5000;

/** Every session entry but the maps key, which only a full sign-out removes. */
const SESSION_SECURE_KEYS = [
  SECURE_KEYS.ACCESS_TOKEN,
  SECURE_KEYS.REFRESH_TOKEN,
  SECURE_KEYS.TOKEN_EXPIRES_AT,
  SECURE_KEYS.CACHED_PATH,
  SECURE_KEYS.CACHED_ROLE,
  SECURE_KEYS.CACHED_USER_ID,
  SECURE_KEYS.CACHED_NATIONAL_ID,
  SECURE_KEYS.CACHED_EMAIL,
  SECURE_KEYS.CACHED_TENANT_ID,
  SECURE_KEYS.CACHED_DB_CONNECTION_URL,
  SECURE_KEYS.CACHED_VOTER_API_URL,
  SECURE_KEYS.CACHED_API_URL,
  SECURE_KEYS.CACHED_WS_URL,
];
const SESSION_KV_KEYS = ['accessToken', 'refreshToken', 'auth_user'];
const OFFLINE_STORE_KEYS = ['bus-offline-store', 'gate-offline-store'];
export const BUS_ASSIGNMENT_KEY = '@bus_assignment';
const StoredBusAssignment = record({ busRegNo: optionalString });

/** Waits for the call at most `ms`; after that the sign-out goes on and the call's outcome is ignored. */
async function boundedWait(name: string, ms: number, call: () => Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log.warn(`${name} timed out after ${ms}ms`);
      resolve();
    }, ms);
  });
  const settled = call().then(
    () => undefined,
    (error: unknown) => {
      log.error('Logout notification failed:', error);
    },
  );
  try {
    await Promise.race([settled, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs one sign-out step; a failure is warned and the sign-out goes on. */
async function tolerate(failureText: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.warn(failureText, error);
  }
}

/** Gives a driver's bus back when the migrated "@bus_assignment" names one; never fails. */
export async function releaseAssignmentsOnLogout(
  core: AuthCore,
  tenantId: string,
  roles: readonly string[],
): Promise<void> {
  if (!roles.some((role) => role.includes('driver'))) return;
  try {
    const text = await core.deps.kv.getItem(BUS_ASSIGNMENT_KEY);
    if (!text) return;
    const { busRegNo } = read(StoredBusAssignment, JSON.parse(text));
    if (busRegNo) await core.deps.releaseBus(tenantId, busRegNo);
  } catch (error) {
    log.error('Error releasing assignments on logout:', error);
  }
}

/**
 * Ends the session: closes its channels, tells the server (waiting a bounded time), clears its stored
 * entries and always publishes the signed-out state. A storage step that fails does not stop the others;
 * the first such failure is raised after the signed-out state is published.
 */
export async function logout(core: AuthCore, fullLogout = false): Promise<void> {
  const { deps } = core;
  const { user, accessToken } = core.getState();
  const userId = user?.id;
  const tenantId = user?.tenantId;
  const roles = user?.roles ?? [];
  // Every answer asked for until now belongs to the session that ends here.
  core.changes.replace();

  await tolerate('Token refresh scheduler stop failed:', () => deps.refreshScheduler.stop());
  if (deps.socket) {
    const socket = deps.socket;
    await tolerate('Socket.IO disconnect failed:', async () => {
      await socket.disconnect();
      log.log('Socket.IO disconnected');
    });
  }
  if (deps.push) {
    const push = deps.push;
    await tolerate('Push listener cleanup failed:', () => push.removeAllListeners());
    // The removal must reach the servers before the sign-out below retires the token it is made with.
    if (accessToken) {
      await boundedWait('unregisterPushToken', LOGOUT_SERVER_WAIT_MS, () =>
        push
          .unregisterPushToken(accessToken)
          .catch((error: unknown) => log.warn('FCM token unregistration failed:', error)),
      );
    }
  }
  if (deps.writeQueue) {
    const queue = deps.writeQueue;
    await tolerate('Write queue cleanup failed:', () => queue.cleanup());
  }
  if (fullLogout && tenantId) {
    await boundedWait('releaseAssignmentsOnLogout', BUS_RELEASE_WAIT_MS, () =>
      releaseAssignmentsOnLogout(core, tenantId, roles),
    );
  }
  if (accessToken) await boundedWait('mobileApiClient.logout', LOGOUT_SERVER_WAIT_MS, () => deps.api.logout());
  // After a store that began before this sign-out, never beside it: nothing it writes outlives the clearing.
  const storageError = await core.changes.store(() => clearSession(core, { userId, tenantId, fullLogout }));
  logSecurityEvent('LOGOUT', { userId, tenantId, fullLogout });
  if (storageError) throw storageError;
}

/** Clears the session's entries and publishes the signed-out state; the first storage failure is given back. */
async function clearSession(
  core: AuthCore,
  { userId, tenantId, fullLogout }: { userId: string | undefined; tenantId: string | undefined; fullLogout: boolean },
): Promise<Error | null> {
  const { deps } = core;
  await tolerate('Dropping the REST client token failed:', () => deps.api.clearToken());

  const storageErrors: Error[] = [];
  const keep = (error: unknown) => {
    log.error('Clearing the session storage failed:', error);
    storageErrors.push(error instanceof Error ? error : new Error(String(error)));
  };
  await deps.secure.clear(SESSION_SECURE_KEYS).catch(keep);
  for (const key of SESSION_KV_KEYS) await deps.kv.removeItem(key).catch(keep);
  if (deps.preferences && userId) {
    const preferences = deps.preferences;
    await tolerate('Forgetting the default child failed:', () =>
      preferences.forgetDefaultStudent(userId, tenantId || null),
    );
  }

  if (fullLogout) {
    await Promise.all([
      tolerate('Offline session clear failed:', () => deps.offlineSessions.clearSession()),
      tolerate('App lock clear failed:', () => deps.appLock.clearAllData()),
      tolerate('Maps key clear failed:', () => deps.maps.clearCache()),
    ]);
    for (const key of OFFLINE_STORE_KEYS) await tolerate(`Removing ${key} failed:`, () => deps.kv.removeItem(key));
    log.log('Offline session, cache, app lock, and bus/gate stores cleared');
  }
  await tolerate('Closing the tenant database failed:', () => deps.tenantDbs.close());
  deps.userScope.setActiveUserId(null);

  core.setState(SIGNED_OUT_STATE);
  return storageErrors[0] ?? null;
}
