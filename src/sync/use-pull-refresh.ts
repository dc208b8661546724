import { useCallback, useEffect, useRef, useState } from 'react';

import { useOfflineStore } from '@/api/online-state';

import type { SyncEntityKey } from './sync-entities';
import { useAwaiting, useLoadFailure, type Awaiting } from './sync-status';
import { syncEntities, triggerDeltaSync } from './sync-store';

declare const pulled: unique symbol;

export const OFFLINE_NOTICE = 'You are offline. Showing the data saved on this phone.';
export const REFRESH_FAILED_NOTICE = 'Could not refresh from the school. Showing the data saved on this phone.';

/** What a pull syncs: the screen's entities, or every entity of the user through the delta sync. */
export const EVERY_ENTITY = 'every entity';
export type PulledEntities = readonly SyncEntityKey[] | typeof EVERY_ENTITY;

const NO_ENTITIES: readonly SyncEntityKey[] = [];

/** The pull-to-refresh of a screen, made only by `usePullRefresh` so that every pull asks the server. */
export interface PullRefresh {
  readonly [pulled]: true;
  /** True while a pull runs. */
  refreshing: boolean;
  /** Syncs the screen's entities, then reads the cache again; never rejects. */
  refresh: () => Promise<void>;
  /** What the last pull could not do (offline, the sync failed); null after a pull that worked. */
  notice: string | null;
  /**
   * Why the screen's data never arrived (one of its entities has never synced and its last sync failed), or
   * null: where the screen would say it has nothing, it says it could not load, with `refresh` as the retry.
   */
  loadFailure: string | null;
  /** Whether the screen's data is still on its way (one of its entities has never synced and is being fetched). */
  awaiting: Awaiting | null;
}

/**
 * One pull-to-refresh: syncs the entities the screen shows (each through the single-entity sync), or with
 * `EVERY_ENTITY` runs the delta sync, then re-reads with `reread`. Offline it syncs nothing, says so and keeps
 * the data; a sync that fails says so and keeps the data too. A pull while one runs joins it.
 */
export function usePullRefresh(entities: PulledEntities, reread: () => Promise<unknown> | void): PullRefresh {
  const isOnline = useOfflineStore((state) => state.isOnline);
  const [refreshing, setRefreshing] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const drawn = entities === EVERY_ENTITY ? NO_ENTITIES : entities;
  const loadFailure = useLoadFailure(drawn);
  const awaiting = useAwaiting(drawn);
  const latest = useRef({ entities, reread, isOnline });
  useEffect(() => {
    latest.current = { entities, reread, isOnline };
  });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const running = useRef<Promise<void> | null>(null);

  const refresh = useCallback((): Promise<void> => {
    running.current ??= (async () => {
      const { entities: keys, reread: readAgain, isOnline: online } = latest.current;
      setRefreshing(true);
      try {
        const synced = online && (await (keys === EVERY_ENTITY ? triggerDeltaSync() : syncEntities(keys)));
        await readAgain();
        if (shown.current) setNotice(synced ? null : online ? REFRESH_FAILED_NOTICE : OFFLINE_NOTICE);
      } catch {
        if (shown.current) setNotice(REFRESH_FAILED_NOTICE);
      } finally {
        running.current = null;
        if (shown.current) setRefreshing(false);
      }
    })();
    return running.current;
  }, []);

  return { refreshing, refresh, notice, loadFailure, awaiting } as PullRefresh;
}
