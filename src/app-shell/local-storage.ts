import { createLogger } from '@/shared/logger';

const log = createLogger('KV Migration');

/** A persisted store that reads its saved state only when asked to. */
export interface HydratableStore {
  persist: { hasHydrated(): boolean; rehydrate(): Promise<void> };
}

export interface LocalStorageSteps {
  /** Opens the shared database; fails when it cannot be opened. */
  openSharedDb(): Promise<unknown>;
  /** Copies the key-value data of earlier app versions into the shared database, once. */
  copyLegacyData(): Promise<void>;
  stores: readonly HydratableStore[];
}

/**
 * Opens the shared database, carries the legacy key-value data into it, and only then has the persisted
 * stores read their saved state, so that what the copy wrote is what they start from. A store already read
 * (on a retry after the database could not be opened) is not read again. A failed copy is logged: the stores
 * still read what the table holds.
 */
export async function openLocalStorage(steps: LocalStorageSteps): Promise<void> {
  await steps.openSharedDb();
  try {
    await steps.copyLegacyData();
  } catch (error) {
    log.error('Failed:', error);
  }
  await Promise.all(
    steps.stores.filter((store) => !store.persist.hasHydrated()).map((store) => store.persist.rehydrate()),
  );
}
