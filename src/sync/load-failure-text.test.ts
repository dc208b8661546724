/*
 * Scripts one loopback answer per case, or closes the server, then sends a feed read through the
 * real REST client and turns its rejection into text. Server and request tracking are made anew
 * for every test and shared through the suite's variables. Fake time starts last in the set-up,
 * after the database reset and the server start have finished.
 */
import { makeTestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@testing/http-server';
import { settleWithFakeTime, trackClientRequests } from '@testing/quiet-http';
import { useIoFriendlyFakeTimers } from '@testing/wait-until';

import { loadFailureText } from './load-failure-text';
import { fetchSyncData } from './sync-feed';

const CTX = { tenantId: 'tenant-1', userId: 'user-1', nationalId: null, roles: ['school_parent'] };

describe('what a screen whose data never arrived says happened', () => {
  let server: LoopbackServer;
  let stopTracking: () => void;
  beforeEach(async () => {
    await resetDatabases();
    server = await startLoopbackServer();
    stopTracking = trackClientRequests();
    // The REST client retries a read that got a 5xx after backing off; fake time skips the waits.
    useIoFriendlyFakeTimers();
  });
  afterEach(async () => {
    // Real timers return first, so the shutdown steps below run on the real clock.
    jest.useRealTimers();
    stopTracking();
    await server.close();
  });

  /** The text for a feed's request answered so, through the real REST client and feed read. */
  async function textFor(segment: string, answer: ScriptedAnswer | 'no server'): Promise<string> {
    let url = server.url;
    if (answer === 'no server') {
      // A server that was started and then closed leaves an address with nothing listening, so the
      // connection itself fails instead of getting an answer.
      const closed = await startLoopbackServer();
      url = closed.url;
      await closed.close();
    } else {
      server.on('GET', `/sync/${segment}`, answer);
    }
    const { client } = makeTestClient({ baseUrl: url });
    const fetched = fetchSyncData({ ...CTX, apiClient: { get: (path) => client.get(path) } }, segment, null);
    // The rejection becomes a plain value. A read that wrongly succeeded would give null, which is
    // no `SyncFeedError`, so its text would be the "could not be saved" one and no pattern would
    // match.
    const error = await settleWithFakeTime(
      fetched.then(
        () => null,
        (failure: unknown) => failure,
      ),
    );
    return loadFailureText(error);
  }

  it('gives each way the school answered, or did not, its own words', async () => {
    // The cases run one after another, each on its own segment. `cut` stops inside a JSON string,
    // while `listless` is complete JSON whose `data` is an object instead of an array.
    const texts = {
      html: await textFor('news', {
        body: '<html>Sign in to the Wi-Fi</html>',
        headers: { 'Content-Type': 'text/html' },
      }),
      refused: await textFor('buses', { status: 403, body: { error: 'Forbidden' } }),
      cut: await textFor('clubs', {
        body: '{"success":true,"data":[{"id":"n-',
        headers: { 'Content-Type': 'application/json' },
      }),
      server: await textFor('routes', { status: 500, body: { error: 'Internal error' } }),
      listless: await textFor('drivers', { body: { success: true, data: { articles: [] } } }),
      unreachable: await textFor('teachers', 'no server'),
    };

    expect(texts).toEqual({
      html: expect.stringMatching(/^The school's address answered with a web page instead of its data/) as unknown,
      refused: expect.stringMatching(/^The school refused the request \(error 403\)/) as unknown,
      cut: expect.stringMatching(/^The school's answer was cut off before its end/) as unknown,
      server: expect.stringMatching(/^The school's server failed \(error 500\)/) as unknown,
      listless: expect.stringMatching(/^The school's answer held no list this app can read/) as unknown,
      unreachable: expect.stringMatching(/^The school could not be reached/) as unknown,
    });
    // The text for errors other than `SyncFeedError` lacks this ending, so it also shows that
    // every failure arrived as one.
    for (const text of Object.values(texts)) expect(text).toMatch(/, so nothing has been saved on this phone yet\.$/);
  });
});
