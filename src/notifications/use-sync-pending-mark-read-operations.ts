import { useCallback, useEffect, useState } from 'react';

import { markReadReplay, type MarkReadReplay } from './offline-alerts-replay';
import { useOfflineAlertsStore, type OfflineAlertsStore } from './offline-alerts-store';

export interface PendingMarkReadSync {
  /** A replay started by `syncNow` of this screen is running. */
  isSyncing: boolean;
  pendingCount: number;
  syncNow(): Promise<void>;
}

/**
 * For screens that show alerts: replays the queued marks on mount and whenever the queue's length
 * changes while online, and runs `onSynced` after any replay that sent at least one mark. The
 * replay on the network's return runs app-wide, whether or not such a screen is open.
 */
export function useSyncPendingMarkReadOperations(
  onSynced?: () => Promise<void>,
  replay: MarkReadReplay = markReadReplay,
  store: OfflineAlertsStore = useOfflineAlertsStore,
): PendingMarkReadSync {
  const pendingCount = store((state) => state.pendingMarkReadOperations.length);
  const [isSyncing, setIsSyncing] = useState(false);

  useEffect(() => (onSynced ? replay.onReplayed(onSynced) : undefined), [replay, onSynced]);

  useEffect(() => {
    if (pendingCount > 0) void replay.syncIfOnline();
  }, [pendingCount, replay]);

  const syncNow = useCallback(async () => {
    setIsSyncing(true);
    try {
      await replay.syncNow();
    } finally {
      setIsSyncing(false);
    }
  }, [replay]);
  return { isSyncing, pendingCount, syncNow };
}
