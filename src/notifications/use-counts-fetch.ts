import { type RefObject, useCallback, useRef, useState } from 'react';

import { isOnlineNow } from '@/api/online-state';
import { errorMessage } from '@/shared/error-text';
import { createLogger } from '@/shared/logger';

import type { NotificationServices } from './notification-context';
import { countsFromAnswer } from './notification-counts';
import type { CountsOwner, CountsState } from './use-counts-state';

const log = createLogger('NotificationContext');

/** Unforced fetches of the counts run at most this often. */
const FETCH_THROTTLE_MS = 30000;

/**
 * The fetch of the grouped counts from the tenant API, with its loading and error state: skipped offline,
 * unforced ones throttled, and an answer for the owner of before a switch or sign-out dropped.
 */
export function useCountsFetch(
  services: NotificationServices,
  owner: RefObject<CountsOwner>,
  { latest, replace, save }: Pick<CountsState, 'latest' | 'replace' | 'save'>,
) {
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const lastFetch = useRef(0);

  const fetchNotifications = useCallback(
    async (skipCache = false) => {
      const asked = owner.current;
      if (!asked.nationalId) {
        log.log('No nationalId, skipping fetch');
        return;
      }
      try {
        if (!(await isOnlineNow())) {
          log.log('Offline - using cached summaries');
          setIsLoading(false);
          return;
        }
        const now = Date.now();
        if (!skipCache && now - lastFetch.current < FETCH_THROTTLE_MS) {
          log.log('Skipping fetch - too soon');
          return;
        }
        setIsLoading(true);
        setError(null);
        const response = await services.requestTenantData('/notifications/grouped', { skipCache });
        const current = owner.current;
        // An answer for the user or tenant of before a switch or sign-out is not theirs to keep.
        if (current.userId !== asked.userId || current.tenantId !== asked.tenantId) return;
        if (response.success && response.data !== null) {
          lastFetch.current = now;
          const next = countsFromAnswer(response.data, latest.current.modules);
          replace(next);
          setIsLoading(false);
          save(next);
          log.log('Fetched counts:', {
            total: next.totalUnreadCount,
            ridewatch: next.modules.ridewatch?.unreadCount,
            attendance: next.modules.attendance?.unreadCount,
          });
          return;
        }
        log.warn('Failed to fetch:', response.error);
        setIsLoading(false);
        setError(response.error || 'Failed to fetch notifications');
      } catch (failure) {
        log.error('Error fetching notifications:', failure);
        setIsLoading(false);
        setError(errorMessage(failure) ?? 'Failed to fetch notifications');
      }
    },
    [services, owner, latest, replace, save],
  );

  /** A new owner starts with no fetch under way, no error and no throttle. */
  const forget = useCallback(() => {
    setIsLoading(false);
    setError(null);
    lastFetch.current = 0;
  }, []);

  return { isLoading, error, fetchNotifications, forget };
}
