import type { StateStorage } from 'zustand/middleware';

/**
 * A persisted store writes on every change, even before its saved state has been read back; such a
 * write would replace the saved state with the initial one. This storage holds writes until
 * `markRestored`, logs failed writes instead of letting them reject unseen, and remembers whether
 * the store was cleared in the meantime (the saved state must then not be merged back). A store also
 * writes when only its unsaved part changed: a value equal to the last one written for its key is not
 * written again.
 */
export class RestoreGuardedStorage {
  private restored = false;
  private writeHeld = false;
  private cleared = false;
  /** The value last sent to the inner storage per key, until it fails or the key is removed. */
  private readonly lastWritten = new Map<string, string>();

  readonly storage: StateStorage;

  constructor(inner: StateStorage, onWriteError: (error: unknown) => void) {
    this.storage = {
      getItem: (key) => inner.getItem(key),
      setItem: async (key, value) => {
        if (!this.restored) {
          this.writeHeld = true;
          return;
        }
        if (this.lastWritten.get(key) === value) return;
        this.lastWritten.set(key, value);
        try {
          await inner.setItem(key, value);
        } catch (error) {
          if (this.lastWritten.get(key) === value) this.lastWritten.delete(key);
          onWriteError(error);
        }
      },
      removeItem: (key) => {
        this.lastWritten.delete(key);
        return inner.removeItem(key);
      },
    };
  }

  /** Call when the store is emptied: before the restore, it makes the saved state count as gone. */
  noteCleared(): void {
    if (!this.restored) this.cleared = true;
  }

  /** Whether the store was emptied before its saved state was read back. */
  get clearedBeforeRestore(): boolean {
    return this.cleared;
  }

  /** Marks the saved state as read back; `flush` then stores the current state if a write was held. */
  markRestored(flush: () => void): void {
    this.restored = true;
    if (this.writeHeld) {
      this.writeHeld = false;
      flush();
    }
  }
}
