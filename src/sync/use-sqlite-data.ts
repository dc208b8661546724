import { useCallback, useEffect, useRef, useState } from 'react';

import { useOfflineStore } from '@/api/online-state';
import { useSyncStore } from './sync-store';

export interface SQLiteDataResult<T> {
  /** The last successful result; kept when a later read fails. */
  data: T | null;
  /** True until the first read ends (false from the start when skipped). */
  isLoading: boolean;
  /** True while `refresh` runs. */
  isSyncing: boolean;
  isOffline: boolean;
  /** The last read failure, cleared by the next success. */
  error: Error | null;
  /** Reads the cache again; starts no synchronisation and never rejects. */
  refresh: () => Promise<void>;
}

export interface SQLiteDataOptions {
  /** While true, no read runs. */
  skip?: boolean;
  /** Every value the read function uses; a read runs when one of them changes (compared by identity). */
  deps?: readonly unknown[];
}

interface ReadState<T> {
  data: T | null;
  isLoading: boolean;
  error: Error | null;
}

const NO_DEPS: readonly unknown[] = [];

function sameElements(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function toError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error('SQLite read failed');
}

/**
 * Reads the tenant cache for a screen: on first show, when `skip` or a dependency changes, and after every
 * entity that synchronisation writes. When reads overlap, only the newest one's outcome is applied, so a
 * slow read for the previous child or date never lands over the current one.
 */
export function useSQLiteData<T>(read: () => Promise<T>, options: SQLiteDataOptions = {}): SQLiteDataResult<T> {
  const skip = options.skip ?? false;
  const deps = options.deps ?? NO_DEPS;
  const lastSyncedAt = useSyncStore((state) => state.lastSyncedAt);
  const isOnline = useOfflineStore((state) => state.isOnline);

  const [state, setState] = useState<ReadState<T>>(() => ({ data: null, isLoading: !skip, error: null }));
  const [refreshing, setRefreshing] = useState(0);

  // A new version whenever an element of `deps` differs from the previous render's.
  const [tracked, setTracked] = useState({ deps, version: 0 });
  let depsVersion = tracked.version;
  if (!sameElements(tracked.deps, deps)) {
    depsVersion = tracked.version + 1;
    setTracked({ deps, version: depsVersion });
  }

  const latest = useRef({ read, skip });
  const shown = useRef(false);
  const newestRead = useRef(0);

  useEffect(() => {
    latest.current = { read, skip };
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const performRead = useCallback((): Promise<void> => {
    const { read: readNow, skip: skipNow } = latest.current;
    if (skipNow) return Promise.resolve();
    const id = ++newestRead.current;
    const applies = () => shown.current && id === newestRead.current;
    let reading: Promise<T>;
    try {
      reading = Promise.resolve(readNow());
    } catch (failure) {
      reading = Promise.reject(toError(failure));
    }
    return reading.then(
      (data) => {
        if (applies()) setState({ data, isLoading: false, error: null });
      },
      (failure: unknown) => {
        if (applies()) setState((previous) => ({ ...previous, isLoading: false, error: toError(failure) }));
      },
    );
  }, []);

  useEffect(() => {
    void performRead();
  }, [performRead, skip, lastSyncedAt, depsVersion]);

  const refresh = useCallback(async () => {
    setRefreshing((count) => count + 1);
    await performRead();
    if (shown.current) setRefreshing((count) => count - 1);
  }, [performRead]);

  return { ...state, isSyncing: refreshing > 0, isOffline: !isOnline, refresh };
}

export default useSQLiteData;
