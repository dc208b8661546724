import type { SqliteWasmModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

import type { SqlValue } from '../sqlite';

/** Tells SQLite to copy a bound text at once, so the buffer it came from may be used again. */
const SQLITE_TRANSIENT = -1;
/** SQLite's result code of a bind that worked. */
const SQLITE_OK = 0;
/** The buffer's first size; it grows to the largest statement's texts and stays. */
const FIRST_CAPACITY = 64 * 1024;

/**
 * Binds text parameters from one buffer in SQLite's memory, kept for the life of the worker, bound with their
 * byte lengths, instead of every text getting a fresh encoding, a copy and an allocation of its own. The byte
 * length also keeps a text whole past a NUL character.
 *
 * A statement's texts are encoded together, in one call: most texts are plain ASCII, whose bytes stand at the
 * same places as its characters, so each text is bound where it starts in the joined text. A statement with
 * any other character is encoded again text by text.
 */
export class TextBinder {
  private readonly encoder = new TextEncoder();
  private address = 0;
  private capacity = 0;

  constructor(private readonly module: SqliteWasmModule) {}

  /**
   * Binds every text of `params` to the statement's parameter at its place (from 1); other values are left to
   * the caller. Gives SQLite's result code of the first bind that failed, else SQLITE_OK.
   */
  bindTexts(statement: number, params: readonly SqlValue[]): number {
    let joined = '';
    for (const value of params) if (typeof value === 'string') joined += value;
    if (joined.length === 0) return this.bindEmpty(statement, params);
    this.reserve(joined.length);
    const { written } = this.encoder.encodeInto(joined, this.buffer(0));
    // UTF-8 gives one byte per character only when every character is ASCII.
    return written === joined.length ? this.bindJoined(statement, params) : this.bindOneByOne(statement, params);
  }

  /** Makes room for texts of `length` characters in all. */
  private reserve(length: number): void {
    // UTF-8 takes at most three bytes for each UTF-16 unit of a text.
    const needed = length * 3;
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

  /** The buffer from `offset` on; the module's memory may have grown since the last call, which replaces its view. */
  private buffer(offset: number): Uint8Array {
    return this.module.HEAPU8.subarray(this.address + offset, this.address + this.capacity);
  }

  /** Every text is empty: each is bound as an empty text, not as NULL. */
  private bindEmpty(statement: number, params: readonly SqlValue[]): number {
    this.reserve(1);
    return this.eachText(params, (position) => this.bindAt(statement, position, 0, 0));
  }

  /** The joined ASCII text is in the buffer: each text lies at its characters' offset. */
  private bindJoined(statement: number, params: readonly SqlValue[]): number {
    let offset = 0;
    return this.eachText(params, (position, value) => {
      const result = this.bindAt(statement, position, offset, value.length);
      offset += value.length;
      return result;
    });
  }

  private bindOneByOne(statement: number, params: readonly SqlValue[]): number {
    let offset = 0;
    return this.eachText(params, (position, value) => {
      const { written } = this.encoder.encodeInto(value, this.buffer(offset));
      const result = this.bindAt(statement, position, offset, written);
      offset += written;
      return result;
    });
  }

  private bindAt(statement: number, position: number, offset: number, bytes: number): number {
    return this.module._sqlite3_bind_text(statement, position, this.address + offset, bytes, SQLITE_TRANSIENT);
  }

  /** Calls `bind` for each text with its position, in order, until one fails; gives that one's code. */
  private eachText(params: readonly SqlValue[], bind: (position: number, value: string) => number): number {
    for (let index = 0; index < params.length; index += 1) {
      const value = params[index];
      if (typeof value !== 'string') continue;
      const result = bind(index + 1, value);
      if (result !== SQLITE_OK) return result;
    }
    return SQLITE_OK;
  }
}
