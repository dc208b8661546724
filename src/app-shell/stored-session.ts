import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { hasLegacyAccessToken } from '@/sync/legacy-token-copies';

/**
 * An access token in the secure store, or a copy of one that the legacy copy would carry there; rejects when
 * the secure store cannot tell. Read without the local database, so that a start without a session can draw
 * the login screen before the database opens.
 */
export async function hasStoredSession(): Promise<boolean> {
  return (await SecureStorage.read(SECURE_KEYS.ACCESS_TOKEN)) !== null || hasLegacyAccessToken();
}
