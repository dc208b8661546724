import { getCurrentTenantId, getDb } from '@/db/mobile-db';
import type { SqlDatabase, SqlStatement, SqlStatements } from '@/platform/sqlite';
import { createLogger } from '@/shared/logger';

const log = createLogger('DeltaSync');

/** The message of a sync stopped because its tenant database went away; it holds "closed" on purpose. */
export const DB_BINDING_LOST = 'Tenant database was closed or switched while syncing';

/** The page cache while much is written: 128 MiB (a negative size counts KiB). */
const BULK_CACHE_SIZE = -131072;

/**
 * The tenant database a sync started on. Sync writes go through repositories that use whichever
 * database is selected at that moment, so each write is preceded by `assertCurrent`: after a sign-out
 * or a tenant switch, nothing of this run reaches another tenant's file.
 */
export class DbBinding {
  private constructor(
    readonly tenantId: string,
    private readonly db: SqlDatabase,
  ) {}

  /** Binds to the database selected now; fails when none is selected or it cannot be opened. */
  static async capture(): Promise<DbBinding> {
    const tenantId = getCurrentTenantId();
    const db = await getDb();
    if (tenantId === null || getCurrentTenantId() !== tenantId) throw new Error(DB_BINDING_LOST);
    return new DbBinding(tenantId, db);
  }

  /** Whether the same tenant and the same open handle are still selected. */
  async isCurrent(): Promise<boolean> {
    if (getCurrentTenantId() !== this.tenantId) return false;
    try {
      return (await getDb()) === this.db;
    } catch {
      return false;
    }
  }

  async assertCurrent(): Promise<void> {
    if (!(await this.isCurrent())) throw new Error(DB_BINDING_LOST);
  }

  /** Runs `work` in one transaction of the bound handle, after checking that it is still the selected one. */
  async transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T> {
    await this.assertCurrent();
    return this.db.transaction(work);
  }

  /** Runs the statements as one batch (one transaction) on the bound handle, after checking that it is still the selected one. */
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.assertCurrent();
    await this.db.batch(statements);
  }

  /**
   * Runs `work`, which writes much, with a larger page cache, so that pages written again and again stay in
   * memory, and with a rollback journal in place of the log: each commit then writes its pages into the
   * database itself, and no checkpoint has to copy the whole database once more at the end (with the log, that
   * copy was a third of a large school's first sync). Every commit still syncs its journal and the database,
   * so a transaction cut by a crash or a reload is rolled back on the next open and the database stays whole;
   * its cursors go with it, and the next run asks again for what it held. Where the journal cannot be changed
   * (another connection holds the log open), the log stays, its checkpoint held until the end and not synced
   * at each commit, which in the log's case costs a power cut only the last transactions, never a whole database.
   * The settings are set back after, also when `work` fails, while the handle is still the selected one.
   */
  async withBulkWrites<T>(work: () => Promise<T>): Promise<T> {
    const cache = await this.db.getFirst<{ cache_size: number }>('PRAGMA cache_size');
    const checkpoint = await this.db.getFirst<{ wal_autocheckpoint: number }>('PRAGMA wal_autocheckpoint');
    const synchronous = await this.db.getFirst<{ synchronous: number }>('PRAGMA synchronous');
    await this.db.exec(`PRAGMA cache_size = ${BULK_CACHE_SIZE};`);
    const journal = await this.db
      .getFirst<{ journal_mode: string }>('PRAGMA journal_mode = TRUNCATE')
      .catch((error: unknown) => log.warn('The log stays for the first sync:', error));
    const logKept = journal?.journal_mode.toLowerCase() !== 'truncate';
    if (logKept) await this.db.exec('PRAGMA wal_autocheckpoint = 0; PRAGMA synchronous = NORMAL;');
    try {
      return await work();
    } finally {
      const settings =
        `PRAGMA cache_size = ${Number(cache?.cache_size ?? -2000)}; ` +
        (logKept
          ? `PRAGMA wal_autocheckpoint = ${Number(checkpoint?.wal_autocheckpoint ?? 1000)}; ` +
            `PRAGMA synchronous = ${Number(synchronous?.synchronous ?? 2)}; PRAGMA wal_checkpoint(TRUNCATE);`
          : 'PRAGMA journal_mode = WAL;');
      if (await this.isCurrent()) {
        // What `work` wrote is stored already: a failure here costs only the settings, and the next open sets the log again.
        await this.db
          .exec(settings)
          .catch((error: unknown) => log.warn('Could not set the page cache and the journal back:', error));
      }
    }
  }

  /** Runs "SELECT 1" on the bound handle. */
  async ping(): Promise<void> {
    await this.db.getFirst('SELECT 1');
  }
}
