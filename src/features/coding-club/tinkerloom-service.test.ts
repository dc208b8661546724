/*
 * Tests how the payment service talks to the server: what each call sends, how often, and which
 * error text reaches the caller. One group runs against the test backend with a signed-in parent,
 * the other against a loopback server whose answers are scripted, for timeouts and malformed
 * replies. Both go through the shared `OPERATIONS` table of calls that start a payment. A
 * recurring rule is that a start is sent once and not repeated on failure, since a second one
 * could ask the payer twice.
 */
import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { paymentControls } from '@testing/backend/routes/club-payments';
import { backendPerFile } from '@testing/backend/backend-per-file';
import type { RunningBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { TinkerloomService } from './tinkerloom-service';

const OFFLINE = 'You are offline and no cached data is available';

// Empties the databases and installs a new secure store, so that no sign-in or cached answer
// carries over from one test to the next.
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
});

/** Each operation once, with the path its request goes to. */
const OPERATIONS: [string, string, (service: TinkerloomService) => Promise<unknown>][] = [
  [
    'initiatePayment',
    '/modules/club-fees/mpesa/stk-push',
    (service) => service.initiatePayment('0712345678', 1500, 'student-1', 'club-tl'),
  ],
  [
    'initiateMultiStudentPayment',
    '/modules/club-fees/mpesa/stk-push',
    (service) =>
      service.initiateMultiStudentPayment({
        phoneNumber: '0712345678',
        amount: 3000,
        students: [
          { studentId: 'student-1', clubId: 'club-tl', amount: 1000 },
          { studentId: 'student-2', clubId: 'club-tl', amount: 2000 },
        ],
      }),
  ],
  [
    'enrollWithPayment',
    '/modules/tinkerloom/enrollment/register',
    (service) => service.enrollWithPayment('student-2', '0712345678', 1500),
  ],
];

describe('against the test backend', () => {
  const running = backendPerFile();
  let backend: RunningBackend;
  let api: TestClient;
  let service: TinkerloomService;
  beforeEach(async () => {
    backend = running();
    // The client takes two addresses, one for the module routes and one for signing in.
    api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
    // Checked here so that a failed login shows up as such and not as a puzzling error in a later
    // payment call.
    expect((await api.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
    service = new TinkerloomService(api.client);
  });

  it('sends each start once, with its members in order, and follows its status', async () => {
    // Awaited one after another, so the recorded requests below stand in the order of
    // `OPERATIONS`.
    for (const [, , run] of OPERATIONS)
      expect(await run(service)).toMatchObject({ checkoutRequestID: expect.stringMatching(/^ws_CO_/) as unknown });
    const sent = paymentControls(backend.context).requests;
    // Compares the key lists because `toEqual` on the bodies would ignore the order of members.
    expect(sent.map((request) => [request.path, Object.keys(request.body)])).toEqual([
      ['/modules/club-fees/mpesa/stk-push', ['phoneNumber', 'amount', 'studentId', 'clubId']],
      ['/modules/club-fees/mpesa/stk-push', ['phoneNumber', 'amount', 'students']],
      ['/modules/tinkerloom/enrollment/register', ['phoneNumber', 'amount', 'studentId']],
    ]);
    // The list is sent as given, and its shares of 1000 and 2000 make up the total of 3000.
    expect(sent[1].body.students).toEqual([
      { studentId: 'student-1', clubId: 'club-tl', amount: 1000 },
      { studentId: 'student-2', clubId: 'club-tl', amount: 2000 },
    ]);
    // `enrollWithPayment` takes the student first and the phone second, so swapped arguments would
    // show up here.
    expect(sent[2].body).toEqual({ phoneNumber: '0712345678', amount: 1500, studentId: 'student-2' });

    // The backend answers the first query for a payment with pending and the next with completed,
    // so these two calls must stay in this order. The receipt number comes only with the second.
    expect(await service.queryPaymentStatus('ws_CO_0001')).toEqual({ status: 'pending' });
    expect(await service.queryPaymentStatus('ws_CO_0001')).toEqual({
      status: 'completed',
      mpesaReceiptNumber: 'QK7TEST001',
    });
    expect(paymentControls(backend.context).requests.at(-1)?.body).toEqual({ checkoutRequestID: 'ws_CO_0001' });
  });

  it('sends nothing offline and fails every operation with the offline text', async () => {
    api.setOnline(false);
    for (const [, , run] of OPERATIONS) await expect(run(service)).rejects.toThrow(OFFLINE);
    await expect(service.queryPaymentStatus('ws_CO_0001')).rejects.toThrow(OFFLINE);
    // The login in the setup isn't recorded in this list, so empty means that no payment call went
    // out.
    expect(paymentControls(backend.context).requests).toEqual([]);
  });

  it('sends a start answered 503 once and fails with the server’s text', async () => {
    paymentControls(backend.context).failNext.set('/modules/club-fees/mpesa/stk-push', 503);
    await expect(OPERATIONS[0][2](service)).rejects.toThrow('The payment service is unavailable');
    // A 503 might tempt a client to retry; one recorded request shows that it didn't.
    expect(paymentControls(backend.context).requests).toHaveLength(1);
  });
});

describe('against a scripted server', () => {
  let server: LoopbackServer;
  // Each test assigns its own `server` first, which this then closes to free the port.
  afterEach(() => server.close());

  it('sends a start that times out once and fails as unconfirmed', async () => {
    server = await startLoopbackServer();
    // The answer takes 800 ms and the client gives up after 200, so the request arrives but its
    // result is never seen. That is why the expected text speaks of not being able to confirm, and
    // not of a failure.
    server.on('POST', '/modules/club-fees/mpesa/stk-push', { body: { success: true, data: {} }, delayMs: 800 });
    const service = new TinkerloomService(makeTestClient({ baseUrl: server.url, timeout: 200 }).client);
    await expect(OPERATIONS[0][2](service)).rejects.toThrow(
      'We could not confirm that the server received this. Check before trying again.',
    );
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['initiatePayment', 'Failed to initiate payment'],
    ['initiateMultiStudentPayment', 'Failed to initiate payment'],
    ['enrollWithPayment', 'Failed to enroll'],
    ['queryPaymentStatus', 'Failed to query payment status'],
  ])('%s fails with "%s" on a success without data and on a refusal without a text', async (name, fallback) => {
    server = await startLoopbackServer();
    const service = new TinkerloomService(makeTestClient({ baseUrl: server.url }).client);
    // The status query starts no payment and so isn't in `OPERATIONS`. For the others, `bind`
    // fixes the service as the argument, so both branches give a function that can be called twice
    // without arguments.
    const run =
      name === 'queryPaymentStatus'
        ? () => service.queryPaymentStatus('ws_CO_1')
        : OPERATIONS.find(([operation]) => operation === name)![2].bind(null, service);
    // All three paths are scripted whichever operation is under test, which saves looking up its
    // own. This round answers 200 with no body, so there is success but no data.
    for (const path of ['/modules/club-fees/mpesa/stk-push', '/modules/tinkerloom/enrollment/register', '/mpesa/query'])
      server.on('POST', path, { status: 200 });
    await expect(run()).rejects.toThrow(fallback);
    // The second round answers 400 with nothing usable as a message, and the same fallback text
    // must appear.
    for (const path of ['/modules/club-fees/mpesa/stk-push', '/modules/tinkerloom/enrollment/register', '/mpesa/query'])
      server.on('POST', path, { status: 400, body: { success: false, error: '' } });
    await expect(run()).rejects.toThrow(fallback);
    // Covers the requests of both rounds.
    expect(server.requests.every((request) => request.headers['content-type'] === 'application/json')).toBe(true);
  });

  // `as const` keeps each pair a tuple, so `run` is typed as the function and not as a union with
  // the name.
  it.each(OPERATIONS.map(([name, , run]) => [name, run] as const))(
    '%s fails when the answer names no M-Pesa request to follow',
    async (_name, run) => {
      server = await startLoopbackServer();
      const service = new TinkerloomService(makeTestClient({ baseUrl: server.url }).client);
      for (const path of ['/modules/club-fees/mpesa/stk-push', '/modules/tinkerloom/enrollment/register']) {
        server.on('POST', path, {
          body: { success: true, data: { customerMessage: 'Accepted', checkoutRequestID: '' } },
        });
      }
      // An accepted start is still a failure here, because without an id `queryPaymentStatus`
      // would have nothing to ask about.
      await expect(run(service)).rejects.toThrow('The payment could not be started. Please try again.');
    },
  );
});
