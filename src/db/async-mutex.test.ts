/*
 * Checks that the mutex starts queued functions strictly in turn and that neither a rejection nor
 * a synchronous throw blocks the ones behind it.
 */
import { AsyncMutex } from './async-mutex';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AsyncMutex', () => {
  it('runs one function at a time in request order, past a failing one', async () => {
    const mutex = new AsyncMutex();
    const events: string[] = [];
    const first = deferred<string>();

    const a = mutex.run(async () => {
      events.push('a start');
      return first.promise;
    });
    const b = mutex.run(async () => {
      events.push('b start');
      throw new Error('b failed');
    });
    const c = mutex.run(async () => {
      events.push('c start');
      return 'c';
    });

    // The queue starts out resolved, so one microtask turn is enough to start the first function.
    // The other two wait on its result, which stays pending until `first.resolve`.
    await Promise.resolve();
    expect(events).toEqual(['a start']);
    first.resolve('a');

    await expect(a).resolves.toBe('a');
    await expect(b).rejects.toThrow('b failed');
    await expect(c).resolves.toBe('c');
    expect(events).toEqual(['a start', 'b start', 'c start']);
  });

  it('keeps running after a function that throws synchronously', async () => {
    const mutex = new AsyncMutex();
    // The function runs inside a `then` callback, so its throw becomes a rejection of the returned
    // promise and `run` itself does not throw.
    const failing = mutex.run(() => {
      throw new Error('sync failure');
    });
    await expect(failing).rejects.toThrow('sync failure');
    await expect(mutex.run(async () => 1)).resolves.toBe(1);
  });
});
