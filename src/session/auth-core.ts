import type { RequestOptions } from '@/api/request-pipeline';
import type { BiometricCapabilities, BiometricType } from '@/security/biometric-types';
import type { ApiResponse, LoginResponse } from '@/types/api-response';

import { AuthSessionState } from './auth-state';
import { SessionChanges } from './session-changes';
import type { OfflineSessionManager } from './offline-session';

/** What the auth service needs of the REST client. */
export interface AuthApi {
  requestLogin(
    identifier: string,
    password: string,
    schoolId?: string | null,
    fcmToken?: string | null,
  ): Promise<LoginResponse>;
  /** Keeps the sign-in answer the service accepted: the client stores nothing of a sign-in before this. */
  acceptLogin(data: unknown): Promise<void>;
  logout(): Promise<ApiResponse>;
  clearToken(): Promise<void>;
  setActiveTenant(id: string): Promise<void>;
  getCurrentUser(): Promise<ApiResponse>;
  changePassword(currentPassword: string, newPassword: string): Promise<ApiResponse>;
  authRequest(path: string, options?: RequestOptions): Promise<ApiResponse>;
  request(path: string, options?: RequestOptions): Promise<ApiResponse>;
}

export interface SecureEntryStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(keys: readonly string[]): Promise<void>;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The background token refresh; it is made with the refresh it performs, and a sign-in only starts it. */
export interface RefreshScheduler {
  start(): void;
  stop(): void;
}

/** The live connections a sign-out closes. */
export interface SocketChannel {
  disconnect(): void | Promise<void>;
}

export interface PushChannel {
  removeAllListeners(): void;
  unregisterPushToken(accessToken: string): Promise<unknown>;
}

export interface WriteQueue {
  /** Follows the online store again and replays what is pending for the signed-in user. */
  initialize(): Promise<void>;
  /** Stops following the online store; the queued rows stay. */
  cleanup(): void;
}

export interface MapsKeyCache {
  warmCache(): Promise<void>;
  clearCache(): Promise<void>;
}

export interface SessionBiometrics {
  isAvailable(): Promise<boolean>;
  isBiometricLoginEnabled(): Promise<boolean>;
  getPrimaryBiometricType(): Promise<BiometricType>;
  getCapabilities(): Promise<BiometricCapabilities>;
}

/** Who used the phone before a sign-in, as the owners of its school databases tell. */
export interface PeopleBefore {
  /** Another person's data was there: they used the phone before. */
  anotherPerson: boolean;
  /** Their ids, as far as the record of owners names them. */
  userIds: string[];
}

/** The tenant database, as far as the session decides about it. */
export interface TenantDatabases {
  /** Makes the tenant's database the user's; every database that holds another user's data is deleted first. */
  claim(tenantId: string, userId: string): Promise<PeopleBefore>;
  close(): Promise<void>;
}

/** Scopes per-user caches and the write queue to the signed-in user. */
export interface UserScope {
  setActiveUserId(userId: string | null): void;
}

export interface AuthServiceDeps {
  authBaseUrl: () => string;
  api: AuthApi;
  secure: SecureEntryStore;
  kv: KeyValueStore;
  refreshScheduler: RefreshScheduler;
  offlineSessions: OfflineSessionManager;
  biometrics: SessionBiometrics;
  appLock: { clearAllData(): Promise<void>; isEnabled(): boolean };
  /** Removes what the people who used the phone before left in its stores; run when another person signs in. */
  previousPeople: { forget(): Promise<void> };
  maps: MapsKeyCache;
  releaseBus: (tenantId: string, busRegNo: string) => Promise<unknown>;
  isOnline: () => boolean;
  tenantDbs: TenantDatabases;
  userScope: UserScope;
  /** Absent where the service is not part of the build. */
  socket?: SocketChannel;
  push?: PushChannel;
  writeQueue?: WriteQueue;
  /** The signed-in person's display choices: a sign-out forgets their default child at the school. */
  preferences?: { forgetDefaultStudent(userId: string, tenantId: string | null): Promise<void> };
  /** Keeps a biometric enrolment's copy of the refresh token in step when the token rotates. */
  biometricAccounts?: { updateRefreshToken(userId: string, refreshToken: string): Promise<boolean> };
}

/** The session state plus what every operation of the auth service shares. */
export class AuthCore extends AuthSessionState {
  initialized = false;
  isRefreshing = false;
  refreshPromise: Promise<void> | null = null;
  /** The order of the session's changes: a longer operation tells from it whether the session it asked for is still there. */
  readonly changes = new SessionChanges();

  constructor(readonly deps: AuthServiceDeps) {
    super();
  }
}
