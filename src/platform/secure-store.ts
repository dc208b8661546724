/** When a stored entry may be read: only after the phone was unlocked once since boot, never on another device. */
export type SecureAccessibility = 'afterFirstUnlockThisDeviceOnly';

export interface SecureWriteOptions {
  accessibility: SecureAccessibility;
}

/** The phone's encrypted store of small text entries (tokens, per-tenant connection values). */
export interface SecureStoreCapability {
  /** The entry's text, or null when there is none. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Stores (or replaces) the entry. */
  setItem(key: string, value: string, options: SecureWriteOptions): Promise<void>;
  /** Removes the entry; removing a missing entry succeeds. */
  deleteItem(key: string): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    secureStore: SecureStoreCapability;
  }
}
