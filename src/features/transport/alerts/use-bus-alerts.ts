import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isOnlineNow } from '@/api/online-state';
import { markRidewatchAlertRead } from '@/db/repositories/school-repository';
import { useNotifications } from '@/notifications/notification-context';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import type { BusAlert } from '@/notifications/offline-alerts-types';
import { createLogger } from '@/shared/logger';
import { fields, read, v } from '@/shared/schema';
import { type PullRefresh, usePullRefresh } from '@/sync/use-pull-refresh';

import type { TransportScreenServices } from '../transport-screen-services';

import { markedRead, newestFirst, toBusAlert, UNKNOWN_CHILD } from './alert-lists';
import { type AlertList, useAlertList } from './use-alert-list';
import { type AlertScope, RIDEWATCH_MODULE, useAlertSync } from './use-alert-sync';

const log = createLogger('RidewatchNotifications');

/** Marks the alerts read in the bell's cache table too, so that the bell counts them read after a restart. */
async function markCachedRead(ids: readonly string[]): Promise<void> {
  try {
    for (const id of ids) await markRidewatchAlertRead(id);
  } catch (error) {
    log.warn('Could not mark the cached alerts read:', error);
  }
}

export interface BusAlertsInput {
  /** The parent's children's ids. */
  childIds: readonly string[];
  /** The child shown; null shows all children. */
  selected: string | null;
  /** The alert a tapped push names, to be fetched when the list lacks it. */
  notificationId: string;
  feed: TransportScreenServices['feed'];
}

export interface BusAlertsState {
  alerts: BusAlert[];
  loading: boolean;
  offline: boolean;
  hasMore: boolean;
  loadingMore: boolean;
  /** The pull: a full sync of the feed, whose failure it reports. */
  pull: PullRefresh;
  loadMore: () => Promise<void>;
  markRead: (id: string) => Promise<void>;
  markAllRead: () => Promise<void>;
}

/**
 * The transport alerts of the parent's children: stored alerts first, then a full or incremental sync of the
 * feed by cursor, older pages, the alert of a push, and read marks sent online or queued offline. Syncs run
 * one at a time; one asked for meanwhile runs once afterwards with the latest scope.
 */
export function useBusAlerts({ childIds, selected, notificationId, feed }: BusAlertsInput): BusAlertsState {
  const [alerts, list] = useAlertList();
  // The scope as of the last render, for syncs that start or run on later.
  const scope = useRef<AlertScope>({ childIds, selected });
  useLayoutEffect(() => {
    scope.current = { childIds, selected };
  }, [childIds, selected]);
  const { sync, loading, offline, hasMore, setHasMore } = useAlertSync(scope, feed, list);

  useEffect(() => {
    void sync();
  }, [sync, childIds, selected]);

  // The alerts come from the notification feed, not from a synced table: a pull runs the feed's full sync.
  const pull = usePullRefresh([], async () => {
    if ((await sync(true)) === 'failed') throw new Error('The transport alerts could not be synced');
  });
  const older = useOlderAlerts(feed, list, hasMore, setHasMore);
  usePushedAlert(notificationId, !loading, alerts, feed, list);
  const marks = useReadMarks(list, scope);

  return { alerts, loading, offline, hasMore, pull, ...older, ...marks };
}

/** The next older page of the feed, added after the alerts shown, while the feed says it has more. */
function useOlderAlerts(
  feed: TransportScreenServices['feed'],
  list: AlertList,
  hasMore: boolean,
  setHasMore: (hasMore: boolean) => void,
): Pick<BusAlertsState, 'loadingMore' | 'loadMore'> {
  const [loadingMore, setLoadingMore] = useState(false);
  const loadMore = useCallback(async () => {
    const last = list.shown.current[list.shown.current.length - 1];
    if (loadingMore || !hasMore || !last) return;
    setLoadingMore(true);
    try {
      const answer = await feed.paginate(last.timestamp, RIDEWATCH_MODULE);
      if (answer.success) {
        setHasMore(answer.data.hasMore);
        const ids = new Set(list.shown.current.map((alert) => alert.id));
        list.set([
          ...list.shown.current,
          ...answer.data.notifications.map(toBusAlert).filter((alert) => !ids.has(alert.id)),
        ]);
      }
    } catch (error) {
      log.error('Error loading more:', error);
    } finally {
      if (list.mounted.current) setLoadingMore(false);
    }
  }, [feed, hasMore, list, loadingMore, setHasMore]);
  return { loadingMore, loadMore };
}

/** The alert a push names: asked for once loading has ended, and again only after the list changes. */
function usePushedAlert(
  notificationId: string,
  loaded: boolean,
  alerts: BusAlert[],
  feed: TransportScreenServices['feed'],
  list: AlertList,
): void {
  useEffect(() => {
    if (!loaded || !notificationId || alerts.some((alert) => alert.id === notificationId)) return;
    let current = true;
    void (async () => {
      try {
        if (!(await isOnlineNow())) return;
        log.log('Fetching specific notification:', notificationId);
        const answer = await feed.fetchSingle(notificationId);
        const item = read(v.fallback(v.nullable(fields), null), answer.data.notification);
        if (!current || !answer.success || !item?.id) return;
        const alert = toBusAlert(item);
        if (!list.shown.current.some((known) => known.id === alert.id))
          list.set(newestFirst([alert, ...list.shown.current]));
      } catch (error) {
        log.error('Error fetching specific notification:', error);
      }
    })();
    return () => {
      current = false;
    };
  }, [loaded, notificationId, alerts, feed, list]);
}

/** Read marks: shown and stored at once, then sent, or queued for later when offline or not taken. */
function useReadMarks(list: AlertList, scope: RefObject<AlertScope>): Pick<BusAlertsState, 'markRead' | 'markAllRead'> {
  const { markAsRead, markAllAsRead } = useNotifications();
  const markRead = useCallback(
    async (id: string) => {
      const alert = list.shown.current.find((known) => known.id === id);
      const studentId = alert?.studentId ?? '';
      const store = useOfflineAlertsStore.getState();
      const owner = store.markReadOwner();
      store.markRidewatchAlertRead(studentId || UNKNOWN_CHILD, id);
      list.set(list.shown.current.map((known) => (known.id === id ? markedRead(known) : known)));
      await markCachedRead([id]);
      try {
        // A mark the server did not take is queued like one made offline, with or without a child.
        const sent = (await isOnlineNow()) && (await markAsRead(id, RIDEWATCH_MODULE));
        if (!sent)
          store.queueMarkReadOperation(
            { type: 'mark-read', module: RIDEWATCH_MODULE, notificationId: id, studentId: studentId || undefined },
            owner,
          );
      } catch (error) {
        log.error('Error marking as read:', error);
      }
    },
    [list, markAsRead],
  );

  const markAllRead = useCallback(async () => {
    const store = useOfflineAlertsStore.getState();
    const owner = store.markReadOwner();
    const keys = [...scope.current.childIds, UNKNOWN_CHILD];
    const unread = new Set(
      [...list.shown.current, ...keys.flatMap((key) => store.getRidewatchAlerts(key))]
        .filter((alert) => !alert.read)
        .map((alert) => alert.id),
    );
    list.set(list.shown.current.map(markedRead));
    for (const key of keys) store.setRidewatchAlerts(key, store.getRidewatchAlerts(key).map(markedRead));
    await markCachedRead([...unread]);
    try {
      const sent = (await isOnlineNow()) && (await markAllAsRead(RIDEWATCH_MODULE));
      if (!sent) store.queueMarkReadOperation({ type: 'mark-all-read', module: RIDEWATCH_MODULE }, owner);
    } catch (error) {
      log.error('Error marking all as read:', error);
    }
  }, [list, markAllAsRead, scope]);
  return { markRead, markAllRead };
}
