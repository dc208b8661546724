import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import { mobileApiClient } from '@/api/mobile-api-client';
import { authService } from '@/session/auth-service';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import type { ApiResponse } from '@/types/api-response';
import type { AuthUser } from '@/types/auth';

/** What the settings screens ask of the session. */
export interface SettingsAuth {
  getCurrentUser(): AuthUser | null;
  logout(fullLogout?: boolean): Promise<void>;
  refreshUser(): Promise<void>;
  updateEmail(email: string): Promise<void>;
  /** Changes the password at the server and for the offline sign-in; rejects with the server's text. */
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  /** Keeps the address as the user's picture. */
  uploadAvatar(address: string): Promise<string>;
}

/** The REST calls of the settings screens. */
export interface SettingsApi {
  request(path: string, options?: { method?: string; body?: string; timeout?: number }): Promise<ApiResponse>;
  deleteAccount(password: string): Promise<ApiResponse>;
  uploadAvatar(address: string): Promise<ApiResponse<{ avatarUrl: unknown }>>;
}

export interface SettingsServices {
  auth: SettingsAuth;
  api: SettingsApi;
  /** The session's current refresh token, which biometric enrolment stores for the account. */
  readRefreshToken(): Promise<string | null>;
}

/** The app's own services; the process-wide instances are only built when first used. */
const appServices: SettingsServices = {
  auth: authService,
  api: mobileApiClient,
  readRefreshToken: () => SecureStorage.get(SECURE_KEYS.REFRESH_TOKEN),
};

const SettingsServicesContext = createContext<SettingsServices>(appServices);

/** Hands the settings screens below it other services than the app's own. */
export function SettingsServicesProvider({ services, children }: { services: SettingsServices; children: ReactNode }) {
  return <SettingsServicesContext.Provider value={services}>{children}</SettingsServicesContext.Provider>;
}

export function useSettingsServices(): SettingsServices {
  return useContext(SettingsServicesContext);
}
