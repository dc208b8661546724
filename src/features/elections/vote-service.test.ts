/*
 * Checks `VoteService` over real HTTP against a loopback server that records each request. A test
 * scripts the server's answer, calls a service built by the helper, and compares both the result
 * and what was sent. The cases cover choosing the election, registering a voter, reading figures,
 * and the conditions under which nothing may leave the device. Failures are expected as returned
 * values, null or an error text, and not as exceptions.
 */
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { useIoFriendlyFakeTimers as installIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { CONNECTION_ERROR, VoteService } from './vote-service';

// A server of its own per test: its scripted answers are kept for its life.
let server: LoopbackServer;
beforeEach(async () => {
  server = await startLoopbackServer();
});
afterEach(async () => {
  // Real timers return before the server closes, so that closing it does not depend on a clock
  // that no longer advances.
  jest.useRealTimers();
  await server.close();
});

/**
 * The defaults describe a working setup, and a test changes just the argument it is about. Passing
 * `undefined` keeps the default address, while a null token really means no token.
 */
function service(baseUrl = `${server.url}/voter/hill/`, token: string | null = 'token-1', isProduction = false) {
  return new VoteService({
    baseUrl: async () => baseUrl,
    accessToken: () => token,
    isProduction: () => isProduction,
    timeoutMs: 30000,
  });
}

/**
 * The base address ends in a slash and these paths contain single slashes, so the service has to
 * join the two without doubling it.
 */
const ELECTIONS = '/voter/hill/v1/election/elections';
const GENERATE = '/voter/hill/v1/election/generate-voter-number';

describe('voteService', () => {
  // Draft elections are skipped, and locked ones count as well as active ones. In the first row
  // e-0 is passed over and e-1 is taken because it comes before e-2.
  it.each([
    [
      'a locked election before an active one wins',
      {
        success: true,
        data: [
          { id: 'e-0', status: 'draft' },
          { id: 'e-1', status: 'locked' },
          { id: 'e-2', status: 'active' },
        ],
      },
      'e-1',
    ],
    ['an empty list gives none', { success: true, data: [] }, null],
    ['data that is no list gives none', { success: true, data: { id: 'e-1', status: 'active' } }, null],
    ['a refusal gives none', { success: false, error: 'Forbidden' }, null],
  ])('getActiveElection: %s', async (_case, body, id) => {
    server.on('GET', ELECTIONS, { body });
    expect((await service().getActiveElection())?.id ?? null).toBe(id);
  });

  it('sends the tag id as read with the bearer token, and passes the registration on', async () => {
    const data = {
      studentName: 'Ann Wanjiku',
      admissionNumber: 'ADM/2023/001',
      gradeLevel: '10',
      voterNumber: 'VN-1',
      alreadyRegistered: false,
      hasVoted: false,
    };
    server.on('POST', GENERATE, { status: 201, body: { success: true, data } });
    // The mixed case of "3A" is deliberate input: the id has to reach the server unchanged.
    expect(await service().generateVoterNumber('04:7f:3A:11', 'e-1')).toEqual({ success: true, data });
    const [sent] = server.requests;
    expect(sent.headers.authorization).toBe('Bearer token-1');
    expect(sent.body).toEqual({ nfcTagId: '04:7f:3A:11', electionId: 'e-1' });
  });

  it.each([
    [
      'a refusal without an error text',
      () => server.on('POST', GENERATE, { status: 400, body: { success: false } }),
      'Failed to generate voter number',
    ],
    [
      'a refusal with its text, whatever the status',
      () => server.on('POST', GENERATE, { status: 200, body: { success: false, error: 'No student' } }),
      'No student',
    ],
    [
      'a body that is not JSON',
      () =>
        server.on('POST', GENERATE, {
          status: 502,
          body: '<html>Bad gateway</html>',
          headers: { 'Content-Type': 'text/html' },
        }),
      CONNECTION_ERROR,
    ],
  ])('generateVoterNumber: %s', async (_case, answer, error) => {
    // The rows hold functions because the table is built before `beforeEach` has started a server;
    // the answer can be scripted only now.
    answer();
    expect(await service().generateVoterNumber('T', 'e-1')).toEqual({ success: false, error });
  });

  it.each<[string, () => string, boolean]>([
    ['an empty base address', () => '', false],
    ['a relative one', () => '/voter/hill', false],
    // The test's own server, which would see the request were it sent.
    ['plain http in a production build', () => `${server.url}/voter/hill/`, true],
  ])('%s sends nothing and fails as a connection error', async (_case, base, production) => {
    // Both routes would answer with success, so a request that slipped through would change the
    // results as well as the recorded list.
    server.on('POST', GENERATE, { body: { success: true, data: { voterNumber: 'VN-1' } } });
    server.on('GET', ELECTIONS, { body: { success: true, data: [{ id: 'e-1', status: 'active' }] } });
    expect(await service(base(), 'token-1', production).generateVoterNumber('T', 'e-1')).toEqual({
      success: false,
      error: CONNECTION_ERROR,
    });
    expect(await service(base(), 'token-1', production).getActiveElection()).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('without a token nothing is sent', async () => {
    // The address is the working default here, so the missing token is the one thing that can hold
    // the request back.
    expect(await service(undefined, null).getVoterStats('e-1')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('a server that never answers ends in the connection error after 30 s', async () => {
    server.on('POST', GENERATE, () => new Promise(() => undefined));
    // Installed before the call, so the service sets its timeout on the fake clock. The clock
    // moves only after the request has arrived, and by exactly the 30000 ms given as `timeoutMs`.
    installIoFriendlyFakeTimers();
    const pending = service().generateVoterNumber('T', 'e-1');
    await waitUntil(() => server.requests.length === 1, 'the request');
    await jest.advanceTimersByTimeAsync(30000);
    expect(await pending).toEqual({ success: false, error: CONNECTION_ERROR });
  });

  it('asks for the figures of an election by its encoded id', async () => {
    // The slash in "e/1" must travel as "%2F"; unencoded it would split the id into two path
    // segments and miss this route.
    server.on('GET', '/voter/hill/v1/election/elections/e%2F1/voters/stats', {
      body: { success: true, data: { totalRegistered: 4 } },
    });
    expect(await service().getVoterStats('e/1')).toEqual({ totalRegistered: 4 });
  });
});
