import {
  type Dispatch,
  type RefObject,
  type SetStateAction,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { isOnlineNow } from '@/api/online-state';
import type { NotificationsSyncService } from '@/notifications/notification-feed-client';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { createLogger } from '@/shared/logger';
import { fields, v } from '@/shared/schema';
import { schoolInstant } from '@/shared/time';
import { usePullRefresh } from '@/sync/use-pull-refresh';

import { type AttendanceAlert, toAttendanceAlert } from './attendance-alert';

const log = createLogger('AttendanceNotifications');
const MODULE = 'attendance';

export type AlertFeed = Pick<NotificationsSyncService, 'deltaSync' | 'paginate' | 'fetchSingle'>;

/** How a load pass ended: the feed answered (or there was nothing to ask), the phone was offline, or the feed failed. */
type LoadOutcome = 'loaded' | 'offline' | 'failed';

export interface AlertMarks {
  markAsRead(notificationId: string, module: string): Promise<boolean>;
  markAllAsRead(module?: string): Promise<boolean>;
}

export interface AttendanceAlertsInputs {
  /** The user's children once they are known; null while they load. */
  studentIds: readonly string[] | null;
  /** The chosen child; null for all children. */
  chosen: string | null;
  /** An alert that must be in the list (a deep link). */
  notificationId?: string;
  feed: AlertFeed;
  marks: AlertMarks;
}

const newest = (a: AttendanceAlert, b: AttendanceAlert) =>
  (schoolInstant(b.timestamp ?? '') ?? 0) - (schoolInstant(a.timestamp ?? '') ?? 0);
const sortNewest = (alerts: readonly AttendanceAlert[]) => [...alerts].sort(newest);
/** The incoming alerts not yet in `base`, then `base`, newest first. */
const mergeInto = (incoming: readonly AttendanceAlert[], base: readonly AttendanceAlert[]) => {
  const known = new Set(base.map((alert) => alert.id));
  return sortNewest([...incoming.filter((alert) => !known.has(alert.id)), ...base]);
};
/** The incoming alerts in place of `base`'s of the same id, then the rest of `base`, newest first. */
const replaceInto = (incoming: readonly AttendanceAlert[], base: readonly AttendanceAlert[]) => {
  const fresh = new Set(incoming.map((alert) => alert.id));
  return sortNewest([...incoming, ...base.filter((alert) => !fresh.has(alert.id))]);
};
const storable = (alert: AttendanceAlert): AttendanceAlert => ({
  ...alert,
  studentId: alert.studentId ?? '',
  status: alert.status ?? '',
});
const markedRead = (alert: AttendanceAlert): AttendanceAlert => ({ ...alert, read: true });
const store = () => useOfflineAlertsStore.getState();

/**
 * The attendance alerts of the user's children: shown from the phone's stored list at once, brought up to
 * date from the notification feed by its cursor, paged further back, a deep-linked alert fetched, and read
 * marks applied locally and sent, or queued when they cannot be sent.
 */
export function useAttendanceAlerts({ studentIds, chosen, notificationId, feed, marks }: AttendanceAlertsInputs) {
  const [alerts, setAlerts] = useState<AttendanceAlert[]>([]);
  const current = useRef(alerts);
  // Read by the actions, which may run before the passive effects of the last render.
  useLayoutEffect(() => {
    current.current = alerts;
  }, [alerts]);

  const childrenKey = studentIds === null ? null : studentIds.join('\n');
  const load = useAlertLoad(childrenKey, chosen, feed, setAlerts);
  const { loadAlerts, isLoading } = load;

  useEffect(() => {
    if (childrenKey !== null) void loadAlerts();
  }, [childrenKey, loadAlerts]);

  useLinkedAlert(notificationId, isLoading, alerts, feed, setAlerts);

  // The alerts come from the notification feed, not from a synced table: a pull runs a full pass of the feed.
  const pull = usePullRefresh([], async () => {
    if ((await loadAlerts(true)) === 'failed') throw new Error('The attendance alerts could not be loaded');
  });
  const older = useOlderAlerts(feed, current, load, setAlerts);
  const readMarks = useReadMarks(marks, current, setAlerts);

  const shown = chosen === null ? alerts : alerts.filter((alert) => alert.studentId === chosen);
  return {
    alerts: shown,
    isLoading,
    isOffline: load.isOffline,
    hasMore: load.hasMore,
    pull,
    ...older,
    ...readMarks,
  };
}

type SetAlerts = Dispatch<SetStateAction<AttendanceAlert[]>>;

interface AlertLoad {
  /** One pass: the stored alerts, then the feed by its cursor, or from its start when `full`. */
  loadAlerts: (full?: boolean) => Promise<LoadOutcome>;
  isLoading: boolean;
  isOffline: boolean;
  hasMore: boolean;
  setHasMore: (hasMore: boolean) => void;
}

/** The load passes of the chosen children's alerts; the answer of an older pass gives way to a newer one's. */
function useAlertLoad(
  childrenKey: string | null,
  chosen: string | null,
  feed: AlertFeed,
  setAlerts: SetAlerts,
): AlertLoad {
  const [isLoading, setIsLoading] = useState(true);
  const [isOffline, setIsOffline] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const firstPass = useRef(true);
  const newestPass = useRef(0);

  const loadAlerts = useCallback(
    async (full = false): Promise<LoadOutcome> => {
      const pass = ++newestPass.current;
      try {
        const shown = (childrenKey === null || childrenKey === '' ? [] : childrenKey.split('\n')).filter(
          (id) => chosen === null || id === chosen,
        );
        if (shown.length === 0) {
          setAlerts([]);
          return 'loaded';
        }
        const online = await isOnlineNow();
        setIsOffline(!online);
        const stored = store().getAttendanceAlerts();
        const cached = sortNewest(stored.filter((alert) => chosen === null || alert.studentId === chosen));
        const cursor = store().getSyncCursor(MODULE);
        const isFull = full || firstPass.current || (cached.length === 0 && cursor === null);
        firstPass.current = false;
        if (cached.length > 0) {
          setAlerts(cached);
          setIsLoading(false);
        }
        if (!online) return 'offline';
        const readMarks = new Set(stored.filter((alert) => alert.read).map((alert) => alert.id));
        const answer = await feed.deltaSync(MODULE, isFull ? null : cursor);
        if (!answer.success) return 'failed';
        // A newer pass started meanwhile: its answer, not this older one, decides list and cursor.
        if (pass !== newestPass.current) return 'loaded';
        store().setSyncCursor(MODULE, answer.data.syncCursor);
        setHasMore(answer.data.hasMore);
        const incoming = answer.data.new
          .map(toAttendanceAlert)
          .map((alert) => (!alert.read && readMarks.has(alert.id) ? markedRead(alert) : alert));
        if (incoming.length > 0 && isFull) {
          // The first page renews what it holds; older stored alerts stay, up to the store's limit.
          store().setAttendanceAlerts(replaceInto(incoming, store().getAttendanceAlerts()).map(storable));
          setAlerts(store().getAttendanceAlerts());
        } else if (incoming.length > 0) {
          setAlerts((list) => mergeInto(incoming, list));
          // Merged into every child's stored alerts, so choosing one child never drops the others'.
          store().setAttendanceAlerts(mergeInto(incoming, store().getAttendanceAlerts()).map(storable));
        } else if (isFull && cached.length === 0) {
          setAlerts([]);
        }
        return 'loaded';
      } catch (error) {
        log.error('Error syncing notifications:', error);
        return 'failed';
      } finally {
        setIsLoading(false);
      }
    },
    [childrenKey, chosen, feed, setAlerts],
  );
  return { loadAlerts, isLoading, isOffline, hasMore, setHasMore };
}

/** A deep-linked alert the list lacks, fetched once loading has ended and placed by its time. */
function useLinkedAlert(
  notificationId: string | undefined,
  isLoading: boolean,
  alerts: readonly AttendanceAlert[],
  feed: AlertFeed,
  setAlerts: SetAlerts,
): void {
  const fetchingLinked = useRef(false);
  useEffect(() => {
    if (isLoading || !notificationId || alerts.some((alert) => alert.id === notificationId) || fetchingLinked.current)
      return;
    fetchingLinked.current = true;
    void (async () => {
      try {
        if (!(await isOnlineNow())) return;
        log.log('Fetching specific notification:', notificationId);
        const answer = await feed.fetchSingle(notificationId);
        const item = answer.data.notification;
        if (!answer.success || !v.is(fields, item) || item.id === undefined) return;
        // Placed by its time but not stored: the stored list holds the feed's newest alerts only.
        const linked = toAttendanceAlert(item);
        setAlerts((list) => (list.some((alert) => alert.id === linked.id) ? list : sortNewest([linked, ...list])));
      } catch (error) {
        log.error('Error fetching specific notification:', error);
      } finally {
        fetchingLinked.current = false;
      }
    })();
  }, [isLoading, notificationId, alerts, feed, setAlerts]);
}

/** The next older page of the feed, added after the alerts shown, while the feed says it has more. */
function useOlderAlerts(
  feed: AlertFeed,
  current: RefObject<AttendanceAlert[]>,
  { hasMore, setHasMore }: Pick<AlertLoad, 'hasMore' | 'setHasMore'>,
  setAlerts: SetAlerts,
) {
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const loadingMore = useRef(false);
  const loadMoreAlerts = useCallback(async () => {
    const list = current.current;
    if (loadingMore.current || !hasMore || list.length === 0) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    try {
      const answer = await feed.paginate(list[list.length - 1].timestamp ?? '', MODULE);
      if (!answer.success) return;
      setHasMore(answer.data.hasMore);
      const older = answer.data.notifications.map(toAttendanceAlert);
      setAlerts((shown) => {
        const known = new Set(shown.map((alert) => alert.id));
        return [...shown, ...older.filter((alert) => !known.has(alert.id))];
      });
    } catch (error) {
      log.error('Error loading more:', error);
    } finally {
      loadingMore.current = false;
      setIsLoadingMore(false);
    }
  }, [current, feed, hasMore, setAlerts, setHasMore]);
  return { isLoadingMore, loadMoreAlerts };
}

/** Read marks: applied to the list and the store at once, then sent, or queued when they cannot be sent. */
function useReadMarks(marks: AlertMarks, current: RefObject<AttendanceAlert[]>, setAlerts: SetAlerts) {
  const markAlertRead = useCallback(
    async (id: string) => {
      const studentId = current.current.find((alert) => alert.id === id)?.studentId;
      const owner = store().markReadOwner();
      store().markAttendanceAlertRead(id);
      setAlerts((list) => list.map((alert) => (alert.id === id ? markedRead(alert) : alert)));
      const queue = () =>
        store().queueMarkReadOperation({ type: 'mark-read', module: MODULE, notificationId: id, studentId }, owner);
      if (!(await isOnlineNow())) {
        queue();
        return;
      }
      try {
        if (!(await marks.markAsRead(id, MODULE))) queue();
      } catch (error) {
        log.error('Error marking as read:', error);
        queue();
      }
    },
    [current, marks, setAlerts],
  );

  const markAllAlertsRead = useCallback(async () => {
    const owner = store().markReadOwner();
    setAlerts((list) => list.map(markedRead));
    store().setAttendanceAlerts(store().getAttendanceAlerts().map(markedRead));
    const queue = () => store().queueMarkReadOperation({ type: 'mark-all-read', module: MODULE }, owner);
    if (!(await isOnlineNow())) {
      queue();
      return;
    }
    try {
      if (!(await marks.markAllAsRead(MODULE))) queue();
    } catch (error) {
      log.error('Error marking all as read:', error);
      queue();
    }
  }, [marks, setAlerts]);
  return { markAlertRead, markAllAlertsRead };
}
