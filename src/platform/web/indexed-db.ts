/** A small promise face over one IndexedDB object store with out-of-line keys. */
export interface RecordStore {
  /**
   * Resolves to undefined when no record has the key, since IndexedDB treats a missing record as a
   * successful read.
   */
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string, storeNames: readonly string[]): Promise<IDBDatabase> {
  // The version stays at 1, so the upgrade handler runs when the database is first created, not on
  // later opens. A store name added for browsers that already have the database needs a higher
  // version.
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    for (const store of storeNames) {
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    }
  };
  return settle(request);
}

/** Opens (creating when absent) the database on first use and gives one record store per name. */
export function indexedDbStores<N extends string>(
  databaseName: string,
  storeNames: readonly N[],
): Record<N, RecordStore> {
  let opening: Promise<IDBDatabase> | null = null;
  // The promise is kept before it settles, so calls made during the first open share it instead of
  // opening again.
  const database = () => (opening ??= openDatabase(databaseName, storeNames));
  // The request is made in the same turn as its transaction, because an IndexedDB transaction left
  // without requests finishes by itself.
  const run = async <T>(store: N, mode: IDBTransactionMode, work: (objects: IDBObjectStore) => IDBRequest<T>) =>
    settle(work((await database()).transaction(store, mode).objectStore(store)));

  const stores = {} as Record<N, RecordStore>;
  for (const store of storeNames) {
    stores[store] = {
      get: (key) => run(store, 'readonly', (objects) => objects.get(key)),
      put: async (key, value) => {
        await run(store, 'readwrite', (objects) => objects.put(value, key));
      },
      delete: async (key) => {
        await run(store, 'readwrite', (objects) => objects.delete(key));
      },
    };
  }
  return stores;
}
