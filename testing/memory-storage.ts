import type { StateStorage } from 'zustand/middleware';

/** A key-value storage in memory, for a persisted store that a test builds for itself. */
export function memoryStorage(): StateStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}
