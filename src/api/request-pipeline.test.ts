/*
 * Sends real HTTP calls from a test client to a loopback server and checks the envelope each
 * outcome becomes, together with the number of sends it took. The first tests cover answers and
 * headers in real time. The nested group runs on fake time to cover backoff, time-outs and a token
 * refresh shared by two calls. Throughout, reads may be sent again, while a change goes out once
 * unless a 401 leads to a re-send, and a change whose fate is unknown is reported as unconfirmed.
 */
import { makeTestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import type { LoopbackServer } from '@testing/http-server';
import { answerGate, startLoopbackServer } from '@testing/http-server';
import { advanceWhenQuiet, settleWithFakeTime, trackClientRequests } from '@testing/quiet-http';
import { signToken } from '@testing/tokens';
import { useIoFriendlyFakeTimers } from '@testing/wait-until';

import { UNCONFIRMED_WRITE_TEXT } from '@/api/response-body';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';

describe('request pipeline', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    await resetDatabases();
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  // Each row gives a status, a body and the whole envelope expected. A null `data` field on a
  // success does not count as a payload, so the full body is passed on instead. A failure without
  // error text gets one built from its status.
  it.each([
    [
      'a 200 whose body says success false',
      200,
      { success: false, error: 'Refused', code: 'NO' },
      {
        success: false,
        data: { success: false, error: 'Refused', code: 'NO' },
        error: 'Refused',
        code: 'NO',
        status: 200,
      },
    ],
    ['a 200 with null data', 200, { data: null, n: 1 }, { success: true, data: { data: null, n: 1 }, error: null }],
    ['a 200 with data', 200, { data: [1, 2] }, { success: true, data: [1, 2], error: null }],
    [
      'a 404 with error and code',
      404,
      { error: 'No such student', code: 'NOT_FOUND', data: { id: 's-1' } },
      { success: false, data: { id: 's-1' }, error: 'No such student', code: 'NOT_FOUND', status: 404 },
    ],
    [
      'a 400 without error text',
      400,
      {},
      { success: false, data: null, error: 'HTTP error! status: 400', status: 400 },
    ],
    ['a 200 without a body', 200, undefined, { success: true, data: null, error: null }],
    [
      'a 404 without a body',
      404,
      undefined,
      { success: false, data: null, error: 'HTTP error! status: 404', status: 404 },
    ],
  ])('turns %s into an envelope', async (_case, status, body, expected) => {
    server.on('GET', '/thing', { status, body });
    const { client } = makeTestClient({ baseUrl: server.url });
    expect(await client.request('/thing')).toEqual(expected);
    // One request shows that none of these answers, the 400 and 404 included, leads to another
    // send.
    expect(server.requests).toHaveLength(1);
  });

  it('reports a non-JSON answer and a 200 JSON answer that cannot be parsed as failures', async () => {
    server.on('GET', '/html', {
      status: 502,
      body: '<html>Bad gateway</html>',
      headers: { 'Content-Type': 'text/html' },
    });
    server.on('GET', '/broken', { status: 200, body: '{"data":', headers: { 'Content-Type': 'application/json' } });
    const { client } = makeTestClient({ baseUrl: server.url });
    // `skipRetry` makes this a single send, so the 502 is reported without any backoff in real
    // time.
    expect(await client.request('/html', { skipRetry: true })).toEqual({
      success: false,
      data: null,
      error: 'Server returned non-JSON response (502)',
      status: 502,
    });
    expect(await client.request('/broken')).toEqual({
      success: false,
      data: null,
      error: "The server's answer could not be read. Please try again.",
      failure: 'cut-off',
    });
  });

  it('sends the client headers, lets caller headers win, and marks auth calls as android', async () => {
    server.on('GET', '*', { body: {} });
    const { client } = makeTestClient({ baseUrl: server.url });
    // The tenant chosen here is bound to each later call and goes out as its X-Active-Tenant
    // header.
    await client.setActiveTenant('tenant-1');
    await client.request('/a', { headers: { 'X-Extra': '1' } });
    // Caller headers normally win, but `authRequest` sets X-Platform after spreading them, so the
    // caller's "ios" is replaced by "android".
    await client.authRequest('/b', { headers: { 'X-Platform': 'ios' } });
    const [plain, auth] = server.requests.map((r) => r.headers);
    expect(plain).toMatchObject({ 'content-type': 'application/json', 'x-active-tenant': 'tenant-1', 'x-extra': '1' });
    expect(plain['x-platform']).toBeUndefined();
    // The database URL is sent only when a call sets `tenantDb`, which neither of these does.
    expect(plain['x-tenant-db-url']).toBeUndefined();
    expect(auth['x-platform']).toBe('android');
  });

  describe('with fake time', () => {
    let stopTracking: () => void;
    beforeEach(() => {
      stopTracking = trackClientRequests();
      useIoFriendlyFakeTimers();
      // Holds the random part of the backoff still, so that the waits can be checked against fixed
      // figures.
      jest.spyOn(Math, 'random').mockReturnValue(0.5);
    });
    // Inner clean-up runs before the outer one, so real timers are back by the time the server is
    // closed.
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
      stopTracking();
    });

    it('sends a GET answered 503 three times four times, backing off 1.1 s, 2.2 s and 4.4 s', async () => {
      const arrivals: number[] = [];
      server.on('GET', '/feed', () => {
        // The arrival is recorded before the count is checked, so arrivals 1 to 3 get a 503 and
        // the fourth gets the data.
        arrivals.push(Date.now());
        return arrivals.length <= 3 ? { status: 503, body: { error: 'busy' } } : { body: { data: 'ok' } };
      });
      const { client } = makeTestClient({ baseUrl: server.url });
      expect(await settleWithFakeTime(client.request('/feed'))).toEqual({ success: true, data: 'ok', error: null });
      // Four arrivals give three gaps, each measured from the arrival before it. The check allows
      // up to 200 ms on top of the expected wait.
      const waits = arrivals.slice(1).map((at, i) => at - arrivals[i]);
      [1100, 2200, 4400].forEach((expected, i) => {
        expect(waits[i]).toBeGreaterThanOrEqual(expected);
        expect(waits[i]).toBeLessThan(expected + 200);
      });
    });

    it('gives up on a GET after four 503 answers with the last body', async () => {
      server.on('GET', '/feed', { status: 503, body: { error: 'Maintenance', code: 'DOWN' } });
      const { client } = makeTestClient({ baseUrl: server.url });
      expect(await settleWithFakeTime(client.request('/feed'))).toEqual({
        success: false,
        data: null,
        error: 'Maintenance',
        code: 'DOWN',
        status: 503,
      });
      // The first send and three retries.
      expect(server.requests).toHaveLength(4);
    });

    it('times out every attempt of a GET, then answers the time-out text', async () => {
      server.on('GET', '/slow', { delayMs: 60000, body: {} });
      // The 500 ms limit applies to each send separately, so all four attempts run out of time
      // against the 60 s delay. A read changes nothing on the server, so the result is a plain
      // time-out rather than unconfirmed.
      const { client } = makeTestClient({ baseUrl: server.url, timeout: 500 });
      expect(await settleWithFakeTime(client.request('/slow'), 50)).toEqual({
        success: false,
        data: null,
        error: 'Request timed out. The server took too long to respond. Please try again.',
        failure: 'timed-out',
      });
      expect(server.requests).toHaveLength(4);
    });

    // Repeating a change could apply it twice, so these methods are not retried. The server did
    // answer, so the 503 is a plain failure with its status.
    it.each(['POST', 'PUT', 'PATCH', 'DELETE'])('sends a %s answered 503 once and reports it', async (method) => {
      server.on(method, '/pay', { status: 503, body: { error: 'Try later' } });
      const { client } = makeTestClient({ baseUrl: server.url });
      expect(await settleWithFakeTime(client.request('/pay', { method, body: '{}' }))).toEqual({
        success: false,
        data: null,
        error: 'Try later',
        status: 503,
      });
      expect(server.requests).toHaveLength(1);
    });

    // Two POSTs go out with the old token and both are refused. The first starts the refresh and
    // the second relies on it, then each is sent again with the new token. The second call's 1 s
    // limit must govern its own re-send, whoever started the refresh.
    it("resends a call that joined another call's refresh under its own time-out", async () => {
      // The extra claim makes the two tokens differ, which lets the server tell a re-send from a
      // first send.
      const [old, fresh] = await Promise.all([signToken({ sub: 'u-1' }, 3600), signToken({ sub: 'u-1', n: 2 }, 3600)]);
      await SecureStorage.set(SECURE_KEYS.ACCESS_TOKEN, old);
      await SecureStorage.set(SECURE_KEYS.REFRESH_TOKEN, 'refresh');
      // Holds the refresh open until the second call has also gone out with the old token.
      const refresh = answerGate();
      let refreshes = 0;
      const auth = {
        refreshTokensPublic: async () => {
          refreshes += 1;
          await refresh.opened;
          // The new token must be stored before true is returned, because the pipeline reads it
          // back from storage for the re-send.
          await SecureStorage.set(SECURE_KEYS.ACCESS_TOKEN, fresh);
          return true;
        },
        logout: async () => undefined,
      };
      // The old token is refused; with the new one the server takes 5 s to answer.
      server.on('POST', '*', (request) =>
        request.headers.authorization === `Bearer ${fresh}`
          ? { delayMs: 5000, body: { ok: true } }
          : { status: 401, body: {} },
      );
      const { client } = makeTestClient({ baseUrl: server.url, auth });

      // Fake time moves only while the network is quiet, until the check holds.
      const until = async (check: () => boolean) => {
        while (!check()) await advanceWhenQuiet(10);
      };
      const first = client.request('/first', { method: 'POST', body: '{}' });
      await until(() => refreshes === 1);
      const second = client.request('/second', { method: 'POST', body: '{}', timeout: 1000 });
      // Opening the gate any earlier could let the second call pick up the new token before its
      // first send, and it would then never meet a 401.
      await until(() => server.requests.length === 2);
      refresh.open();
      const started = Date.now();
      // The re-send is cut off at 1 s while the server needs 5 s. The request had already gone
      // out, so the change may have been applied and is reported as unconfirmed.
      expect(await settleWithFakeTime(second, 50)).toEqual({
        success: false,
        data: null,
        error: UNCONFIRMED_WRITE_TEXT,
        unconfirmed: true,
      });
      // Below 2 s means the call neither waited for the 5 s answer nor ran under a longer limit.
      expect(Date.now() - started).toBeLessThan(2000);
      // The first call keeps the client's default limit, which outlasts the 5 s delay, so its
      // re-send succeeds.
      expect(await settleWithFakeTime(first, 50)).toEqual({ success: true, data: { ok: true }, error: null });
      expect(refreshes).toBe(1);
    });

    it('sends a POST that times out once and reports it as unconfirmed', async () => {
      server.on('POST', '/pay', { delayMs: 60000, body: {} });
      const { client } = makeTestClient({ baseUrl: server.url, timeout: 500 });
      const response = await settleWithFakeTime(client.post('/pay', { amount: 100 }), 50);
      // Unlike the GET that timed out, this answer carries `unconfirmed` and no `failure` kind,
      // because the server may have acted on the request.
      expect(response).toEqual({ success: false, data: null, error: UNCONFIRMED_WRITE_TEXT, unconfirmed: true });
      expect(server.requests).toHaveLength(1);
    });
  });

  it('answers the network text when nothing listens', async () => {
    // Starting a server and closing it yields an address where connections are refused. Such a
    // POST cannot have reached a server, so it is a plain "unreachable" failure and not an
    // unconfirmed change.
    const closed = await startLoopbackServer();
    await closed.close();
    const { client } = makeTestClient({ baseUrl: closed.url });
    const response = await client.post('/pay', {});
    expect(response).toEqual({
      success: false,
      data: null,
      error: 'No internet connection. Please check your network and try again.',
      failure: 'unreachable',
    });
  });
});
