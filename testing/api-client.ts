import type { ClientAuthService } from '@/api/request-pipeline';
import { RequestCache } from '@/api/request-cache';
import { MobileApiClient } from '@/api/rest-client';
import { sqliteKvStore } from '@/db/kv-store';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';

import { resetDatabases } from './db';
import { type LoopbackServer, startLoopbackServer } from './http-server';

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

export interface ServiceTests<Service> {
  /** The loopback server of this test. */
  readonly server: LoopbackServer;
  /** The test client over that server. */
  readonly test: TestClient;
  /** The service under test, over that client. */
  readonly service: Service;
}

/**
 * For every test of the file: clean databases, a loopback server of its own, a test client over it and the service
 * `make` builds on that client; the server closes after the test.
 */
export function serviceTests<Service>(make: (client: MobileApiClient) => Service): ServiceTests<Service> {
  let current: ServiceTests<Service> | null = null;
  beforeEach(async () => {
    await resetDatabases();
    const server = await startLoopbackServer();
    const test = makeTestClient({ baseUrl: server.url });
    current = { server, test, service: make(test.client) };
  });
  afterEach(() => current?.server.close());
  const now = () => {
    if (!current) throw new Error('The service and its server are made before each test');
    return current;
  };
  return {
    get server() {
      return now().server;
    },
    get test() {
      return now().test;
    },
    get service() {
      return now().service;
    },
  };
}
