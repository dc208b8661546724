/*
 * Drives the wait under fake timers against a probe that answers held until the test lets go. A
 * first attempt that gives up changes how long the same object waits next, so the retry tests fail
 * once on purpose and then wait again on that same pool.
 */
import { POOL_HELD_TEXT, POOL_RETRY_WAIT_MS, POOL_WAIT_MS, PoolWait, type ProbeAnswer } from './pool-wait';

/** The pool as a second window sees it: held by the first window until that one lets go. */
function firstWindow() {
  let holding = true;
  const probe = jest.fn(async (): Promise<ProbeAnswer> => (holding ? 'held' : 'free'));
  return { probe, letGo: () => (holding = false) };
}

/** How a wait ended once fake time has moved on by `ms`: "opened", its error's message, or "still waiting". */
async function outcomeAfter(wait: Promise<void>, ms: number): Promise<string> {
  let outcome = 'still waiting';
  // Both handlers are attached before time moves, so a rejection during the advance is already
  // handled and ends up as text.
  wait.then(
    () => (outcome = 'opened'),
    (error: Error) => (outcome = error.message),
  );
  // The wait alternates between awaiting the probe and a timer. The async variant lets promise
  // callbacks run between timers; a synchronous advance would stop at the first look.
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('a second window waiting for the database files the first one holds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('start-up gives up after its wait, so the error screen can say why', async () => {
    // The deadline is checked only after a look, and looks are 100 ms apart, so 200 ms extra
    // leaves room for the one that gives up.
    const first = firstWindow();
    const pool = new PoolWait(first.probe);
    expect(await outcomeAfter(pool.untilFree(), POOL_WAIT_MS + 200)).toBe(POOL_HELD_TEXT);
  });

  it.each([
    ['before the retry', 0],
    ['while the retry waits, later than start-up would have waited', POOL_WAIT_MS + 20_000],
  ])('the retry opens once the first window lets go %s', async (_case, letGoAfterMs) => {
    const first = firstWindow();
    const pool = new PoolWait(first.probe);
    expect(await outcomeAfter(pool.untilFree(), POOL_WAIT_MS + 200)).toBe(POOL_HELD_TEXT);

    const retry = pool.untilFree();
    // The second case holds on for 30,000 ms, three times the first limit but well inside the
    // retry's 120,000.
    if (letGoAfterMs > 0) expect(await outcomeAfter(retry, letGoAfterMs)).toBe('still waiting');
    first.letGo();
    expect(await outcomeAfter(retry, 200)).toBe('opened');
  });

  it('a retry while the first window never lets go ends, so the error screen comes back', async () => {
    const first = firstWindow();
    const pool = new PoolWait(first.probe);
    expect(await outcomeAfter(pool.untilFree(), POOL_WAIT_MS + 200)).toBe(POOL_HELD_TEXT);
    expect(await outcomeAfter(pool.untilFree(), POOL_RETRY_WAIT_MS + 200)).toBe(POOL_HELD_TEXT);
  });

  it('a pool that cannot be checked fails at once with what was found', async () => {
    // No time needs to pass: any answer other than free or held throws after the first look,
    // before a timer is set.
    const pool = new PoolWait(async () => 'failed: SecurityError');
    expect(await outcomeAfter(pool.untilFree(), 0)).toBe(
      "The app's database files cannot be checked (failed: SecurityError)",
    );
  });
});
