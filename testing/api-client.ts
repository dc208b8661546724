import { UNTRACKED_SESSION } from '@/api/call-session';
import type { ClientAuthService } from '@/api/request-pipeline';
import { RequestCache } from '@/api/request-cache';
import { MobileApiClient } from '@/api/rest-client';
import { sqliteKvStore } from '@/db/kv-store';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';

export interface TestClient {
  client: MobileApiClient;
  cache: RequestCache;
  /** How many times the client sent the user to "/login". */
  navigations: string[];
  setOnline(online: boolean): void;
}

/**
 * A fresh REST client over the real secure storage and key-value table of the test platform, with
 * its own memory cache, a switchable online flag and a recorded router.
 */
export function makeTestClient(options: {
  baseUrl: string;
  authBaseUrl?: string;
  auth?: ClientAuthService;
  timeout?: number;
  /** The client's online rule; the switchable flag of `setOnline` when absent. */
  isOnline?: () => boolean;
}): TestClient {
  let online = true;
  const navigations: string[] = [];
  const cache = new RequestCache();
  const auth = options.auth;
  const client = new MobileApiClient(
    { baseUrl: options.baseUrl, timeout: options.timeout },
    {
      authBaseUrl: options.authBaseUrl ?? options.baseUrl,
      secureStore: SecureStorage,
      kvStore: sqliteKvStore,
      cache,
      isOnline: options.isOnline ?? (() => online),
      sessionEnd: {
        getAuthService() {
          if (!auth) throw new Error('no auth service in this test');
          return auth;
        },
        sessionSettled: () => auth?.sessionSettled?.() ?? Promise.resolve(),
        currentSession: () => auth?.currentSession?.() ?? UNTRACKED_SESSION,
        navigateToLogin: () => navigations.push('/login'),
      },
    },
  );
  return { client, cache, navigations, setOnline: (value) => (online = value) };
}

/** Removes the session entries a test may have written to the secure store. */
export function clearSecureSession(): Promise<void> {
  return SecureStorage.clear(Object.values(SECURE_KEYS));
}
