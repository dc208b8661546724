import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { mobileApiClient } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { sqliteKvStore } from '@/db/kv-store';
import type { NotificationStatusEvent } from '@/realtime/socket-types';
import { socketService } from '@/realtime/socket-service';
import { createLogger } from '@/shared/logger';
import { useAuthParent, useCurrentUser } from '@/session/use-auth';
import type { ApiResponse } from '@/types/api-response';
import type { ModuleSummaries } from '@/types/notification-counts';

import { INITIAL_COUNTS } from './notification-counts';
import { countsCacheKey, readCacheRecord } from './notification-counts-cache';
import { useCountsFetch } from './use-counts-fetch';
import { useCountsMarks } from './use-counts-marks';
import { type CountsOwner, useCountsState } from './use-counts-state';
import { useCountsTriggers } from './use-counts-triggers';

const log = createLogger('NotificationContext');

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
  const [isPanelOpen, setIsPanelOpen] = useState(false);

  const owner = useRef<CountsOwner>({ userId, tenantId, nationalId });
  useLayoutEffect(() => {
    owner.current = { userId, tenantId, nationalId };
  }, [userId, tenantId, nationalId]);

  const state = useCountsState(owner);
  const { counts, latest, changes, replace, apply } = state;
  const { isLoading, error, fetchNotifications, forget } = useCountsFetch(services, owner, state);
  const { markAsRead, markAllAsRead } = useCountsMarks(services, state, fetchNotifications);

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
      forget();
      log.log('Tenant changed, reset notifications');
    }
    const started = changes.current;
    let current = true;
    sqliteKvStore
      .getItem(countsCacheKey(tenantId))
      .then((text) => {
        const cached = readCacheRecord(text, userId, latest.current.modules, Date.now());
        // Counts that changed meanwhile (a fetch answer, an event) are newer than the cache.
        if (!cached || !current || changes.current !== started) return;
        replace(cached);
        log.log('Loaded cached summaries for tenant:', tenantId);
      })
      .catch((failure: unknown) => log.error('Error loading cached summaries:', failure));
    return () => {
      current = false;
    };
  }, [tenantId, userId, replace, forget, changes, latest]);

  useEffect(() => {
    if (nationalId && tenantId) void fetchNotifications(true);
  }, [nationalId, tenantId, fetchNotifications]);

  const isOffline = useCountsTriggers({ services, owner, nationalId, fetchNotifications, apply });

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
