import type { SecureStoreCapability, SecureWriteOptions } from '@/platform/secure-store';

export type SecureStoreOperation = 'get' | 'set' | 'delete';

interface Failure {
  error: Error;
  key: string | undefined;
}

/** An in-memory secure store; a test can make an operation fail (for every key or for one). */
export class FakeSecureStore implements SecureStoreCapability {
  readonly entries = new Map<string, string>();
  /** The options of the last write of each key. */
  readonly writeOptions = new Map<string, SecureWriteOptions>();
  private failures = new Map<SecureStoreOperation, Failure>();

  /** Makes `operation` reject with `error` (for `key` only, when given) until `succeed` is called. */
  fail(operation: SecureStoreOperation, error: Error, key?: string): void {
    this.failures.set(operation, { error, key });
  }

  /** Ends every injected failure. */
  succeed(): void {
    this.failures.clear();
  }

  async getItem(key: string): Promise<string | null> {
    this.check('get', key);
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string, options: SecureWriteOptions): Promise<void> {
    this.check('set', key);
    this.entries.set(key, value);
    this.writeOptions.set(key, options);
  }

  async deleteItem(key: string): Promise<void> {
    this.check('delete', key);
    this.entries.delete(key);
  }

  private check(operation: SecureStoreOperation, key: string): void {
    const failure = this.failures.get(operation);
    if (failure && (failure.key === undefined || failure.key === key)) throw failure.error;
  }
}
