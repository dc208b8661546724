/**
 * The order of the session's changes. Every change that replaces the session (sign-in, tenant switch, restore,
 * sign-out) starts a new generation; an answer that was asked for under an earlier generation belongs to a
 * session that is gone and is dropped. Each change stores its outcome in `store`, one after another, so that
 * no two changes write the session's entries at once and no call reads a session that is half written.
 */
export class SessionChanges {
  private generation = 0;
  private tail: Promise<void> = Promise.resolve();
  private storing = 0;

  /** The generation an operation notes before it asks the server. */
  current(): number {
    return this.generation;
  }

  /** Whether nothing replaced the session since `generation` was noted. */
  holds(generation: number): boolean {
    return generation === this.generation;
  }

  /** Makes every answer asked for until now stale; the caller replaces the session. */
  replace(): void {
    this.generation += 1;
  }

  /** Runs `write` once every earlier store has ended; the stores of the session run one at a time. */
  store<T>(write: () => Promise<T>): Promise<T> {
    this.storing += 1;
    const run = this.tail.then(write);
    const done = run.then(
      () => undefined,
      () => undefined,
    );
    this.tail = done;
    void done.then(() => {
      this.storing -= 1;
    });
    return run;
  }

  /** Resolves once no store is queued or running: a call that waits here reads one whole session. */
  async settled(): Promise<void> {
    while (this.storing > 0) await this.tail;
  }
}
