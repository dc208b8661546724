/*
 * Gathers the app's process-wide services into the one object that start-up works with. The first
 * call builds it and keeps it in a module variable, and later calls hand back that same object.
 * Some entries pass a function or service on as it is; others are arrows that go through the
 * service or the store each time they are called.
 */
import { validateConfig } from '@/api/config';
import { mobileApiClient } from '@/api/mobile-api-client';
import { initializeNetworkListener } from '@/api/online-state';
import { getCurrentTenantId, switchTenant } from '@/db/mobile-db';
import { upsertNewsArticles } from '@/db/repositories/news-repository';
import { socketService } from '@/realtime/socket-service';
import { appLockService } from '@/security/app-lock-service';
import { authService } from '@/session/auth-service';
import { offlineSessionManager } from '@/session/offline-session';
import { redirectToRoleDashboard } from '@/session/role-routing';
import { forceFullSync, runDeltaSync, syncSingleEntity } from '@/sync/delta-sync';
import { migrateLegacyStorageToSQLite } from '@/sync/legacy-kv-migration';
import { setDeltaSyncTrigger, setFullSyncTrigger, useSyncStore } from '@/sync/sync-store';
import { syncManager } from '@/sync/write-queue';

import type { StartupServices } from './startup-services';

let services: StartupServices | null = null;

/** The app's own services for the root layout, gathered on first use. */
export function appStartupServices(): StartupServices {
  // The assignment runs only while the variable is null, so an effect that depends on one of these
  // fields does not rerun because of a new object.
  return (services ??= {
    validateConfig,
    auth: authService,
    offlineSessions: offlineSessionManager,
    appLock: appLockService,
    migrateLegacyStorage: migrateLegacyStorageToSQLite,
    writeQueue: syncManager,
    startNetworkListener: initializeNetworkListener,
    redirectToRoleDashboard: (roles) => redirectToRoleDashboard(roles),
    sync: {
      // Called through the service, so the method keeps its `this` and the caller gets the session
      // as it is at that moment, not a copy from start-up.
      session: () => authService.getState(),
      apiClient: { get: (path) => mobileApiClient.get(path) },
      runDeltaSync,
      forceFullSync,
      syncSingleEntity,
      setFullSyncTrigger,
      setDeltaSyncTrigger,
      // Reads the store outside React, on each call.
      notifyEntitySynced: (key) => useSyncStore.getState().notifyEntitySynced(key),
      upsertNewsArticles,
      switchTenant,
      currentTenantId: getCurrentTenantId,
      validateSessionOnForeground: () => authService.validateSessionOnForeground(),
      refreshTenantData: () => authService.refreshTenantData(),
      ensureSessionConfig: () => authService.ensureSessionConfig(),
    },
    changeEvents: socketService,
  });
}
