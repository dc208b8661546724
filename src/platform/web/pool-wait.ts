/** What a look at the pool of database files found: free to take, held by another page, or not checkable. */
export type ProbeAnswer = 'free' | 'held' | `failed: ${string}`;

/** How long start-up waits for a pool held by another page: a page that reloads gives it up well within that. */
export const POOL_WAIT_MS = 10_000;
/**
 * How long a later attempt waits, once start-up has reported the pool held and the person has been asked to
 * close the other window: a window being closed can keep its files for most of a minute after it disappears.
 */
export const POOL_RETRY_WAIT_MS = 120_000;
const PROBE_INTERVAL_MS = 100;

export const POOL_HELD_TEXT = "The app's database is in use by another window of the app";

/**
 * Waits until the pool of files can be taken, looking again every 100 ms while another page holds it. The first
 * wait gives up after 10 s, so that start-up can say why it stopped; every wait after one that gave up waits up
 * to two minutes, so that a retry asked for once the other window was closed opens when that window has let go.
 */
export class PoolWait {
  private gaveUp = false;

  constructor(private readonly probe: () => Promise<ProbeAnswer>) {}

  async untilFree(): Promise<void> {
    const deadline = Date.now() + (this.gaveUp ? POOL_RETRY_WAIT_MS : POOL_WAIT_MS);
    for (;;) {
      const answer = await this.probe();
      if (answer === 'free') return;
      if (answer !== 'held') throw new Error(`The app's database files cannot be checked (${answer})`);
      if (Date.now() >= deadline) {
        this.gaveUp = true;
        throw new Error(POOL_HELD_TEXT);
      }
      await new Promise((resolve) => setTimeout(resolve, PROBE_INTERVAL_MS));
    }
  }
}
