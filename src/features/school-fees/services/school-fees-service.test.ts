/*
 * Checks how the fees service builds its requests and reads its answers, first against a loopback
 * server with scripted bodies and then against the test backend with a signed-in parent. The
 * service takes its request function as an argument, so both parts pass in a test client's
 * requestTenantData. The tables concentrate on loosely typed answers, which must come out as clean
 * ids, numbers and outcomes.
 */
import { installPlatform } from '@/platform/registry';
import { makeTestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { SchoolFeesService, START_WITHOUT_REQUEST } from './school-fees-service';

let server: LoopbackServer;
let service: SchoolFeesService;

// Databases and secure store are replaced before the client is made, so that no stored state
// carries over from one test to the next.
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

// An absent query, an empty type and an offset of 0 add nothing to the address. The parameters
// come in a fixed order whatever the order of the object, as the last row shows with offset given
// before limit, and values are encoded: 'a b&c' becomes a%20b%26c.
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

const PUSH = '/modules/school-fees/mpesa/stk-push';
const request = { phoneNumber: '0712345678', amount: 500, studentIds: ['s-1'], paymentAmounts: { 's-1': 500 } };

// A success without a usable id counts as refused, since the payment could not be followed. A
// numeric id is turned into text, and a refusal passes on the server's own message.
it.each([
  [
    'a named request',
    200,
    { success: true, data: { checkoutRequestID: 'ws_CO_1' } },
    { kind: 'started', checkoutRequestID: 'ws_CO_1' },
  ],
  [
    'a numeric request id',
    200,
    { success: true, data: { checkoutRequestID: 42 } },
    { kind: 'started', checkoutRequestID: '42' },
  ],
  ['no request id', 200, { success: true, data: { message: 'ok' } }, { kind: 'refused', error: START_WITHOUT_REQUEST }],
  ['a list for data', 200, { success: true, data: ['ws_CO_1'] }, { kind: 'refused', error: START_WITHOUT_REQUEST }],
  [
    'a refusal',
    400,
    { success: false, error: 'Invalid phone number' },
    { kind: 'refused', error: 'Invalid phone number' },
  ],
])('reads a payment start answered with %s', async (_case, status, body, outcome) => {
  server.on('POST', PUSH, { status, body });
  expect(await service.startPayment(request)).toEqual(outcome);
});

// Ids become text and numeric texts become numbers: 7 reads as '7' and '1200' as 1200. A null
// balance or a missing total reads as 0, and a students field that is no list gives no children
// while the reading stays ok.
it.each([
  [
    'children with numeric ids and texts for numbers',
    { students: [{ id: 7, name: 'Zawadi', totalBalance: '1200' }], totalOwed: '1200' },
    { ok: true, children: [{ id: '7', name: 'Zawadi', totalBalance: 1200 }], totalOwed: 1200 },
  ],
  [
    'a balance that is no number',
    { students: [{ id: 's-1', name: 'Baraka', totalBalance: null }] },
    { ok: true, children: [{ id: 's-1', name: 'Baraka', totalBalance: 0 }], totalOwed: 0 },
  ],
  ['no list of children', { students: 'none' }, { ok: true, children: [], totalOwed: 0 }],
])('reads a fee balance answer with %s', async (_case, data, reading) => {
  server.on('GET', '/modules/school-fees/students', { body: { success: true, data } });
  expect(await service.readFeeBalance()).toEqual(reading);
});

describe('against the test backend', () => {
  const running = backendPerFile();

  it('pages the family’s own transactions and answers the three look-ups', async () => {
    const backend = running();
    const signedIn = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
    // The login has to succeed first, because the requests below are made for the tenant it names.
    expect((await signedIn.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
    const fees = new SchoolFeesService((path, options) => signedIn.client.requestTenantData(path, options));
    // Offset 1 skips one of the family's five payments and limit 2 takes the next two; total still
    // counts all five, not the page.
    const page = await fees.getTransactions({ limit: 2, offset: 1 });
    const data = page.data as { transactions: { id: string }[]; total: number };
    expect(data.total).toBe(5);
    expect(data.transactions.map((transaction) => transaction.id)).toEqual(['fp-4', 'fp-3']);
    expect((await fees.getFeeCategories()).data).toEqual({ categories: ['club', 'transport', 'tuition'] });
    expect((await fees.getPaymentMethods()).success).toBe(true);
    expect((await fees.getDiscount()).data).toMatchObject({ discount: { id: 'disc-early', percentage: 10 } });
  });
});
