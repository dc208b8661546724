import { getCurrentTenantId, getDb } from '@/db/mobile-db';
import type { SqlDatabase, SqlStatement, SqlStatements } from '@/platform/sqlite';

/** The message of a sync stopped because its tenant database went away; it holds "closed" on purpose. */
export const DB_BINDING_LOST = 'Tenant database was closed or switched while syncing';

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

  /** Runs "SELECT 1" on the bound handle. */
  async ping(): Promise<void> {
    await this.db.getFirst('SELECT 1');
  }
}
