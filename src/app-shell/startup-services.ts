import { createContext, useContext } from 'react';

import type { ConfigValidationResult } from '@/api/config';
import type { DataChangedEvent } from '@/realtime/socket-types';
import type { OfflineRestoreRecord } from '@/session/auth-service';
import type { SessionValidity } from '@/session/offline-session';
import type { AuthState, UserRole } from '@/types/auth';

import type { SyncWiringDeps } from '@/sync/sync-wiring';

import type { StartReads } from './early-start';

/** What start-up asks of the auth service beyond the session state the auth hooks read. */
export interface StartupAuth {
  getState(): AuthState;
  /** Calls the listener at once with the state and after every change; answers the remover. */
  subscribe(listener: (state: AuthState) => void): () => void;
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

/** The offline alerts as start-up wires them: the store follows the signed-in user, the replay runs while one is. */
export interface StartupOfflineAlerts {
  /** Binds the alerts store to the user of every published session; answers the function that stops it. */
  followSession(auth: StartupAuth): () => void;
  /** The mark-read replay: sends marks made offline whenever the network returns. */
  replay: { start(): void; stop(): void };
}

/** Every service the root layout starts and wires together; the app's own unless a test hands in others. */
export interface StartupServices {
  validateConfig(): ConfigValidationResult;
  /**
   * Opens the shared database, copies the legacy key-value data into it and reads back what the persisted
   * stores keep there. Fails when the database cannot be opened, after a bounded wait where another window of
   * the app still holds it.
   */
  openLocalStorage(): Promise<void>;
  /**
   * The reads start-up waits for before it draws: the app font, and whether a signed-in session may be waiting
   * to be restored (an access token in the secure store, or a copy of one in the legacy store that the first
   * start carries over), read without the local database, so that a start without one can show the login
   * screen before the database opens.
   */
  startReads(): StartReads;
  auth: StartupAuth;
  offlineSessions: { validateSession(): Promise<SessionValidity> };
  appLock: StartupAppLock;
  writeQueue: { initialize(): Promise<void> };
  /** Makes the online state follow the network; runs before anything that sends when the network returns. */
  startNetworkListener(): void;
  /** Opens the dashboard of the user's highest mobile role; false when that role has none. */
  redirectToRoleDashboard(roles: readonly UserRole[]): boolean;
  sync: SyncWiringDeps;
  changeEvents: ChangeEvents;
  offlineAlerts: StartupOfflineAlerts;
}

export const StartupServicesContext = createContext<StartupServices | null>(null);

export function useStartupServices(): StartupServices {
  const services = useContext(StartupServicesContext);
  if (!services) throw new Error('useStartupServices must be used within a StartupServicesContext');
  return services;
}
