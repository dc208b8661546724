import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { mobileApiClient } from '@/api/mobile-api-client';
import { isOnlineForServices } from '@/api/online-rules';
import { isOnlineNow } from '@/api/online-state';
import type { RequestOptions } from '@/api/request-pipeline';
import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import type { NotificationStatusEvent } from '@/realtime/socket-types';
import { socketService } from '@/realtime/socket-service';
import { createLogger } from '@/shared/logger';
import { useAuthParent, useCurrentUser } from '@/session/use-auth';
import { errorMessage } from '@/shared/error-text';
import { flag, read, record } from '@/shared/schema';
import { afterWrite } from '@/sync/after-write';
import type { ApiResponse } from '@/types/api-response';
import type { ModuleSummaries } from '@/types/notification-counts';

import type { CountsChange, NotificationCounts } from './notification-counts';
import { countsFromAnswer, INITIAL_COUNTS, lowerOne, markAllRead, statusEventChange } from './notification-counts';
import { cacheRecord, countsCacheKey, readCacheRecord } from './notification-counts-cache';

const log = createLogger('NotificationContext');

/** The mark-read answer: `updated` is true when the notification was unread until now. */
const MarkReadAnswer = record({ updated: flag });

/** Unforced fetches of the counts run at most this often. */
export const FETCH_THROTTLE_MS = 30000;

export interface NotificationContextValue {
  modules: ModuleSummaries;
  totalUnreadCount: number;
  isLoading: boolean;
  error: string | null;
  fetchNotifications: (skipCache?: boolean) => Promise<void>;
  /** True when the server took the mark; false offline (the counts are lowered here only) or when the call failed. */
  markAsRead: (notificationId: string, module: string) => Promise<boolean>;
  /** The notifications of one module, or of all modules when none is given; answers as `markAsRead` does. */
  markAllAsRead: (module?: string) => Promise<boolean>;
  refreshCounts: (force?: boolean) => Promise<void>;
  isPanelOpen: boolean;
  openPanel: () => void;
  closePanel: () => void;
  isOffline: boolean;
}

/** What the provider needs of the REST client and the real-time server; the app's own unless handed in. */
export interface NotificationServices {
  requestTenantData(path: string, options?: RequestOptions): Promise<ApiResponse>;
  onNotificationStatus(listener: (event: NotificationStatusEvent) => void): () => void;
}

const appServices: NotificationServices = {
  requestTenantData: (path, options) => mobileApiClient.requestTenantData(path, options),
  onNotificationStatus: (listener) => socketService.onNotificationStatus(listener),
};

const NotificationContext = createContext<NotificationContextValue | null>(null);

/**
 * Grouped unread counts of the signed-in parent for the whole app: fetched from the tenant API, cached per
 * user and tenant for offline use, lowered by mark operations and kept in step with the real-time server.
 */
export function NotificationProvider({
  children,
  services = appServices,
}: {
  children: ReactNode;
  services?: NotificationServices;
}) {
  const { nationalId } = useAuthParent();
  const user = useCurrentUser();
  const userId = user?.id ?? null;
  const tenantId = user?.tenantId || null;

  const [counts, setCounts] = useState<NotificationCounts>(INITIAL_COUNTS);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isPanelOpen, setIsPanelOpen] = useState(false);
  const [isOffline, setIsOffline] = useState(false);

  const countsRef = useRef(INITIAL_COUNTS);
  const changes = useRef(0);
  const lastFetch = useRef(0);
  // The inputs as of the last render, for operations that run later (answers, events, timers).
  const identity = useRef({ userId, tenantId, nationalId });
  useLayoutEffect(() => {
    identity.current = { userId, tenantId, nationalId };
  }, [userId, tenantId, nationalId]);

  const save = useCallback((next: NotificationCounts) => {
    const { userId: owner, tenantId: tenant } = identity.current;
    sqliteKvStore
      .setItem(countsCacheKey(tenant), cacheRecord(next, owner, Date.now()))
      .catch((failure: unknown) => log.error('Error saving summaries to cache:', failure));
  }, []);

  const replace = useCallback((next: NotificationCounts) => {
    changes.current += 1;
    countsRef.current = next;
    setCounts(next);
  }, []);

  /** Applies a change to the latest counts; `saveAlways` saves them even when the change did nothing. */
  const apply = useCallback(
    (change: CountsChange, saveAlways = false) => {
      const next = change(countsRef.current);
      if (next) replace(next);
      if (next || saveAlways) save(countsRef.current);
    },
    [replace, save],
  );

  const fetchNotifications = useCallback(
    async (skipCache = false) => {
      const asked = identity.current;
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
        const current = identity.current;
        // An answer for the user or tenant of before a switch or sign-out is not theirs to keep.
        if (current.userId !== asked.userId || current.tenantId !== asked.tenantId) return;
        if (response.success && response.data !== null) {
          lastFetch.current = now;
          const next = countsFromAnswer(response.data, countsRef.current.modules);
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
    [services, replace, save],
  );

  const markAsRead = useCallback(
    async (notificationId: string, module: string) => {
      try {
        if (!(await isOnlineNow())) {
          log.log('Offline - updating counts optimistically');
          if ((countsRef.current.modules[module]?.unreadCount ?? 0) > 0) apply(lowerOne(module));
          return false;
        }
        const response = await services.requestTenantData('/notifications/mark-read', {
          method: 'POST',
          body: JSON.stringify({ notificationId, module }),
        });
        if (!response.success) return false;
        await afterWrite({ entities: ['notifications'] });
        if (read(MarkReadAnswer, response.data).updated) {
          apply(lowerOne(module, true));
          return true;
        }
        log.log('Notification already read, syncing with DB:', notificationId);
        const latest = countsRef.current;
        if ((latest.modules[module]?.unreadCount ?? 0) > 0 || latest.totalUnreadCount > 0)
          await fetchNotifications(true);
        return true;
      } catch (failure) {
        log.error('Error marking as read:', failure);
        return false;
      }
    },
    [services, apply, fetchNotifications],
  );

  const markAllAsRead = useCallback(
    async (module?: string) => {
      try {
        if (!(await isOnlineNow())) {
          log.log('Offline - updating all counts optimistically');
          apply(markAllRead(module));
          return false;
        }
        const body = JSON.stringify(module === undefined ? {} : { module });
        const response = await services.requestTenantData('/notifications/mark-all-read', { method: 'POST', body });
        if (response.success) {
          apply(markAllRead(module));
          await afterWrite({ entities: ['notifications'] });
        }
        return response.success;
      } catch (failure) {
        log.error('Error marking all as read:', failure);
        return false;
      }
    },
    [services, apply],
  );

  const refreshCounts = useCallback((force = false) => fetchNotifications(force), [fetchNotifications]);
  const openPanel = useCallback(() => {
    setIsPanelOpen(true);
    void fetchNotifications(true);
  }, [fetchNotifications]);
  const closePanel = useCallback(() => setIsPanelOpen(false), []);

  // A new tenant or user starts from zero, then from their own fresh cached counts.
  const shownFor = useRef<{ userId: string | null; tenantId: string | null } | null>(null);
  useEffect(() => {
    const before = shownFor.current;
    shownFor.current = { userId, tenantId };
    if (before && (before.tenantId !== tenantId || before.userId !== userId)) {
      replace(INITIAL_COUNTS);
      setIsLoading(false);
      setError(null);
      lastFetch.current = 0;
      log.log('Tenant changed, reset notifications');
    }
    const started = changes.current;
    let current = true;
    sqliteKvStore
      .getItem(countsCacheKey(tenantId))
      .then((text) => {
        const cached = readCacheRecord(text, userId, countsRef.current.modules, Date.now());
        // Counts that changed meanwhile (a fetch answer, an event) are newer than the cache.
        if (!cached || !current || changes.current !== started) return;
        replace(cached);
        log.log('Loaded cached summaries for tenant:', tenantId);
      })
      .catch((failure: unknown) => log.error('Error loading cached summaries:', failure));
    return () => {
      current = false;
    };
  }, [tenantId, userId, replace]);

  useEffect(() => {
    // The fetch sets state only after its first await, never while this effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (nationalId && tenantId) void fetchNotifications(true);
  }, [nationalId, tenantId, fetchNotifications]);

  useEffect(() => {
    let previous = platform('appState').current();
    return platform('appState').subscribe((state) => {
      const wasAway = previous === 'inactive' || previous === 'background';
      previous = state;
      if (wasAway && state === 'active' && identity.current.nationalId) void fetchNotifications();
    });
  }, [fetchNotifications]);

  useEffect(() => {
    let wasOffline = false;
    return platform('network').subscribe((report) => {
      const offline = !isOnlineForServices(report);
      setIsOffline(offline);
      if (wasOffline && !offline && identity.current.nationalId) {
        log.log('Back online - refreshing summaries');
        void fetchNotifications(true);
      }
      wasOffline = offline;
    });
  }, [fetchNotifications]);

  useEffect(() => {
    if (!nationalId) return;
    return services.onNotificationStatus((event) => {
      log.log('Received notification-status event:', event.action);
      apply(statusEventChange(event), true);
    });
  }, [nationalId, services, apply]);

  const value = useMemo<NotificationContextValue>(
    () => ({
      modules: counts.modules,
      totalUnreadCount: counts.totalUnreadCount,
      isLoading,
      error,
      fetchNotifications,
      markAsRead,
      markAllAsRead,
      refreshCounts,
      isPanelOpen,
      openPanel,
      closePanel,
      isOffline,
    }),
    [
      counts,
      isLoading,
      error,
      fetchNotifications,
      markAsRead,
      markAllAsRead,
      refreshCounts,
      isPanelOpen,
      openPanel,
      closePanel,
      isOffline,
    ],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotifications must be used within a NotificationProvider');
  return value;
}
