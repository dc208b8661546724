/**
 * Runs asynchronous functions one at a time, in the order they were handed to `run`. A function
 * that fails does not hold up the ones queued behind it: the queue itself never fails.
 */
export class AsyncMutex {
  private _queue: Promise<void> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._queue.then(task);
    this._queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
