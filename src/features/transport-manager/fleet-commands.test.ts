/*
 * Checks the fleet commands over real HTTP against a local scripted server, first what they send
 * and then how their answers are judged. Each test gets its own server, client and commands. The
 * request cases compare method, encoded path and body; the outcome cases put one answer through
 * both `flagTest` and `statusTest`, since callers choose between them and the two disagree on
 * purpose.
 */
import type { ApiResponse } from '@/types/api-response';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@testing/http-server';

import { busesUpdated, flagTest, makeFleetCommands, statusTest, type FleetCommands } from './fleet-commands';

let server: LoopbackServer;
let test: TestClient;
let commands: FleetCommands;

// The order matters: the server must be listening before its URL can go into the client, and the
// commands are built on that client. The timeout of 500 ms keeps the case with a 60000 ms delay
// short.
beforeEach(async () => {
  await resetDatabases();
  server = await startLoopbackServer();
  test = makeTestClient({ baseUrl: server.url, timeout: 500 });
  commands = makeFleetCommands(test.client);
});
afterEach(() => server.close());

/**
 * POST and DELETE are the only methods the commands use, so any command gets this answer whatever
 * its path.
 */
function answerAll(scripted: ScriptedAnswer): void {
  server.on('POST', '*', scripted);
  server.on('DELETE', '*', scripted);
}

/**
 * The number 'KBA 123/X' carries a space and a slash on purpose. Encoded as %20 and %2F they stay
 * inside one path segment; a bare slash would split it and address another path.
 */
const BUS = '/transport-manager/buses/KBA%20123%2FX';

describe('requests', () => {
  // Each row gives the call and the method, URL and body expected from it. A round left out must
  // vanish from both body and query, and the bulk release carries its numbers unencoded because
  // they travel as JSON. Ending a trip sends an empty object, whereas the two single releases send
  // no body at all.
  it.each<[string, (c: FleetCommands) => Promise<ApiResponse>, string, string, unknown]>([
    [
      'assign driver',
      (c) => c.assignDriver('KBA 123/X', 'drv-1'),
      'POST',
      `${BUS}/assign-driver`,
      { driverId: 'drv-1' },
    ],
    ['unassign driver', (c) => c.unassignDriver('KBA 123/X'), 'DELETE', `${BUS}/assign-driver`, undefined],
    [
      'assign a whole route',
      (c) => c.assignRoute('KBA 123/X', 'route-4'),
      'POST',
      `${BUS}/assign-route`,
      { routeId: 'route-4' },
    ],
    [
      'assign a round',
      (c) => c.assignRoute('KBA 123/X', 'route-4', 'round-2'),
      'POST',
      `${BUS}/assign-route`,
      { routeId: 'route-4', roundId: 'round-2' },
    ],
    [
      'unassign a whole route',
      (c) => c.unassignRoute('KBA 123/X', 'route 4&5'),
      'DELETE',
      `${BUS}/assign-route?routeId=route%204%265`,
      undefined,
    ],
    [
      'unassign a round',
      (c) => c.unassignRoute('KBA 123/X', 'route-4', 'round/2'),
      'DELETE',
      `${BUS}/assign-route?routeId=route-4&roundId=round%2F2`,
      undefined,
    ],
    ['force release', (c) => c.forceRelease('KBA 123/X'), 'POST', `${BUS}/force-release`, undefined],
    ['release device', (c) => c.releaseDevice('KBA 123/X'), 'POST', `${BUS}/release-device`, undefined],
    [
      'bulk release',
      (c) => c.bulkRelease(['KBA 123/X', 'KDA 1A']),
      'POST',
      '/transport-manager/buses/bulk-release',
      { busRegNos: ['KBA 123/X', 'KDA 1A'] },
    ],
    ['end trip', (c) => c.endTrip('trip/7?x=1'), 'POST', '/transport-manager/trips/trip%2F7%3Fx%3D1/end', {}],
  ])('sends %s', async (_case, send, method, url, body) => {
    answerAll({ body: { success: true } });
    await send(commands);
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]]);
  });

  // Both are failures where a client might try again. A repeat could carry out a change twice, so
  // the command must give up after one request and return the failure as a value instead of
  // throwing.
  it.each([
    ['answered 503', { status: 503, body: { error: 'Busy' } }, 'Busy'],
    [
      'timing out',
      { delayMs: 60000, body: { success: true } },
      'We could not confirm that the server received this. Check before trying again.',
    ],
  ])('sends a command %s once and reports it', async (_case, scripted, error) => {
    answerAll(scripted);
    expect(await commands.forceRelease('KDA 1A')).toMatchObject({ success: false, error });
    // The error text alone would not reveal a repeat; the number of requests does.
    expect(server.requests).toHaveLength(1);
  });
});

describe('success tests', () => {
  // The first outcome in each row is that of `flagTest`, the second that of `statusTest`. They
  // part where a 2xx carries no readable flag: with `success` beside a `data` member, only the
  // inside of `data` is read, so the flag test finds nothing and says not done, while the status
  // test accepts the 2xx. On failures they differ in the reason: the 400 gives "Driver is on
  // another bus" from inside `data` to one and the client's "Invalid" to the other.
  it.each<
    [string, ScriptedAnswer | null, { done: boolean; reason: string | null }, { done: boolean; reason: string | null }]
  >([
    [
      'a 2xx with a top-level flag',
      { body: { success: true, message: 'Released' } },
      { done: true, reason: null },
      { done: true, reason: null },
    ],
    [
      'a 2xx with the flag beside a data member without one',
      { body: { success: true, data: { bus: 'KDA 1A' } } },
      { done: false, reason: null },
      { done: true, reason: null },
    ],
    [
      'a 2xx with the flag inside its data member',
      { body: { data: { success: true } } },
      { done: true, reason: null },
      { done: true, reason: null },
    ],
    [
      'a 2xx refusal',
      { body: { success: false, error: 'Bus has no device' } },
      { done: false, reason: 'Bus has no device' },
      { done: false, reason: 'Bus has no device' },
    ],
    ['a 2xx without a body', { status: 200 }, { done: false, reason: null }, { done: true, reason: null }],
    [
      'a 404 with an error',
      { status: 404, body: { success: false, error: 'Bus not found' } },
      { done: false, reason: null },
      { done: false, reason: 'Bus not found' },
    ],
    [
      'a 400 whose data member holds the reason',
      { status: 400, body: { error: 'Invalid', data: { success: false, error: 'Driver is on another bus' } } },
      { done: false, reason: 'Driver is on another bus' },
      { done: false, reason: 'Invalid' },
    ],
    [
      'no answer',
      null,
      { done: false, reason: null },
      { done: false, reason: 'No internet connection. Please check your network and try again.' },
    ],
  ])('%s', async (_case, scripted, flag, status) => {
    // A null script closes the server before the command runs, so the connection itself fails and
    // no HTTP status exists.
    if (scripted) answerAll(scripted);
    else await server.close();
    const response = await commands.releaseDevice('KDA 1A');
    // Both tests judge the same response object, so a difference between them comes from their
    // rules and not from a second request.
    expect([flagTest(response), statusTest(response)]).toEqual([flag, status]);
  });

  // A count of 0 must stay 0 and not turn into "no count". The string '3' is not converted: it
  // falls back to undefined without spoiling the rest of the answer.
  it.each([
    [{ success: true, busesUpdated: 3 }, 3],
    [{ success: true, busesUpdated: 0 }, 0],
    [{ success: true }, undefined],
    [{ success: true, data: { busesUpdated: 2 } }, 2],
    [{ success: true, busesUpdated: '3' }, undefined],
  ])('reads the bulk count of %j', async (body, count) => {
    answerAll({ body });
    // Three buses are sent in every row, so the results 0 and 2 show that the count is the
    // server's own and not the length of the list.
    expect(busesUpdated(await commands.bulkRelease(['KDA 1A', 'KDA 2B', 'KDA 3C']))).toBe(count);
  });
});
