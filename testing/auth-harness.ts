import { removePeoplesEntries } from '@/db/forget-people';
import { sqliteKvStore } from '@/db/kv-store';
import { GoogleMapsService } from '@/features/transport/maps-key-service';
import { platform } from '@/platform/registry';
import { DeviceBiometricService } from '@/security/device-biometric-service';
import { forgetDefaultStudent } from '@/settings/user-preferences';
import type { AuthServiceDeps, RefreshScheduler } from '@/session/auth-core';
import { AuthServiceClass } from '@/session/auth-service';
import { OfflineSessionManager } from '@/session/offline-session';
import { SecureStorage } from '@/credentials/secure-storage';
import { tenantDatabases } from '@/session/tenant-db-owner';
import type { AuthState } from '@/types/auth';

import type { TestClient } from './api-client';
import { makeTestClient } from './api-client';
import { TEST_HASH_COST } from './hash-cost';
import type { FakeSecureStore } from './platform/secure-store';

/** A refresh scheduler that only remembers whether it runs, made with the refresh it would perform. */
export class RecordingScheduler implements RefreshScheduler {
  running = false;
  /**
   * Nothing here calls `refresh` by itself, not even `start`; a test calls it to play the moment a
   * scheduled refresh falls due.
   */
  constructor(readonly refresh: () => Promise<boolean>) {}
  start(): void {
    this.running = true;
  }
  stop(): void {
    this.running = false;
  }
}

export interface AuthHarness {
  auth: AuthServiceClass;
  api: TestClient;
  scheduler: RecordingScheduler;
  offline: OfflineSessionManager;
  maps: GoogleMapsService;
  /** What the sign-out told the socket, push and write-queue services and the app lock, in order. */
  events: string[];
  /** Every published state, in order. */
  states: AuthState[];
  /**
   * The store installed on the platform when the harness was made; the cast to the fake is not
   * checked at run time.
   */
  secureStore: FakeSecureStore;
}

/**
 * An auth service over the real secure storage and key-value table of the test platform and a real REST
 * client aimed at `authBaseUrl` (and `modulesUrl` for tenant calls), with recording stand-ins for the
 * live channels. `overrides` replace collaborators.
 */
export function makeAuthHarness(options: {
  authBaseUrl: string;
  modulesUrl?: string;
  /**
   * Spread last and not merged, so a replaced collaborator must bring all its methods and no
   * longer writes to `events`. The harness still returns its own `scheduler`, `offline` and
   * `maps`, even when the service was given others.
   */
  overrides?: Partial<AuthServiceDeps>;
}): AuthHarness {
  const events: string[] = [];
  // Null until the service is built below. The callbacks read it when called, not when created, so
  // none of them may run before that assignment.
  let auth: AuthServiceClass | null = null;
  const api = makeTestClient({
    baseUrl: options.modulesUrl ?? options.authBaseUrl,
    authBaseUrl: options.authBaseUrl,
    auth: {
      refreshTokensPublic: () => (auth as AuthServiceClass).refreshTokensPublic(),
      logout: (full) => (auth as AuthServiceClass).logout(full),
      sessionSettled: () => (auth as AuthServiceClass).sessionSettled(),
      currentSession: () => (auth as AuthServiceClass).currentSession(),
    },
  });
  const scheduler = new RecordingScheduler(() => (auth as AuthServiceClass).refreshTokensPublic());
  const biometrics = new DeviceBiometricService(SecureStorage);
  const offline = new OfflineSessionManager(SecureStorage, biometrics, TEST_HASH_COST);
  const maps = new GoogleMapsService(SecureStorage, options.modulesUrl ?? options.authBaseUrl);
  auth = new AuthServiceClass({
    authBaseUrl: () => options.authBaseUrl,
    api: api.client,
    secure: SecureStorage,
    kv: sqliteKvStore,
    refreshScheduler: scheduler,
    offlineSessions: offline,
    biometrics,
    appLock: { clearAllData: async () => void events.push('appLock.clearAllData'), isEnabled: () => false },
    previousPeople: { forget: removePeoplesEntries },
    maps,
    releaseBus: async (_tenantId, busRegNo) => void events.push(`releaseBus:${busRegNo}`),
    // Separate from `api.setOnline`, which switches only the REST client; a test that wants the
    // service itself offline overrides this.
    isOnline: () => true,
    tenantDbs: tenantDatabases(sqliteKvStore),
    userScope: { setActiveUserId: (userId) => void events.push(`userScope:${userId ?? 'none'}`) },
    socket: { disconnect: () => void events.push('socket.disconnect') },
    biometricAccounts: {
      // Logs user and token together, so user `u1` with token `t2` gives
      // `biometricAccounts.updateRefreshToken:u1:t2`, and reports success.
      updateRefreshToken: async (userId, refreshToken) => {
        events.push(`biometricAccounts.updateRefreshToken:${userId}:${refreshToken}`);
        return true;
      },
    },
    push: {
      removeAllListeners: () => void events.push('push.removeAllListeners'),
      unregisterPushToken: async () => void events.push('push.unregisterPushToken'),
    },
    writeQueue: {
      initialize: async () => void events.push('writeQueue.initialize'),
      cleanup: () => void events.push('writeQueue.cleanup'),
    },
    preferences: { forgetDefaultStudent },
    ...options.overrides,
  });
  const states: AuthState[] = [];
  auth.subscribe((state) => states.push(state));
  // Drops anything published during subscription, so `states` starts with the first later change.
  // Emptying the array in place matters: the listener and the returned harness hold this same
  // array.
  states.length = 0;
  return {
    auth,
    api,
    scheduler,
    offline,
    maps,
    events,
    states,
    secureStore: platform('secureStore') as FakeSecureStore,
  };
}
