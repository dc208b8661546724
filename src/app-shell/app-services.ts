import { removePeoplesEntries } from '@/db/forget-people';
import { hasSyncedBefore } from '@/sync/sync-cursors';
import { config, validateConfig } from '@/api/config';
import { bindAuthService, mobileApiClient, mobileApiClientInstance } from '@/api/mobile-api-client';
import { moduleCache, moduleCacheInstance } from '@/api/module-cache';
import { initializeNetworkListener, useOfflineStore } from '@/api/online-state';
import { SecureStorage } from '@/credentials/secure-storage';
import { sqliteKvStore } from '@/db/kv-store';
import { getCurrentTenantId, getSharedDb, switchTenant } from '@/db/mobile-db';
import { upsertNewsArticles } from '@/db/repositories/news-repository';
import { googleMapsService, releaseBusOnLogout } from '@/features/transport';
import { markReadReplay, markReadReplayInstance } from '@/notifications/offline-alerts-replay';
import { followAuthSession, useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { unregisterPushToken } from '@/notifications/push-registration';
import { removeAllListeners } from '@/notifications/push-service';
import { socketService } from '@/realtime/socket-service';
import { appLockService } from '@/security/app-lock-service';
import { BiometricAuthService } from '@/security/biometric-accounts';
import { biometricAuth } from '@/security/device-biometric-service';
import { forgetDefaultStudent } from '@/settings/user-preferences';
import { type AuthServiceDeps, authService, authServiceInstance, provideAuthServiceDeps } from '@/session/auth-service';
import { offlineSessionManager } from '@/session/offline-session';
import { redirectToRoleDashboard } from '@/session/role-routing';
import { tenantDatabases } from '@/session/tenant-db-owner';
import { TokenRefreshService } from '@/session/token-refresh-scheduler';
import { forceFullSync, runDeltaSync, syncSingleEntity } from '@/sync/delta-sync';
import { migrateLegacyStorageToSQLite } from '@/sync/legacy-kv-migration';
import { recordWriterOf } from '@/sync/sync-entities';
import {
  setDeltaSyncTrigger,
  setEntityRecordWriter,
  setEntitySyncTrigger,
  setFullSyncTrigger,
  useSyncStore,
} from '@/sync/sync-store';
import { syncManager, syncManagerInstance } from '@/sync/sync-manager';

import { takeStartReads } from './early-start';
import { openLocalStorage } from './local-storage';
import type { StartupServices } from './startup-services';

// The app's composition root. A process-wide service whose collaborators all sit in its own layer or below is
// made on first use by `lazyInstance` in its own module; what reaches across layers is handed in here, and the
// services are created here in order when the app starts.

/** The collaborators of the process-wide auth service: everything a sign-in or a sign-out touches. */
function authServiceDeps(): AuthServiceDeps {
  return {
    authBaseUrl: () => config.authApiUrl,
    api: mobileApiClient,
    secure: SecureStorage,
    kv: sqliteKvStore,
    // Bound once, here: the scheduler performs the auth service's own refresh.
    refreshScheduler: new TokenRefreshService({ refresh: () => authService.refreshTokensPublic() }),
    offlineSessions: offlineSessionManager,
    biometrics: biometricAuth,
    appLock: appLockService,
    previousPeople: { forget: forgetPreviousPeople },
    maps: googleMapsService,
    releaseBus: releaseBusOnLogout,
    isOnline: () => useOfflineStore.getState().isOnline,
    tenantDbs: tenantDatabases(sqliteKvStore),
    userScope: moduleCache,
    push: { removeAllListeners, unregisterPushToken },
    socket: socketService,
    biometricAccounts: BiometricAuthService,
    writeQueue: syncManager,
    preferences: { forgetDefaultStudent },
  };
}

/** Empties the persisted stores and removes every stored entry of the people who used the phone before. */
async function forgetPreviousPeople(): Promise<void> {
  useOfflineAlertsStore.getState().clearUserData();
  useSyncStore.getState().clearAllCursors();
  await removePeoplesEntries();
}

/** The shared database, the legacy copy into it, then the persisted stores read back from what it holds. */
function openAppLocalStorage(): Promise<void> {
  return openLocalStorage({
    openSharedDb: getSharedDb,
    copyLegacyData: migrateLegacyStorageToSQLite,
    stores: [useSyncStore, useOfflineAlertsStore],
  });
}

/** The services the root layout starts and wires together. */
function startupServices(): StartupServices {
  return {
    validateConfig,
    openLocalStorage: openAppLocalStorage,
    startReads: takeStartReads,
    auth: authService,
    offlineSessions: offlineSessionManager,
    appLock: appLockService,
    writeQueue: syncManager,
    startNetworkListener: initializeNetworkListener,
    redirectToRoleDashboard: (roles) => redirectToRoleDashboard(roles),
    sync: {
      session: () => authService.getState(),
      apiClient: { get: (path) => mobileApiClient.get(path) },
      runDeltaSync,
      forceFullSync,
      syncSingleEntity,
      setFullSyncTrigger,
      setDeltaSyncTrigger,
      setEntitySyncTrigger,
      setEntityRecordWriter,
      recordWriterOf,
      notifyEntitySynced: (key) => useSyncStore.getState().notifyEntitySynced(key),
      upsertNewsArticles,
      switchTenant,
      currentTenantId: getCurrentTenantId,
      hasSynced: hasSyncedBefore,
      validateSessionOnForeground: () => authService.validateSessionOnForeground(),
      refreshTenantData: () => authService.refreshTenantData(),
      ensureSessionConfig: () => authService.ensureSessionConfig(),
    },
    changeEvents: socketService,
    offlineAlerts: { followSession: (auth) => followAuthSession(auth), replay: markReadReplay },
  };
}

/** What the composition root hands to the root layout. */
export interface AppServices {
  startup: StartupServices;
}

let wired = false;

/**
 * Hands the process-wide services what reaches across layers: the auth service its collaborators, the REST
 * client its way to the auth service. Once; later calls do nothing. Tests that use the app's own services call it.
 */
export function wireAppServices(): void {
  if (wired) return;
  wired = true;
  provideAuthServiceDeps(authServiceDeps);
  // The REST client reaches the session through this binding when a 401 needs a refresh or a sign-out.
  bindAuthService(() => authService);
}

let started: AppServices | null = null;

/**
 * Wires the process-wide services and creates them once, in the order they build on each other: the REST
 * client (which starts reading its stored token at once), the module cache, the write queue, the auth service
 * and the mark-read replay.
 */
export function startAppServices(): AppServices {
  if (started) return started;
  wireAppServices();
  mobileApiClientInstance.get();
  moduleCacheInstance.get();
  syncManagerInstance.get();
  authServiceInstance.get();
  markReadReplayInstance.get();
  started = { startup: startupServices() };
  return started;
}
