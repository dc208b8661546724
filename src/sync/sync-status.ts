import { create } from 'zustand';

/** How far the running first sync has come: entities finished of those it covers. */
export interface SyncStep {
  done: number;
  total: number;
}

export interface SyncStatusState {
  /**
   * Entities that have never synced on this database and whose last sync failed, with the reason:
   * their screens have nothing to show and must say so instead of reading as empty.
   */
  unavailable: Readonly<Record<string, string>>;
  /** The step of the first sync under way, or null when none runs. */
  step: SyncStep | null;
  markUnavailable(key: string, reason: string): void;
  markSynced(key: string): void;
  setStep(step: SyncStep | null): void;
  /** Forgets everything (a new tenant database). */
  reset(): void;
}

/** A sync status store; the app uses the one instance below, tests make their own. */
export function createSyncStatusStore() {
  return create<SyncStatusState>()((set) => ({
    unavailable: {},
    step: null,
    markUnavailable: (key, reason) => set((state) => ({ unavailable: { ...state.unavailable, [key]: reason } })),
    markSynced: (key) =>
      set((state) => {
        if (!(key in state.unavailable)) return state;
        const { [key]: _synced, ...rest } = state.unavailable;
        return { unavailable: rest };
      }),
    setStep: (step) => set({ step }),
    reset: () => set({ unavailable: {}, step: null }),
  }));
}

/** The process-wide sync status, kept in memory: it describes this process's runs only. */
export const useSyncStatus = createSyncStatusStore();

/**
 * Why a screen's data could not be loaded: the reason of the first of its entities that has never synced and
 * whose last sync failed, or null when each has synced or none has failed.
 */
export function useLoadFailure(keys: readonly string[]): string | null {
  return useSyncStatus((state) => {
    for (const key of keys) {
      const reason = state.unavailable[key];
      if (reason !== undefined) return reason;
    }
    return null;
  });
}
