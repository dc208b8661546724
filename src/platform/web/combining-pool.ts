import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
import { SQLITE_OK } from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import type { SqliteWasmModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

/** Bytes waiting to be written to one file: one run that starts at `offset`. */
interface WaitingRun {
  offset: number;
  chunks: Uint8Array[];
  length: number;
}

/**
 * The pool of files, with the writes SQLite makes one right after another in a file joined into one call: a call
 * on a pool file costs far more than its bytes, and a WAL commit writes every page as two (a frame header, then
 * the page). A file's waiting bytes are written before anything reads, sizes, truncates, syncs or closes it, so
 * SQLite sees every error of a write at the latest when it syncs the file, as the commit of a transaction does.
 */
export class CombiningPoolVFS extends AccessHandlePoolVFS {
  private readonly waiting = new Map<number, WaitingRun>();

  static async open(name: string, module: SqliteWasmModule): Promise<CombiningPoolVFS> {
    const pool = new CombiningPoolVFS(name, module);
    await pool.isReady();
    return pool;
  }

  // SQLite's buffer is a view of the module's memory, which later calls reuse: the bytes are kept as a copy.
  override jWrite(fileId: number, data: Uint8Array, offset: number): number {
    const run = this.waiting.get(fileId);
    if (run !== undefined && run.offset + run.length === offset) {
      run.chunks.push(data.slice());
      run.length += data.byteLength;
      return SQLITE_OK;
    }
    const written = this.writeWaiting(fileId);
    if (written !== SQLITE_OK) return written;
    this.waiting.set(fileId, { offset, chunks: [data.slice()], length: data.byteLength });
    return SQLITE_OK;
  }

  override jRead(fileId: number, data: Uint8Array, offset: number): number {
    return this.writeWaiting(fileId) || super.jRead(fileId, data, offset);
  }

  override jTruncate(fileId: number, size: number): number {
    return this.writeWaiting(fileId) || super.jTruncate(fileId, size);
  }

  override jSync(fileId: number, flags: number): number {
    return this.writeWaiting(fileId) || super.jSync(fileId, flags);
  }

  override jFileSize(fileId: number, size: DataView): number {
    return this.writeWaiting(fileId) || super.jFileSize(fileId, size);
  }

  override jClose(fileId: number): number {
    return this.writeWaiting(fileId) || super.jClose(fileId);
  }

  /** Writes the bytes still waiting for every file; gives SQLite's result code of the first write that failed. */
  writeAll(): number {
    for (const fileId of [...this.waiting.keys()]) {
      const written = this.writeWaiting(fileId);
      if (written !== SQLITE_OK) return written;
    }
    return SQLITE_OK;
  }

  private writeWaiting(fileId: number): number {
    const run = this.waiting.get(fileId);
    if (run === undefined) return SQLITE_OK;
    this.waiting.delete(fileId);
    let bytes = run.chunks[0];
    if (run.chunks.length > 1) {
      bytes = new Uint8Array(run.length);
      let at = 0;
      for (const chunk of run.chunks) {
        bytes.set(chunk, at);
        at += chunk.byteLength;
      }
    }
    return super.jWrite(fileId, bytes, run.offset);
  }
}
