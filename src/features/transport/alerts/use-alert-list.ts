import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { BusAlert } from '@/notifications/offline-alerts-types';

/** The alerts shown, readable at once by the syncs and marks that run on after a render. */
export interface AlertList {
  shown: RefObject<BusAlert[]>;
  /** False once the screen has gone: nothing is set on it after that. */
  mounted: RefObject<boolean>;
  set: (next: BusAlert[]) => void;
}

/** The shown alerts as state, for the render, and as a list the running work reads and replaces. */
export function useAlertList(): [BusAlert[], AlertList] {
  const [alerts, setAlertsState] = useState<BusAlert[]>([]);
  const shown = useRef<BusAlert[]>([]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const set = useCallback((next: BusAlert[]) => {
    shown.current = next;
    if (mounted.current) setAlertsState(next);
  }, []);
  const list = useMemo(() => ({ shown, mounted, set }), [set]);
  return [alerts, list];
}
