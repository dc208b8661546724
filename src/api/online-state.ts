import { create } from 'zustand';

import type { NetworkReport } from '@/platform/network';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

import { isOnlineForServices } from './online-rules';

const logger = createLogger('NETWORK');

export interface OfflineState {
  /** Online under the services' rule; true until the first report arrives. */
  isOnline: boolean;
  /** The connection type of the last report, as the system names it. */
  connectionType: string | null;
  setOnlineStatus(isOnline: boolean, connectionType?: string | null): void;
}

/** The online state that services read outside any screen. */
export const useOfflineStore = create<OfflineState>()((set) => ({
  isOnline: true,
  connectionType: null,
  setOnlineStatus: (isOnline, connectionType = null) => set({ isOnline, connectionType }),
}));

export const offlineStore = useOfflineStore;

let unsubscribe: (() => void) | null = null;

function apply(report: NetworkReport): void {
  useOfflineStore.getState().setOnlineStatus(isOnlineForServices(report), report.type ?? null);
}

/**
 * Makes the store follow the network: one change listener and one query of the current state.
 * Calling it while the listener runs does nothing, so the sign-in path may call it every time.
 */
export function initializeNetworkListener(): void {
  if (unsubscribe !== null) return;
  const network = platform('network');
  unsubscribe = network.subscribe(apply);
  network.fetch().then(apply, (error: unknown) => logger.warn('Network state query failed:', error));
}

/**
 * Online now under the services' rule, by asking the network for its current state (the store may not have
 * heard the first report yet). A state that cannot be read counts as offline: cached data is shown and nothing
 * is sent on a guess.
 */
export async function isOnlineNow(): Promise<boolean> {
  try {
    return isOnlineForServices(await platform('network').fetch());
  } catch (error) {
    logger.warn('Network state query failed:', error);
    return false;
  }
}

/** Stops following the network; the store keeps its last values. */
export function cleanupNetworkListener(): void {
  unsubscribe?.();
  unsubscribe = null;
}
