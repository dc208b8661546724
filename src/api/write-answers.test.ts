/*
 * Drives the REST client against a loopback HTTP server and checks what it reports when an answer
 * cannot count as success. A test scripts the answer on the server, points a new client at its
 * address and compares the response that comes back. For writes the point is `unconfirmed`, which
 * tells the caller whether the server may have applied the change; for reads it is `failure`,
 * which names the kind of trouble. The server is started anew before each test, so
 * `server.requests` holds that test's requests alone.
 */
import { makeTestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import type { LoopbackServer, ScriptedAnswer } from '@testing/http-server';
import { startLoopbackServer } from '@testing/http-server';

import { UNCONFIRMED_WRITE_TEXT, UNREADABLE_ANSWER_TEXT } from './response-body';

const HTML = { body: '<html><body>Sign in to the Wi-Fi</body></html>', headers: { 'Content-Type': 'text/html' } };
/** An answer the server never sends. */
const NEVER = new Promise<void>(() => undefined);
/**
 * Breaks off inside the string of `id`, so parsing fails although the header promises JSON. The
 * read cases expect `cut-off` for it and `not-data` for the HTML page.
 */
const CUT_JSON = { body: '{"success":true,"data":{"id":"n-', headers: { 'Content-Type': 'application/json' } };

describe('answers the REST client does not take as success', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    await resetDatabases();
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  // Only the case about the time-out waits on a short one: a short time-out on the others would, on a busy
  // machine, run out before their answer is read and make them time-out cases too.
  type Case = [string, ScriptedAnswer, { error: string | RegExp; unconfirmed: boolean; timeout?: number }];

  it.each<Case>([
    ['a 200 page of HTML', HTML, { error: /could not be read/, unconfirmed: true }],
    [
      'a 200 refusal',
      { body: { success: false, error: 'Class already marked today', code: 'DUPLICATE' } },
      { error: 'Class already marked today', unconfirmed: false },
    ],
    [
      'a 200 refusal with only a message',
      { body: { success: false, message: 'Not your class' } },
      { error: 'Not your class', unconfirmed: false },
    ],
    ['a 200 of JSON cut short', CUT_JSON, { error: /could not be read/, unconfirmed: true }],
    ['a connection cut after sending', { destroy: true }, { error: UNCONFIRMED_WRITE_TEXT, unconfirmed: true }],
    [
      'no answer before the time-out',
      { until: NEVER, body: {} },
      { error: UNCONFIRMED_WRITE_TEXT, unconfirmed: true, timeout: 300 },
    ],
  ])(
    'a write answered with %s fails, once sent, and says whether it may have been applied',
    async (_case, answer, expected) => {
      server.on('POST', '/roll-call', answer);
      const { client } = makeTestClient({ baseUrl: server.url });
      const response = await client.post('/roll-call', { present: 8 }, { timeout: expected.timeout });
      expect(response.success).toBe(false);
      if (typeof expected.error === 'string') expect(response.error).toBe(expected.error);
      else expect(response.error).toMatch(expected.error);
      // A refusal may leave the flag out; comparing with `true` first makes a missing flag count
      // as false.
      expect(response.unconfirmed === true).toBe(expected.unconfirmed);
      // One recorded request shows that the client did not repeat the write, which after a cut
      // connection or a time-out could apply it twice.
      expect(server.requests).toHaveLength(1);
    },
  );

  it.each<[string, ScriptedAnswer, string]>([
    ['a 200 page of HTML', HTML, 'not-data'],
    ['a 200 of JSON cut short', CUT_JSON, 'cut-off'],
  ])('a read answered with %s fails as unreadable, saying which', async (_case, answer, failure) => {
    server.on('GET', '/news', answer);
    const { client } = makeTestClient({ baseUrl: server.url });
    expect(await client.get('/news')).toEqual({ success: false, data: null, error: UNREADABLE_ANSWER_TEXT, failure });
  });

  it('keeps the refusal of a 200 answer out of the read cache', async () => {
    let calls = 0;
    // The first call is refused and later ones succeed. If the refusal were cached, the second
    // read would return it again instead of the settings.
    server.on('GET', '/schools/settings', () =>
      ++calls === 1 ? { body: { success: false, error: 'Not ready' } } : { body: { data: { currency: 'KES' } } },
    );
    const { client } = makeTestClient({ baseUrl: server.url });
    expect(await client.get('/schools/settings')).toMatchObject({ success: false, error: 'Not ready' });
    expect(await client.get('/schools/settings')).toEqual({ success: true, data: { currency: 'KES' }, error: null });
  });

  it('reports a write to a server that refuses the connection as failed, not as unconfirmed', async () => {
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connection fails before the write can leave.
    const closed = await startLoopbackServer();
    const url = closed.url;
    await closed.close();
    const { client } = makeTestClient({ baseUrl: url });
    const response = await client.post('/roll-call', {});
    // `toEqual` compares the whole object, so an `unconfirmed: true` would fail here.
    expect(response).toEqual({
      success: false,
      data: null,
      error: expect.stringMatching(/No internet connection/) as unknown,
      failure: 'unreachable',
    });
  });
});
