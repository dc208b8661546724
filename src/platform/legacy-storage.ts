/** The phone's plain key-value store that earlier app versions kept their data in. */
export interface LegacyStorageCapability {
  /** Every key the store holds. */
  getAllKeys(): Promise<string[]>;
  /** The values of those keys, as key and value pairs in the store's order; a missing key has null. */
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  /** Removes those keys; missing keys are ignored. */
  multiRemove(keys: readonly string[]): Promise<void>;
  /** The value of one key, or null when it is missing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    legacyStorage: LegacyStorageCapability;
  }
}
