import { type RefObject, useCallback, useRef, useState } from 'react';

import { isOnlineNow } from '@/api/online-state';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { createLogger } from '@/shared/logger';

import type { TransportScreenServices } from '../transport-screen-services';

import { groupByChild, markedRead, mergeAlerts, newestFirst, toBusAlert, UNKNOWN_CHILD } from './alert-lists';
import type { AlertList } from './use-alert-list';

const log = createLogger('RidewatchNotifications');
export const RIDEWATCH_MODULE = 'ridewatch';

/** How a sync pass ended: the feed answered, the phone was offline, or the feed failed. */
export type SyncOutcome = 'synced' | 'offline' | 'failed';

/** The children whose alerts are shown: all of them, or the one selected. */
export interface AlertScope {
  childIds: readonly string[];
  selected: string | null;
}

export interface AlertSync {
  /** One pass of the sync; `force` asks for the full feed rather than what came since the cursor. */
  sync: (force?: boolean) => Promise<SyncOutcome>;
  loading: boolean;
  offline: boolean;
  hasMore: boolean;
  setHasMore: (hasMore: boolean) => void;
}

/**
 * The sync of the alerts in scope: stored alerts first, then a full or incremental pass over the feed by cursor.
 * Passes run one at a time; one asked for meanwhile runs once afterwards with the latest scope.
 */
export function useAlertSync(
  scope: RefObject<AlertScope>,
  feed: TransportScreenServices['feed'],
  list: AlertList,
): AlertSync {
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const firstSync = useRef(true);
  const running = useRef<Promise<SyncOutcome> | null>(null);
  const queued = useRef<{ force: boolean } | null>(null);
  const { shown: listed, mounted, set: setAlerts } = list;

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
        const shown = full ? received : mergeAlerts(received, listed.current);
        for (const [key, group] of groupByChild(full ? received : shown))
          store.setRidewatchAlerts(key, mergeAlerts(group, store.getRidewatchAlerts(key)));
        setAlerts(shown);
      } else if (full && stored.length === 0) {
        setAlerts([]);
      }
      return end('synced');
    },
    [feed, listed, mounted, scope, setAlerts],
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
    [mounted, syncOnce],
  );

  return { sync, loading, offline, hasMore, setHasMore };
}
