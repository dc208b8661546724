const ignore = () => undefined;

/**
 * Runs `task` one at a time. A call while a run is going asks for one more run after it, and every call made
 * in that time shares that one run: work asked for during a run (an event that arrives during a sync) is
 * never dropped, and a burst of calls costs two runs, not one per call. A failed run passes its failure to
 * its callers and does not stop the next.
 */
export function coalesced<T>(task: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | null = null;
  let queued: Promise<T> | null = null;

  const start = (): Promise<T> => {
    let run: Promise<T>;
    try {
      run = task();
    } catch (error) {
      run = Promise.reject(error as Error);
    }
    current = run;
    const clear = () => {
      if (current === run) current = null;
    };
    run.then(clear, clear);
    return run;
  };

  return () => {
    if (queued !== null) return queued;
    if (current === null) return start();
    queued = current.then(ignore, ignore).then(() => {
      queued = null;
      return start();
    });
    return queued;
  };
}

/** `coalesced` for each key on its own: runs of one key never wait for another key's. */
export function coalescedByKey<K, T>(task: (key: K) => Promise<T>): (key: K) => Promise<T> {
  const runners = new Map<K, () => Promise<T>>();
  return (key) => {
    let runner = runners.get(key);
    if (runner === undefined) {
      runner = coalesced(() => task(key));
      runners.set(key, runner);
    }
    return runner();
  };
}
