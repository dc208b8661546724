import type { MobileApiClient } from '@/api/rest-client';

import { makeTestClient, type TestClient } from './api-client';
import { resetDatabases } from './db';
import { type LoopbackServer, startLoopbackServer } from './http-server';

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
