import type { ConfigValidationResult } from '@/api/config';
import { loadAppFont } from '@/app-shell/app-font';
import { startRead } from '@/app-shell/start-read';
import type { StartupAppLock, StartupAuth, StartupServices } from '@/app-shell/startup-services';
import { recordWriterOf } from '@/sync/sync-entities';
import type { SyncWiringDeps } from '@/sync/sync-wiring';
import type { DataChangedEvent } from '@/realtime/socket-types';
import type { AuthHookService } from '@/session/auth-context';
import type { OfflineRestoreRecord } from '@/session/auth-service';
import { AuthSessionState, SIGNED_OUT_STATE } from '@/session/auth-state';
import type { SessionValidity } from '@/session/offline-session';
import { redirectToRoleDashboard } from '@/session/role-routing';
import type { AuthState, AuthUser } from '@/types/auth';

import { makeUser } from './builders';

/** An unsigned token whose only claim is its expiry, `secondsFromNow` from the (possibly fake) clock. */
export function tokenExpiringIn(secondsFromNow: number): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ exp: Math.floor(Date.now() / 1000) + secondsFromNow })}.`;
}

export function signedIn(user: AuthUser, accessToken: string | null = tokenExpiringIn(3600)): AuthState {
  return { user, accessToken, refreshToken: accessToken ? 'refresh' : null, isAuthenticated: true, isLoading: false };
}

/** How the scripted token refresh ends: a new token, no answer from the network, or a refusal that signs out. */
export type RefreshOutcome = 'renewed' | 'unreachable' | 'refused';

/**
 * The session as start-up drives it, on the app's own state class: `initialize` publishes `restored`, the
 * refresh follows `refreshOutcome`, and every operation is recorded in `calls`.
 */
export class FakeStartupAuth extends AuthSessionState implements StartupAuth, AuthHookService {
  readonly calls: string[] = [];
  restored: AuthState = SIGNED_OUT_STATE;
  refreshOutcome: RefreshOutcome = 'renewed';
  onInitialize: () => Promise<void> = async () => undefined;

  async initialize(): Promise<void> {
    this.calls.push('auth.initialize');
    try {
      await this.onInitialize();
    } finally {
      this.setState(this.restored);
    }
  }

  async refreshTokensPublic(): Promise<boolean> {
    this.calls.push('refresh');
    if (this.refreshOutcome === 'renewed') {
      this.setState({ ...this.getState(), accessToken: tokenExpiringIn(3600) });
      return true;
    }
    if (this.refreshOutcome === 'refused') this.setState(SIGNED_OUT_STATE);
    return false;
  }

  async restoreFromOfflineSession(record: OfflineRestoreRecord): Promise<void> {
    this.calls.push(`restore ${record.userId}`);
    const user = makeUser({ id: record.userId, roles: record.roles ?? [], tenantId: record.tenantId });
    this.setState({ user, accessToken: null, refreshToken: null, isAuthenticated: true, isLoading: false });
  }

  async validateSessionOnForeground(): Promise<void> {
    this.calls.push('validate');
  }

  async logout(fullLogout = false): Promise<void> {
    this.calls.push(fullLogout ? 'logout full' : 'logout');
    this.setState(SIGNED_OUT_STATE);
  }

  async login(): Promise<{ success: true }> {
    return { success: true };
  }

  async refreshUser(): Promise<void> {}

  async fetchStudents(): Promise<{ success: true; students: [] }> {
    return { success: true, students: [] };
  }
}

/** An app lock whose locked state a test sets. */
export class FakeAppLock implements StartupAppLock {
  private locked = false;

  constructor(private readonly calls: string[]) {}

  private listeners = new Set<(locked: boolean) => void>();

  async initialize(): Promise<void> {
    this.calls.push('appLock.initialize');
  }

  subscribe(listener: (locked: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.locked);
    return () => this.listeners.delete(listener);
  }

  setLocked(locked: boolean): void {
    this.locked = locked;
    for (const listener of [...this.listeners]) listener(locked);
  }

  async clearAllData(): Promise<void> {
    this.calls.push('appLock.clearAllData');
    this.setLocked(false);
  }
}

/** Socket change events a test emits by hand. */
export class FakeChangeEvents {
  private listeners = new Set<(event: DataChangedEvent) => void>();
  recovery: (() => Promise<void>) | null = null;

  onDataChanged(listener: (event: DataChangedEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setMissedEventRecovery(callback: () => Promise<void>): void {
    this.recovery = callback;
  }

  emit(event: DataChangedEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export interface FakeStartup {
  services: StartupServices;
  auth: FakeStartupAuth;
  appLock: FakeAppLock;
  changeEvents: FakeChangeEvents;
  /** Every start-up step and sync call, in order. */
  calls: string[];
  offline: { validity: SessionValidity };
  config: { result: ConfigValidationResult };
}

/** Start-up services made of fakes that record into one list; `sync` entries may be replaced by the test. */
export function makeFakeStartup(sync: Partial<SyncWiringDeps> = {}): FakeStartup {
  const auth = new FakeStartupAuth();
  const calls = auth.calls;
  const appLock = new FakeAppLock(calls);
  const changeEvents = new FakeChangeEvents();
  const offline = {
    validity: { isValid: false, session: null, reason: 'not_found', daysUntilExpiry: 0 } as SessionValidity,
  };
  const config = { result: { isValid: true, missing: [], errors: [] } as ConfigValidationResult };
  let openTenant: string | null = null;
  const services: StartupServices = {
    validateConfig: () => config.result,
    openLocalStorage: async () => {
      calls.push('storage.open');
    },
    // As where a token is stored: the first screen waits for the local database and the restore.
    startReads: () => ({ font: startRead(loadAppFont), storedSession: startRead(async () => true) }),
    auth,
    offlineSessions: {
      validateSession: async () => {
        calls.push('offline.validate');
        return offline.validity;
      },
    },
    appLock,
    writeQueue: {
      initialize: async () => {
        calls.push('writeQueue.initialize');
      },
    },
    startNetworkListener: () => calls.push('network'),
    redirectToRoleDashboard: (roles) => redirectToRoleDashboard(roles),
    sync: {
      session: () => auth.getState(),
      apiClient: { get: async () => ({ success: false, data: null, error: 'no API in this test' }) },
      runDeltaSync: async (ctx) => ({ success: calls.push(`delta ${ctx.tenantId}`) > 0 }),
      forceFullSync: async (ctx) => calls.push(`full ${ctx.tenantId}`),
      syncSingleEntity: async (_ctx, key) => {
        calls.push(`entity ${key}`);
        return true;
      },
      setFullSyncTrigger: () => calls.push('full trigger'),
      setDeltaSyncTrigger: () => calls.push('delta trigger'),
      setEntitySyncTrigger: () => undefined,
      setEntityRecordWriter: () => undefined,
      recordWriterOf,
      notifyEntitySynced: (key) => calls.push(`notify ${key}`),
      upsertNewsArticles: async () => undefined,
      switchTenant: async (tenantId) => {
        calls.push(`switch ${tenantId}`);
        openTenant = tenantId;
      },
      currentTenantId: () => openTenant,
      hasSynced: async () => true,
      validateSessionOnForeground: () => auth.validateSessionOnForeground(),
      refreshTenantData: async () => {
        calls.push('refreshTenantData');
      },
      ensureSessionConfig: async () => {
        calls.push('ensureSessionConfig');
        return true;
      },
      ...sync,
    },
    changeEvents,
    offlineAlerts: {
      followSession: () => {
        calls.push('alerts.follow');
        return () => calls.push('alerts.unfollow');
      },
      replay: { start: () => calls.push('replay.start'), stop: () => calls.push('replay.stop') },
    },
  };
  return { services, auth, appLock, changeEvents, calls, offline, config };
}
