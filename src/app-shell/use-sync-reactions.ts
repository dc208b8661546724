import { useEffect, useState } from 'react';

import { platform } from '@/platform/registry';
import { SyncWiring } from '@/sync/sync-wiring';
import type { AuthUser } from '@/types/auth';

import type { StartupServices } from './startup-services';

export const FIRST_SYNC_DELAY_MS = 500;

/** The sync wiring of this mount of the app: its throttle starts afresh when the app content is mounted anew. */
export function useSyncWiring(services: StartupServices): SyncWiring {
  const [wiring] = useState(() => new SyncWiring(services.sync, platform('appState').current()));
  return wiring;
}

/** Returns from the background run the throttled sync and the session checks, from the first render on. */
export function useForegroundSync(wiring: SyncWiring): void {
  useEffect(() => platform('appState').subscribe((state) => void wiring.handleForegroundReturn(state)), [wiring]);
}

/** After the first screen, while signed in: the user's tenant database, the sync triggers and a sync 500 ms later. */
export function useTenantSync(
  wiring: SyncWiring,
  firstRedirectDone: boolean,
  isAuthenticated: boolean,
  user: AuthUser | null,
): void {
  useEffect(() => {
    if (!firstRedirectDone || !isAuthenticated || !user) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void wiring
      .selectTenant(user.tenantId, () => current)
      .then((registered) => {
        if (registered && current) timer = setTimeout(() => void wiring.runThrottledDeltaSync(), FIRST_SYNC_DELAY_MS);
      });
    return () => {
      current = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [wiring, firstRedirectDone, isAuthenticated, user]);
}

/** While signed in after the first screen: real-time change events become syncs; the missed-event recovery runs a delta sync. */
export function useDataChangedBridge(
  services: StartupServices,
  wiring: SyncWiring,
  firstRedirectDone: boolean,
  isAuthenticated: boolean,
  user: AuthUser | null,
): void {
  const { changeEvents } = services;
  useEffect(() => {
    if (!firstRedirectDone || !isAuthenticated || !user) return;
    changeEvents.setMissedEventRecovery(() => wiring.recoverMissedEvents());
    return changeEvents.onDataChanged((event) => void wiring.handleDataChanged(event));
  }, [changeEvents, wiring, firstRedirectDone, isAuthenticated, user]);
}
