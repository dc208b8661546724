import { installPlatform } from '@/platform/registry';
import { makeTestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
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
  server.on('GET', '/modules/school-fees/transactions', {
    body: { success: true, data: { transactions: [], total: 0 } },
  });
  const api = makeTestClient({ baseUrl: server.url });
  service = new SchoolFeesService((path, options) => api.client.requestTenantData(path, options));
});
afterEach(() => server.close());

it.each([
  [undefined, '/modules/school-fees/transactions'],
  [{ limit: 20, offset: 0 }, '/modules/school-fees/transactions?limit=20'],
  [{ limit: 20, offset: 40 }, '/modules/school-fees/transactions?limit=20&offset=40'],
  [
    { type: '', studentId: 'a b&c', offset: 5, limit: 10 },
    '/modules/school-fees/transactions?studentId=a%20b%26c&limit=10&offset=5',
  ],
])('asks for %p as %s', async (query, target) => {
  await service.getTransactions(query);
  expect(server.requests[0].url).toBe(target);
});

describe('against the test backend', () => {
  const running = backendPerFile();

  it('pages the family’s own transactions and answers the three look-ups', async () => {
    const backend = running();
    const signedIn = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
    expect((await signedIn.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
    const fees = new SchoolFeesService((path, options) => signedIn.client.requestTenantData(path, options));
    const page = await fees.getTransactions({ limit: 2, offset: 1 });
    const data = page.data as { transactions: { id: string }[]; total: number };
    expect(data.total).toBe(5);
    expect(data.transactions.map((transaction) => transaction.id)).toEqual(['fp-4', 'fp-3']);
    expect((await fees.getFeeCategories()).data).toEqual({ categories: ['club', 'transport', 'tuition'] });
    expect((await fees.getPaymentMethods()).success).toBe(true);
    expect((await fees.getDiscount()).data).toMatchObject({ discount: { id: 'disc-early', percentage: 10 } });
  });
});
