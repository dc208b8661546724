/*
 * Runs `waitUntil` against checks that hold at once, on the third call or never, and pins what
 * each wait gives back or fails with.
 */
import { waitUntil } from './wait-until';

/** A check that is not yet met on its first calls: it gives `notYet` twice (or throws it), then `value`. */
function metOnThirdCall<T>(notYet: 'false' | 'throw', value: T): () => T | false {
  let calls = 0;
  return () => {
    calls += 1;
    if (calls >= 3) return value;
    if (notYet === 'throw') throw new Error('not there yet');
    return false;
  };
}

describe('waitUntil', () => {
  const found = { id: 'row' };
  // Made once, outside the async check: built inside it, the count would restart at each poll and
  // never reach three.
  const foundLater = metOnThirdCall('false', found);

  it.each<[string, () => unknown, unknown]>([
    ['a query that throws until it finds', metOnThirdCall('throw', found), found],
    ['a condition that is false until it holds', metOnThirdCall('false', true), true],
    ['an async check', async () => foundLater(), found],
    ['a check that finds nothing but does not throw', () => null, null],
  ])('gives back what %s returned once it held', async (_what, check, expected) => {
    // `toBe` compares identity, so a copy of `found` would fail.
    await expect(waitUntil(check)).resolves.toBe(expected);
  });

  it('fails with the last error of a check that never holds, or names what it waited for', async () => {
    const throwing = () => {
      throw new Error('still missing');
    };
    // With pauses of 5, 10 and 20 ms, checks fall at about 0, 5, 15 and 35 ms; the last is past
    // the deadline, so its error is thrown.
    await expect(waitUntil(throwing, 'the row', { timeoutMs: 30 })).rejects.toThrow('still missing');
    await expect(waitUntil(() => false, 'the row', { timeoutMs: 30 })).rejects.toThrow('Timed out waiting for the row');
  });
});
