import { useSQLiteData } from './use-sqlite-data';

/** A failed read, marked with the key it was made for. */
class KeyedReadFailure extends Error {
  constructor(
    readonly key: string,
    readonly failure: Error,
  ) {
    super(failure.message);
  }
}

interface Keyed<T> {
  key: string;
  value: T;
}

export interface KeyedSQLiteDataResult<T> {
  /** The last successful result read for `key`; null before one has come. */
  data: T | null;
  /** True while the first result (or failure) for `key` is awaited. */
  isLoading: boolean;
  /** The last failure of a read for `key`, cleared by its next success. */
  error: Error | null;
  refresh(): Promise<void>;
}

/**
 * The data hook for a read that belongs to one key (a child, a child and a month): a result or failure
 * read for another key is never given out, so after a switch nothing of the previous key shows while
 * the new read runs. A failed re-read for the same key keeps its last result, as the data hook does.
 */
export function useKeyedSQLiteData<T>(
  key: string,
  read: () => Promise<T>,
  options: { skip?: boolean } = {},
): KeyedSQLiteDataResult<T> {
  const skip = options.skip ?? false;
  const result = useSQLiteData<Keyed<T>>(
    async () => {
      try {
        return { key, value: await read() };
      } catch (failure) {
        throw new KeyedReadFailure(key, failure instanceof Error ? failure : new Error('SQLite read failed'));
      }
    },
    { skip, deps: [key] },
  );
  const own = result.data?.key === key ? result.data : null;
  const failure = result.error instanceof KeyedReadFailure && result.error.key === key ? result.error.failure : null;
  return {
    data: own === null ? null : own.value,
    isLoading: !skip && own === null && failure === null,
    error: failure,
    refresh: () => result.refresh(),
  };
}
