import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { usePullRefresh } from '@/sync/use-pull-refresh';

import type { DeviceStatus, KioskDevice } from '../kiosk-records';
import type { KioskServices } from '../kiosk-services';
import type { TenantScope } from './tenant-filter-toggle';

const log = createLogger('DeviceList');

export const PAGE_SIZE = 20;
/** How often the pages held are fetched again while the list is open. */
export const RELOAD_MS = 30000;

export type StatusFilter = 'all' | DeviceStatus;

/** How a load changes the held pages: page 1 in their place, the next page after them, or the same pages anew. */
type LoadKind = 'first' | 'next' | 'again';

/**
 * The device list's state: the pages held, the scope, search and status filter, and the 30 s reload of the
 * pages held (in one request, so the technician's place in a long list stays).
 *
 * Loads may overlap. Each load other than an appended page takes a new number; its answer is applied only
 * while no later such load has started, and an appended page only while none started after it, so the
 * devices of an earlier search, scope or filter never show under the new one. A new query starts with
 * nothing held: when its load fails, the error and a retry show instead of the devices of the old query.
 */
export function useDeviceList({ kiosk }: Pick<KioskServices, 'kiosk'>) {
  const [devices, setDevices] = useState<KioskDevice[]>([]);
  const [total, setTotal] = useState(0);
  const [search, setSearch] = useState('');
  const [scope, setScope] = useState<TenantScope>('current');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const appending = useRef(false);
  // The last page held, read by the timer's reload as well as by the next page's load.
  const pagesHeld = useRef(0);

  const load = useCallback(
    async (kind: LoadKind) => {
      const append = kind === 'next';
      const ticket = append ? generation.current : ++generation.current;
      if (append) appending.current = true;
      const pages = kind === 'again' ? Math.max(1, pagesHeld.current) : 1;
      const wanted = append ? pagesHeld.current + 1 : 1;
      const query = { page: wanted, limit: PAGE_SIZE * pages, search };
      try {
        const answer =
          scope === 'all'
            ? await kiosk.getDevicesAllTenants({ ...query, status: status === 'all' ? undefined : status })
            : await kiosk.listDevices(query);
        if (ticket !== generation.current) return;
        setDevices((held) => (append ? [...held, ...answer.devices] : answer.devices));
        setTotal(answer.total);
        pagesHeld.current = append ? wanted : pages;
        setFailed(false);
      } catch (failure) {
        log.error('Load failed:', failure);
        if (ticket === generation.current && !append) setFailed(true);
      } finally {
        if (append) appending.current = false;
        if (ticket === generation.current) setLoading(false);
      }
    },
    [kiosk, scope, search, status],
  );

  // A new search, scope or filter drops what the old one held, loads its page 1 at once and starts the
  // reload timer again from zero.
  useEffect(() => {
    pagesHeld.current = 0;
    // The spinner stands for the new query; the load itself sets state only once its request has answered.
    /* eslint-disable react-hooks/set-state-in-effect */
    setDevices([]);
    setTotal(0);
    setLoading(true);
    /* eslint-enable react-hooks/set-state-in-effect */
    void load('first');
    const timer = setInterval(() => void load('again'), RELOAD_MS);
    return () => clearInterval(timer);
  }, [load]);

  // The devices come from the server, not from a synced table: a pull asks it for page 1 again.
  const pull = usePullRefresh([], () => load('first'));

  const retry = () => {
    setLoading(true);
    void load('first');
  };

  /** The next page, when fewer devices are held than match and no page is already on its way. */
  const loadMore = () => {
    if (devices.length >= total || appending.current) return;
    void load('next');
  };

  return {
    devices,
    total,
    search,
    setSearch,
    scope,
    setScope,
    status,
    setStatus,
    loading,
    pull,
    failed: failed && devices.length === 0,
    refreshFailed: failed && devices.length > 0,
    retry,
    loadMore,
  };
}
