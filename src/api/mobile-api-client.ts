/*
 * Builds one shared API client from the app's real storage, cache, connectivity and session
 * objects, and offers it both as an object and as plain functions. A call to one of those
 * functions asks the lazy holder for the client at that moment, passes the arguments on unchanged
 * and hands back what the client returns. Nothing here awaits, catches or reshapes a result, so
 * failures reach the caller as the client raised them.
 */
import { config } from '@/api/config';
import { useOfflineStore } from '@/api/online-state';
import { SecureStorage } from '@/credentials/secure-storage';
import { sqliteKvStore } from '@/db/kv-store';
import { lazyInstance } from '@/shared/lazy-instance';
import type { ApiResponse } from '@/types/api-response';

import { requestCache } from './request-cache';
import type { CachedReadOptions } from './tenant-data-client';
import type { RequestOptions } from './request-pipeline';
import { MobileApiClient, type MobileApiClientDeps } from './rest-client';
import { appSessionEnd } from './session-end-binding';

export { ApiError, AuthError, ClientError, NetworkError, ServerError, TimeoutError } from './api-errors';
export { REQUEST_TIMEOUTS } from './request-pipeline';
export type { ClientAuthService, RequestOptions } from './request-pipeline';
export { RETRY_CONFIG } from './retry-policy';
export { bindAuthService } from './session-end-binding';
export { MobileApiClient };
export type { MobileApiClientDeps, MobileApiClientOptions } from './rest-client';

/** The app's own collaborators of the process-wide client. */
function appDeps(): MobileApiClientDeps {
  // `||` rather than `??` lets a blank `authApiUrl` fall through to `apiUrl`. `isOnline` is a
  // function so that the client reads the store's current value at each check instead of one
  // frozen when it was built.
  return {
    authBaseUrl: config.authApiUrl || config.apiUrl || '',
    secureStore: SecureStorage,
    kvStore: sqliteKvStore,
    cache: requestCache,
    isOnline: () => useOfflineStore.getState().isOnline,
    sessionEnd: appSessionEnd,
  };
}

/**
 * The process-wide client. It is created, and starts loading the stored token, on first use (the app's
 * composition root creates it at start) rather than when this unit is imported.
 */
export const mobileApiClientInstance = lazyInstance(() => new MobileApiClient({}, appDeps()));

/**
 * Evaluated while this unit loads, so the late creation described above holds only as long as
 * reading `instance` does not itself build the client.
 */
export const mobileApiClient: MobileApiClient = mobileApiClientInstance.instance;

/**
 * Keeps the getter, not its result: calling it here would build the client at import and would pin
 * the functions below to a client that a reset has dropped. It is called without its holder, so
 * `get` must not rely on `this`.
 */
const client = mobileApiClientInstance.get;

/** Forgets the process-wide client so that the next use builds a new one. For tests. */
export function resetMobileApiClientForTests(): void {
  // The next client is given the same `requestCache` and storage objects by `appDeps`, so building
  // it anew does not by itself empty what they hold.
  mobileApiClientInstance.reset();
}

export const login = (identifier: string, password: string, schoolId?: string | null, fcmToken?: string | null) =>
  client().login(identifier, password, schoolId, fcmToken);
export const logout = () => client().logout();
export const getCurrentUser = () => client().getCurrentUser();
export const changePassword = (currentPassword: string, newPassword: string) =>
  client().changePassword(currentPassword, newPassword);
export const deleteAccount = (password: string) => client().deleteAccount(password);
export const uploadAvatar = (uri: string) => client().uploadAvatar(uri);
export const getSchoolProfile = () => client().getSchoolProfile();
export const getSchoolLogo = () => client().getSchoolLogo();
export const getSchoolSettings = () => client().getSchoolSettings();
export const getModulePreferences = () => client().getModulePreferences();
/**
 * `unknown` means that no shape is checked on this side of the call.
 */
export const updateModulePreferences = (preferences: unknown) => client().updateModulePreferences(preferences);
export const getModuleAccess = () => client().getModuleAccess();
export const getSubscription = () => client().getSubscription();
export const setToken = (token: string) => client().setToken(token);
export const clearToken = () => client().clearToken();
export const getToken = () => client().getToken();
export const isAuthenticated = () => client().isAuthenticated();
export const healthCheck = () => client().healthCheck();
export const checkConnection = () => client().checkConnection();
export const checkConnectionDetailed = () => client().checkConnectionDetailed();
export const getModuleVisibility = (role?: string) => client().getModuleVisibility(role);
export const requestTenantData = (path: string, options?: RequestOptions): Promise<ApiResponse> =>
  client().requestTenantData(path, options);
export const requestTenantDataCached = (path: string, options?: CachedReadOptions): Promise<ApiResponse> =>
  client().requestTenantDataCached(path, options);
export const invalidateCache = (pattern: string) => client().invalidateCache(pattern);
export const clearCache = () => client().clearCache();
export const getCacheStats = () => client().getCacheStats();
export const isOnline = () => client().isOnline();
export const getCachedLoginData = () => client().getCachedLoginData();
export const clearLoginCache = () => client().clearLoginCache();
