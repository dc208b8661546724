import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

/** How far the running first sync has come: entities finished of those it covers. */
export interface SyncStep {
  done: number;
  total: number;
}

/** An entity that has never synced on this database and whose sync is under way. */
export interface ComingEntity {
  label: string;
  /** A request of its feed has gone unanswered for a whole time-out; its retries go on. */
  late: boolean;
}

/** A screen's data still on its way: being fetched, or fetched from a feed that has not answered for a time-out. */
export type Awaiting = 'loading' | 'late';

export interface SyncStatusState {
  /**
   * Entities that have never synced on this database and whose last sync failed, with the reason for the person:
   * their screens have nothing to show and must say so instead of reading as empty.
   */
  unavailable: Readonly<Record<string, string>>;
  /** Entities that have never synced on this database and are being fetched: their screens say they are loading. */
  coming: Readonly<Record<string, ComingEntity>>;
  /** The step of the first sync under way, or null when none runs. */
  step: SyncStep | null;
  markUnavailable(key: string, reason: string): void;
  markSynced(key: string): void;
  markComing(entities: readonly { key: string; label: string }[]): void;
  /** Marks a coming entity's feed as late, or as answering again; an entity not coming is left alone. */
  setLate(key: string, late: boolean): void;
  /** Forgets that these entities are coming, without a verdict (their run ended before it reached them). */
  endComing(keys: readonly string[]): void;
  setStep(step: SyncStep | null): void;
  /** Forgets everything (a new tenant database). */
  reset(): void;
}

function without<T>(map: Readonly<Record<string, T>>, keys: readonly string[]): Readonly<Record<string, T>> {
  if (!keys.some((key) => key in map)) return map;
  const rest = { ...map };
  for (const key of keys) delete rest[key];
  return rest;
}

/** A sync status store; the app uses the one instance below, tests make their own. */
export function createSyncStatusStore() {
  return create<SyncStatusState>()((set) => ({
    unavailable: {},
    coming: {},
    step: null,
    markUnavailable: (key, reason) =>
      set((state) => ({ unavailable: { ...state.unavailable, [key]: reason }, coming: without(state.coming, [key]) })),
    markSynced: (key) =>
      set((state) => ({ unavailable: without(state.unavailable, [key]), coming: without(state.coming, [key]) })),
    markComing: (entities) =>
      set((state) => ({
        coming: {
          ...state.coming,
          ...Object.fromEntries(entities.map(({ key, label }) => [key, { label, late: false }])),
        },
      })),
    setLate: (key, late) =>
      set((state) => {
        const entity = state.coming[key];
        if (entity === undefined || entity.late === late) return state;
        return { coming: { ...state.coming, [key]: { ...entity, late } } };
      }),
    endComing: (keys) => set((state) => ({ coming: without(state.coming, keys) })),
    setStep: (step) => set({ step }),
    reset: () => set({ unavailable: {}, coming: {}, step: null }),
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

/** Whether a screen's data is still on its way: "late" when one of its entities' feeds has not answered, else "loading". */
export function useAwaiting(keys: readonly string[]): Awaiting | null {
  return useSyncStatus((state) => {
    let awaiting: Awaiting | null = null;
    for (const key of keys) {
      const entity = state.coming[key];
      if (entity?.late) return 'late';
      if (entity !== undefined) awaiting = 'loading';
    }
    return awaiting;
  });
}

/** Whether a screen's data never arrived or is still on its way, as its pull-to-refresh tells it for all its entities. */
export function useLoadState(keys: readonly string[]): { loadFailure: string | null; awaiting: Awaiting | null } {
  return { loadFailure: useLoadFailure(keys), awaiting: useAwaiting(keys) };
}

/** The entities still coming, in the order the sync started them: their labels, and those of the late ones. */
export function useComingEntities(): { labels: string[]; late: string[] } {
  const labels = useSyncStatus(useShallow((state) => Object.values(state.coming).map((entity) => entity.label)));
  const late = useSyncStatus(
    useShallow((state) =>
      Object.values(state.coming)
        .filter((entity) => entity.late)
        .map((entity) => entity.label),
    ),
  );
  return { labels, late };
}
