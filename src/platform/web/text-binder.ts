import type { SqliteWasmModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

/** Tells SQLite to copy a bound text at once, so the buffer it came from may be used again. */
const SQLITE_TRANSIENT = -1;
/** The buffer's first size; it grows to the largest statement's texts and stays. */
const FIRST_CAPACITY = 64 * 1024;

/**
 * Binds text parameters from one buffer in SQLite's memory, kept for the life of the worker: each text is
 * encoded straight into it and bound with its byte length, instead of every text getting a fresh encoding, a
 * copy and an allocation of its own. The byte length also keeps a text whole past a NUL character.
 */
export class TextBinder {
  private readonly encoder = new TextEncoder();
  private address = 0;
  private capacity = 0;
  private used = 0;

  constructor(private readonly module: SqliteWasmModule) {}

  /** Makes room for texts of `length` characters in all, for the statement about to be bound. */
  reserve(length: number): void {
    this.used = 0;
    // UTF-8 takes at most three bytes for each UTF-16 unit of a text.
    const needed = Math.max(length * 3, 1);
    if (needed <= this.capacity) return;
    if (this.address !== 0) this.module._sqlite3_free(this.address);
    const capacity = Math.max(FIRST_CAPACITY, 2 ** Math.ceil(Math.log2(needed)));
    this.address = this.module._sqlite3_malloc(capacity);
    if (this.address === 0) {
      this.capacity = 0;
      throw new Error(`SQLite could not allocate ${capacity} bytes for a statement's texts`);
    }
    this.capacity = capacity;
  }

  /** Binds `value` to the statement's parameter at `position` (from 1); gives SQLite's result code. */
  bind(statement: number, position: number, value: string): number {
    const start = this.address + this.used;
    // The module's memory may have grown since the last call, which replaces its view.
    const target = this.module.HEAPU8.subarray(start, this.address + this.capacity);
    const { written } = this.encoder.encodeInto(value, target);
    this.used += written;
    return this.module._sqlite3_bind_text(statement, position, start, written, SQLITE_TRANSIENT);
  }
}
