import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isOnlineNow } from '@/api/online-state';
import { markRidewatchAlertRead } from '@/db/repositories/school-repository';
import { useNotifications } from '@/notifications/notification-context';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import type { BusAlert } from '@/notifications/offline-alerts-types';
import { createLogger } from '@/shared/logger';
import { fields, read, v } from '@/shared/schema';
import { type PullRefresh, usePullRefresh } from '@/sync/use-pull-refresh';

import type { TransportScreenServices } from '../transport-screen-services';

import { groupByChild, markedRead, mergeAlerts, newestFirst, toBusAlert, UNKNOWN_CHILD } from './alert-lists';

const log = createLogger('RidewatchNotifications');
export const RIDEWATCH_MODULE = 'ridewatch';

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

/** How a sync pass ended: the feed answered, the phone was offline, or the feed failed. */
type SyncOutcome = 'synced' | 'offline' | 'failed';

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
  const { markAsRead, markAllAsRead } = useNotifications();
  const [alerts, setAlertsState] = useState<BusAlert[]>([]);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const list = useRef<BusAlert[]>([]);
  // The scope as of the last render, for syncs that start or run on later.
  const scope = useRef({ childIds, selected });
  useLayoutEffect(() => {
    scope.current = { childIds, selected };
  }, [childIds, selected]);
  const firstSync = useRef(true);
  const running = useRef<Promise<SyncOutcome> | null>(null);
  const queued = useRef<{ force: boolean } | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setAlerts = useCallback((next: BusAlert[]) => {
    list.current = next;
    if (mounted.current) setAlertsState(next);
  }, []);

  const syncOnce = useCallback(
    async (force: boolean): Promise<SyncOutcome> => {
      const store = useOfflineAlertsStore.getState();
      const { childIds: ids, selected: child } = scope.current;
      const inScope = child === null ? ids : ids.includes(child) ? [child] : [];
      const end = (outcome: SyncOutcome) => {
        if (mounted.current) setLoading(false);
        return outcome;
      };
      if (inScope.length === 0) {
        setAlerts([]);
        return end('synced');
      }
      const online = await isOnlineNow();
      if (mounted.current) setOffline(!online);
      // All children also take in the stored alerts that name no child.
      const storedKeys = child === null ? [...inScope, UNKNOWN_CHILD] : inScope;
      const stored = newestFirst(storedKeys.flatMap((id) => store.getRidewatchAlerts(id)));
      const cursor = store.getSyncCursor(RIDEWATCH_MODULE);
      const full = force || firstSync.current || (stored.length === 0 && !cursor);
      firstSync.current = false;
      if (stored.length > 0) {
        setAlerts(stored);
        if (mounted.current) setLoading(false);
      }
      if (!online) return end('offline');
      const readHere = new Set(stored.filter((alert) => alert.read).map((alert) => alert.id));
      const answer = await feed.deltaSync(RIDEWATCH_MODULE, full ? null : cursor);
      if (!answer.success) {
        log.warn('Sync failed, keeping the stored alerts:', answer.error);
        return end('failed');
      }
      store.setSyncCursor(RIDEWATCH_MODULE, answer.data.syncCursor);
      if (mounted.current) setHasMore(answer.data.hasMore);
      // An alert read here while offline and not yet sent stays read.
      const received = answer.data.new
        .map(toBusAlert)
        .map((alert) => (readHere.has(alert.id) ? markedRead(alert) : alert));
      if (received.length > 0) {
        const shown = full ? received : mergeAlerts(received, list.current);
        for (const [key, group] of groupByChild(full ? received : shown))
          store.setRidewatchAlerts(key, mergeAlerts(group, store.getRidewatchAlerts(key)));
        setAlerts(shown);
      } else if (full && stored.length === 0) {
        setAlerts([]);
      }
      return end('synced');
    },
    [feed, setAlerts],
  );

  // A sync asked for while one runs is run once after it with the latest scope; every caller meanwhile gets
  // the outcome of that last pass.
  const sync = useCallback(
    (force = false): Promise<SyncOutcome> => {
      if (running.current) {
        queued.current = { force: force || (queued.current?.force ?? false) };
        return running.current;
      }
      running.current = (async () => {
        let next: { force: boolean } | null = { force };
        let outcome: SyncOutcome = 'synced';
        while (next) {
          queued.current = null;
          try {
            outcome = await syncOnce(next.force);
          } catch (error) {
            log.error('Error syncing notifications:', error);
            outcome = 'failed';
            if (mounted.current) setLoading(false);
          }
          next = queued.current;
        }
        running.current = null;
        return outcome;
      })();
      return running.current;
    },
    [syncOnce],
  );

  useEffect(() => {
    void sync();
  }, [sync, childIds, selected]);

  // The alerts come from the notification feed, not from a synced table: a pull runs the feed's full sync.
  const pull = usePullRefresh([], async () => {
    if ((await sync(true)) === 'failed') throw new Error('The transport alerts could not be synced');
  });

  const loadMore = useCallback(async () => {
    const last = list.current[list.current.length - 1];
    if (loadingMore || !hasMore || !last) return;
    setLoadingMore(true);
    try {
      const answer = await feed.paginate(last.timestamp, RIDEWATCH_MODULE);
      if (answer.success) {
        setHasMore(answer.data.hasMore);
        const ids = new Set(list.current.map((alert) => alert.id));
        setAlerts([
          ...list.current,
          ...answer.data.notifications.map(toBusAlert).filter((alert) => !ids.has(alert.id)),
        ]);
      }
    } catch (error) {
      log.error('Error loading more:', error);
    } finally {
      if (mounted.current) setLoadingMore(false);
    }
  }, [feed, hasMore, loadingMore, setAlerts]);

  // The alert a push names: asked for once loading has ended, and again only after the list changes.
  useEffect(() => {
    if (loading || !notificationId || alerts.some((alert) => alert.id === notificationId)) return;
    let current = true;
    void (async () => {
      try {
        if (!(await isOnlineNow())) return;
        log.log('Fetching specific notification:', notificationId);
        const answer = await feed.fetchSingle(notificationId);
        const item = read(v.fallback(v.nullable(fields), null), answer.data.notification);
        if (!current || !answer.success || !item?.id) return;
        const alert = toBusAlert(item);
        if (!list.current.some((known) => known.id === alert.id)) setAlerts(newestFirst([alert, ...list.current]));
      } catch (error) {
        log.error('Error fetching specific notification:', error);
      }
    })();
    return () => {
      current = false;
    };
  }, [loading, notificationId, alerts, feed, setAlerts]);

  const markRead = useCallback(
    async (id: string) => {
      const alert = list.current.find((known) => known.id === id);
      const studentId = alert?.studentId ?? '';
      const store = useOfflineAlertsStore.getState();
      const owner = store.markReadOwner();
      store.markRidewatchAlertRead(studentId || UNKNOWN_CHILD, id);
      setAlerts(list.current.map((known) => (known.id === id ? markedRead(known) : known)));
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
    [markAsRead, setAlerts],
  );

  const markAllRead = useCallback(async () => {
    const store = useOfflineAlertsStore.getState();
    const owner = store.markReadOwner();
    const keys = [...scope.current.childIds, UNKNOWN_CHILD];
    const unread = new Set(
      [...list.current, ...keys.flatMap((key) => store.getRidewatchAlerts(key))]
        .filter((alert) => !alert.read)
        .map((alert) => alert.id),
    );
    setAlerts(list.current.map(markedRead));
    for (const key of keys) store.setRidewatchAlerts(key, store.getRidewatchAlerts(key).map(markedRead));
    await markCachedRead([...unread]);
    try {
      const sent = (await isOnlineNow()) && (await markAllAsRead(RIDEWATCH_MODULE));
      if (!sent) store.queueMarkReadOperation({ type: 'mark-all-read', module: RIDEWATCH_MODULE }, owner);
    } catch (error) {
      log.error('Error marking all as read:', error);
    }
  }, [markAllAsRead, setAlerts]);

  return { alerts, loading, offline, hasMore, loadingMore, pull, loadMore, markRead, markAllRead };
}
