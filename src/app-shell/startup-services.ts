import { createContext, useContext } from 'react';

import type { ConfigValidationResult } from '@/api/config';
import type { DataChangedEvent } from '@/realtime/socket-types';
import type { OfflineRestoreRecord } from '@/session/auth-service';
import type { SessionValidity } from '@/session/offline-session';
import type { AuthState, UserRole } from '@/types/auth';

import type { SyncWiringDeps } from '@/sync/sync-wiring';

/** What start-up asks of the auth service beyond the session state the auth hooks read. */
export interface StartupAuth {
  getState(): AuthState;
  initialize(): Promise<void>;
  isTokenExpired(): boolean;
  refreshTokensPublic(): Promise<boolean>;
  restoreFromOfflineSession(record: OfflineRestoreRecord): Promise<void>;
  validateSessionOnForeground(): Promise<void>;
}

export interface StartupAppLock {
  initialize(): Promise<void>;
  /** Calls the listener at once with the locked state and after each change. */
  subscribe(listener: (isLocked: boolean) => void): () => void;
  clearAllData(): Promise<void>;
}

/** The real-time change events, as far as the sync wiring listens to them. */
export interface ChangeEvents {
  onDataChanged(listener: (event: DataChangedEvent) => void): () => void;
  setMissedEventRecovery(callback: () => Promise<void>): void;
}

/** Every service the root layout starts and wires together; the app's own unless a test hands in others. */
export interface StartupServices {
  validateConfig(): ConfigValidationResult;
  auth: StartupAuth;
  offlineSessions: { validateSession(): Promise<SessionValidity> };
  appLock: StartupAppLock;
  migrateLegacyStorage(): Promise<void>;
  writeQueue: { initialize(): Promise<void> };
  startNetworkListener(): void;
  /** Opens the dashboard of the user's highest mobile role; false when that role has none. */
  redirectToRoleDashboard(roles: readonly UserRole[]): boolean;
  sync: SyncWiringDeps;
  changeEvents: ChangeEvents;
}

export const StartupServicesContext = createContext<StartupServices | null>(null);

export function useStartupServices(): StartupServices {
  const services = useContext(StartupServicesContext);
  if (!services) throw new Error('useStartupServices must be used within a StartupServicesContext');
  return services;
}
