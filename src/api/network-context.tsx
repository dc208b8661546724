import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { NetworkReport } from '@/platform/network';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

import { isConnectedForDisplay } from './online-rules';

const logger = createLogger('NETWORK');

export interface NetworkContextValue {
  /** The connected flag; true until the first report. */
  isOnline: boolean;
  /** Whether the internet is reachable; null while not yet known. */
  isInternetReachable: boolean | null;
  connectionType: string | null;
  /** Asks for the current state once and applies the answer. */
  refresh(): Promise<void>;
}

type NetworkSnapshot = Omit<NetworkContextValue, 'refresh'>;

const INITIAL: NetworkSnapshot = { isOnline: true, isInternetReachable: null, connectionType: null };

const NetworkContext = createContext<NetworkContextValue | null>(null);

function toSnapshot(report: NetworkReport): NetworkSnapshot {
  return {
    isOnline: isConnectedForDisplay(report),
    isInternetReachable: report.isInternetReachable ?? null,
    connectionType: report.type ?? null,
  };
}

/** Keeps its subtree informed of the network; every answer replaces the whole value, in arrival order. */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const [snapshot, setSnapshot] = useState<NetworkSnapshot>(INITIAL);
  const mounted = useRef(true);

  const apply = useCallback((report: NetworkReport) => {
    if (mounted.current) setSnapshot(toSnapshot(report));
  }, []);

  const refresh = useCallback(async () => {
    try {
      apply(await platform('network').fetch());
    } catch (error) {
      logger.warn('Network state query failed:', error);
    }
  }, [apply]);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = platform('network').subscribe(apply);
    void refresh();
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [apply, refresh]);

  const value = useMemo(() => ({ ...snapshot, refresh }), [snapshot, refresh]);
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

/** The nearest network context. */
export function useNetwork(): NetworkContextValue {
  const value = useContext(NetworkContext);
  if (value === null) throw new Error('useNetwork must be used within a NetworkProvider');
  return value;
}
