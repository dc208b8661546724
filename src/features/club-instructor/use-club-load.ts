import { useCallback, useEffect, useState } from 'react';

import type { Logger } from '@/shared/logger';
import { type PullRefresh, usePullRefresh } from '@/sync/use-pull-refresh';

import type { ClubInstructorResult } from './club-instructor-records';

export interface ClubLoadTexts {
  /** Shown when the service answers failure (also offline). */
  failed: string;
  /** Shown when the load throws. */
  thrown: string;
  /** The log line of a thrown load. */
  logText: string;
}

export interface ClubLoad<T> {
  /** The last loaded record; null until a load succeeds. A failed refresh keeps it. */
  value: T | null;
  loading: boolean;
  error: string | null;
  /** Pull-to-refresh: loads again past any cached answer (the club's records come from the server, not from a synced table). */
  pull: PullRefresh;
  /** "Try Again": back to the loading view, then loads past any cached answer. */
  retry: () => void;
}

/**
 * One club record loaded from the club-instructor service when the screen opens, again on pull-to-refresh and on
 * "Try Again". Without a club id nothing is requested and nothing waits.
 */
export function useClubLoad<T>(
  clubId: string,
  fetch: (clubId: string, skipCache: boolean) => Promise<ClubInstructorResult<T>>,
  texts: ClubLoadTexts,
  log: Logger,
): ClubLoad<T> {
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(Boolean(clubId));
  const [error, setError] = useState<string | null>(null);
  const { failed, thrown, logText } = texts;

  const load = useCallback(
    async (skipCache: boolean) => {
      if (!clubId) return;
      try {
        const answer = await fetch(clubId, skipCache);
        if (answer.success) {
          setValue(answer.data);
          setError(null);
        } else {
          setError(failed);
        }
      } catch (caught) {
        log.error(logText, caught);
        setError(thrown);
      } finally {
        setLoading(false);
      }
    },
    [clubId, failed, fetch, log, logText, thrown],
  );

  useEffect(() => {
    // The load sets state only after its first await, never while this effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
  }, [load]);

  const pull = usePullRefresh([], () => load(true));

  const retry = useCallback(() => {
    setLoading(true);
    void load(true);
  }, [load]);

  return { value, loading, pull, error, retry };
}
