import { platform } from '@/platform/registry';
import type { SecureWriteOptions } from '@/platform/secure-store';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';

/** Names of the session's secure-store entries. */
export const SECURE_KEYS = {
  ACCESS_TOKEN: 'accessToken',
  REFRESH_TOKEN: 'refreshToken',
  TOKEN_EXPIRES_AT: 'tokenExpiresAt',
  CACHED_PATH: 'cachedPath',
  CACHED_ROLE: 'cachedRole',
  CACHED_USER_ID: 'cachedUserId',
  CACHED_NATIONAL_ID: 'cachedNationalId',
  CACHED_EMAIL: 'cachedEmail',
  CACHED_TENANT_ID: 'cachedTenantId',
  CACHED_DB_CONNECTION_URL: 'cachedDbConnectionUrl',
  SESSION_ID: 'sessionId',
  ACTIVE_TENANT_ID: 'activeTenantId',
  APP_VERSION: 'appVersion',
  GOOGLE_MAPS_API_KEY: 'googleMapsApiKey',
  CACHED_VOTER_API_URL: 'cachedVoterApiUrl',
  CACHED_API_URL: 'cachedApiUrl',
  CACHED_WS_URL: 'cachedWsUrl',
} as const;

export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];

/**
 * Every write is readable only after the phone has been unlocked once since it started, and stays on this
 * device (a backup restored elsewhere does not carry it).
 */
export const SECURE_STORE_OPTIONS: SecureWriteOptions = { accessibility: 'afterFirstUnlockThisDeviceOnly' };

const logger = createLogger('SecureStorage');

/** Store errors that only mean "there is no such entry". */
const MISSING_ENTRY = /not found|No such file/;

/** The one door to the secure store. Entries are texts; a missing or unreadable entry reads as null. */
export const SecureStorage = {
  async set(key: string, value: string): Promise<void> {
    try {
      await platform('secureStore').setItem(key, value, SECURE_STORE_OPTIONS);
    } catch (error) {
      throw new Error(`Failed to store secure value for key "${key}": ${errorMessage(error) ?? 'Unknown error'}`);
    }
  },

  async get(key: string): Promise<string | null> {
    try {
      return await platform('secureStore').getItem(key);
    } catch (error) {
      const cause = errorMessage(error) ?? 'Unknown error';
      if (!MISSING_ENTRY.test(cause)) logger.warn(`Failed to retrieve key "${key}":`, cause);
      return null;
    }
  },

  /** The stored text, or null when there is no entry; rejects when an entry may be there but cannot be read. */
  async read(key: string): Promise<string | null> {
    try {
      return await platform('secureStore').getItem(key);
    } catch (error) {
      const cause = errorMessage(error) ?? 'Unknown error';
      if (MISSING_ENTRY.test(cause)) return null;
      throw new Error(`Failed to read secure value for key "${key}": ${cause}`);
    }
  },

  async delete(key: string): Promise<void> {
    try {
      await platform('secureStore').deleteItem(key);
    } catch (error) {
      throw new Error(`Failed to delete secure value for key "${key}": ${errorMessage(error) ?? 'Unknown error'}`);
    }
  },

  /** Removes every listed entry; all deletions start together, and the first failure is reported. */
  async clear(keys: readonly string[]): Promise<void> {
    const store = platform('secureStore');
    try {
      await Promise.all(keys.map((key) => store.deleteItem(key)));
    } catch (error) {
      throw new Error(`Failed to clear secure storage: ${errorMessage(error) ?? 'Unknown error'}`);
    }
  },
};
