import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the pull spinner shows after the latest pull. */
export const PULL_SPINNER_MS = 600;

/**
 * A pull-to-refresh spinner that runs `onPull` on every pull without waiting for it and hides
 * `PULL_SPINNER_MS` after the latest pull, whatever `onPull` is still doing.
 */
export function usePullSpinner(onPull: () => void): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    onPull();
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, PULL_SPINNER_MS);
  }, [onPull]);

  return { refreshing, onRefresh };
}
