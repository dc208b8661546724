import { installPlatform } from '@/platform/registry';
import { makeTestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { SchoolFeesService } from './school-fees-service';

let server: LoopbackServer;
let service: SchoolFeesService;

beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  server = await startLoopbackServer();
  server.on('GET', '/modules/school-fees/transactions', { body: { success: true, data: { transactions: [], total: 0 } } });
  const api = makeTestClient({ baseUrl: server.url });
  service = new SchoolFeesService((path, options) => api.client.requestTenantData(path, options));
});
afterEach(() => server.close());

it.each([
  [undefined, '/modules/school-fees/transactions'],
  [{ limit: 20, offset: 0 }, '/modules/school-fees/transactions?limit=20'],
  [{ limit: 20, offset: 40 }, '/modules/school-fees/transactions?limit=20&offset=40'],
  [{ type: '', studentId: 'a b&c', offset: 5, limit: 10 }, '/modules/school-fees/transactions?studentId=a%20b%26c&limit=10&offset=5'],
])('asks for %p as %s', async (query, target) => {
  await service.getTransactions(query);
  expect(server.requests[0].url).toBe(target);
});
