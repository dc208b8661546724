import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';

import type { DeviceStatus, KioskDevice } from './kiosk-records';
import { useKioskServices } from './kiosk-services';
import type { TenantScope } from './tenant-filter-toggle';

const log = createLogger('DeviceList');

export const PAGE_SIZE = 20;
/** How often the first page is fetched again while the list is open. */
export const RELOAD_MS = 30000;

export type StatusFilter = 'all' | DeviceStatus;

/**
 * The device list's state: the pages held, the scope, search and status filter, and the 30 s reload.
 *
 * Loads may overlap. Each load of page 1 takes a new number; its answer is applied only while no later
 * page-1 load has started, and an appended page only while none started after it, so the devices of an
 * earlier search, scope or filter never show under the new one.
 */
export function useDeviceList() {
  const { kiosk } = useKioskServices();
  const [devices, setDevices] = useState<KioskDevice[]>([]);
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
  const [search, setSearch] = useState('');
  const [scope, setScope] = useState<TenantScope>('current');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const appending = useRef(false);

  const load = useCallback(
    async (wanted: number, append: boolean) => {
      const ticket = append ? generation.current : ++generation.current;
      if (append) appending.current = true;
      const query = { page: wanted, limit: PAGE_SIZE, search };
      try {
        const answer = scope === 'all' ? await kiosk.getDevicesAllTenants({ ...query, status: status === 'all' ? undefined : status }) : await kiosk.listDevices(query);
        if (ticket !== generation.current) return;
        setDevices((held) => (append ? [...held, ...answer.devices] : answer.devices));
        setTotal(answer.total);
        setPage(wanted);
        setFailed(false);
      } catch (failure) {
        log.error('Load failed:', failure);
        if (ticket === generation.current && !append) setFailed(true);
      } finally {
        if (append) appending.current = false;
        if (ticket === generation.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [kiosk, scope, search, status],
  );

  // A new search, scope or filter loads page 1 at once and starts the reload timer again from zero.
  useEffect(() => {
    // The spinner stands for the new query; the load itself sets state only once its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    void load(1, false);
    const timer = setInterval(() => void load(1, false), RELOAD_MS);
    return () => clearInterval(timer);
  }, [load]);

  const refresh = () => {
    setRefreshing(true);
    void load(1, false);
  };

  const retry = () => {
    setLoading(true);
    void load(1, false);
  };

  /** The next page, when fewer devices are held than match and no page is already on its way. */
  const loadMore = () => {
    if (devices.length >= total || appending.current) return;
    void load(page + 1, true);
  };

  return { devices, total, search, setSearch, scope, setScope, status, setStatus, loading, refreshing, failed: failed && devices.length === 0, refresh, retry, loadMore };
}
