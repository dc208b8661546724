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

/**
 * The app's own services, which the settings screens take unless they are handed others; the process-wide
 * instances are only built when first used.
 */
export const settingsServices: SettingsServices = {
  auth: authService,
  api: mobileApiClient,
  readRefreshToken: () => SecureStorage.get(SECURE_KEYS.REFRESH_TOKEN),
};
