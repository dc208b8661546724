import { useCallback, useRef, useState } from 'react';

export interface RunningSet {
  /** The keys whose task runs now. */
  running: ReadonlySet<string>;
  /** Runs `task` under `key` unless a task of that key runs already; the key is released when it ends. */
  run: (key: string, task: () => Promise<void>) => Promise<void>;
}

/**
 * The commands of a list that run now, one per key: each row follows its own request, and a second start of
 * the same row while its request runs sends nothing.
 */
export function useRunningSet(): RunningSet {
  const keys = useRef(new Set<string>());
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const run = useCallback(async (key: string, task: () => Promise<void>) => {
    if (keys.current.has(key)) return;
    keys.current.add(key);
    setRunning(new Set(keys.current));
    try {
      await task();
    } finally {
      keys.current.delete(key);
      setRunning(new Set(keys.current));
    }
  }, []);
  return { running, run };
}
