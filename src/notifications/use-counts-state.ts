import { type RefObject, useCallback, useRef, useState } from 'react';

import { sqliteKvStore } from '@/db/kv-store';
import { createLogger } from '@/shared/logger';

import type { CountsChange, NotificationCounts } from './notification-counts';
import { INITIAL_COUNTS } from './notification-counts';
import { cacheRecord, countsCacheKey } from './notification-counts-cache';

const log = createLogger('NotificationContext');

/** Whose counts are shown, as of the last render: read by operations that run later (answers, events, timers). */
export interface CountsOwner {
  userId: string | null;
  tenantId: string | null;
  nationalId: string | null;
}

/**
 * The counts shown, with the latest in a ref for answers and events and a number of changes that tells a cache
 * read whether something newer came meanwhile. `apply` changes them and saves them to the owner's cache.
 */
export function useCountsState(owner: RefObject<CountsOwner>) {
  const [counts, setCounts] = useState<NotificationCounts>(INITIAL_COUNTS);
  const latest = useRef(INITIAL_COUNTS);
  const changes = useRef(0);

  const save = useCallback(
    (next: NotificationCounts) => {
      const { userId, tenantId } = owner.current;
      sqliteKvStore
        .setItem(countsCacheKey(tenantId), cacheRecord(next, userId, Date.now()))
        .catch((failure: unknown) => log.error('Error saving summaries to cache:', failure));
    },
    [owner],
  );

  const replace = useCallback((next: NotificationCounts) => {
    changes.current += 1;
    latest.current = next;
    setCounts(next);
  }, []);

  /** Applies a change to the latest counts; `saveAlways` saves them even when the change did nothing. */
  const apply = useCallback(
    (change: CountsChange, saveAlways = false) => {
      const next = change(latest.current);
      if (next) replace(next);
      if (next || saveAlways) save(latest.current);
    },
    [replace, save],
  );

  return { counts, latest, changes, save, replace, apply };
}

export type CountsState = ReturnType<typeof useCountsState>;
