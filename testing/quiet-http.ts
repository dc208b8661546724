import { heldRequests } from './http-server';
import { waitUntil } from './wait-until';

/**
 * Fake time beside real loopback HTTP. Moving the fake clock while a request or its answer is still on its
 * way would let a slow machine time the request out, or start a back-off late, before the network had its
 * turn; these helpers move the clock only while no exchange is under way, so timers fall on the times the
 * code sets whatever the machine's speed.
 */

let open = 0;

/** Counts the client's open exchanges; an answer's body is read in full before its exchange counts as done. */
export function trackClientRequests(): () => void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    open += 1;
    try {
      const response = await realFetch(...args);
      const body = await response.arrayBuffer();
      return new Response(body.byteLength === 0 ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      open -= 1;
    }
  };
  return () => {
    globalThis.fetch = realFetch;
  };
}

/** Moves fake time on by `ms` once every open exchange is one a loopback server holds on purpose. */
export async function advanceWhenQuiet(ms: number): Promise<void> {
  await waitUntil(() => open === heldRequests(), 'the HTTP exchanges under way');
  await jest.advanceTimersByTimeAsync(ms);
}

/** Moves fake time on in `stepMs` steps, each when the network is quiet, until `promise` settles. */
export async function settleWithFakeTime<T>(promise: Promise<T>, stepMs = 10): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) await advanceWhenQuiet(stepMs);
  return promise;
}
