import type { LegacyStorageCapability } from '@/platform/legacy-storage';

export type LegacyStorageOperation = 'getAllKeys' | 'multiGet' | 'multiRemove' | 'getItem' | 'setItem';

/** An in-memory legacy key-value store; a test can seed it, make an operation fail and count reads. */
export class FakeLegacyStorage implements LegacyStorageCapability {
  /** A null value stands for a key the store lists but can no longer read. */
  readonly entries: Map<string, string | null>;
  /** How many times each operation was called. */
  readonly calls: Record<LegacyStorageOperation, number> = {
    getAllKeys: 0,
    multiGet: 0,
    multiRemove: 0,
    getItem: 0,
    setItem: 0,
  };
  private failures = new Map<LegacyStorageOperation, Error>();

  constructor(seed: Record<string, string | null> = {}) {
    this.entries = new Map(Object.entries(seed));
  }

  fail(operation: LegacyStorageOperation, error: Error): void {
    this.failures.set(operation, error);
  }

  succeed(): void {
    this.failures.clear();
  }

  async getAllKeys(): Promise<string[]> {
    this.enter('getAllKeys');
    return [...this.entries.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    this.enter('multiGet');
    return keys.map((key) => [key, this.entries.get(key) ?? null]);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    this.enter('multiRemove');
    for (const key of keys) this.entries.delete(key);
  }

  async getItem(key: string): Promise<string | null> {
    this.enter('getItem');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.enter('setItem');
    this.entries.set(key, value);
  }

  private enter(operation: LegacyStorageOperation): void {
    this.calls[operation] += 1;
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }
}
