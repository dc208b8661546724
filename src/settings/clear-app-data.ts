import { sqliteKvStore } from '@/db/kv-store';
import { deleteTenantDb, getSharedDb } from '@/db/mobile-db';
import { BiometricAuthService } from '@/security/biometric-accounts';
import { biometricAuth } from '@/security/device-biometric-service';
import { TENANT_DB_OWNERS_KEY } from '@/session/tenant-db-owner';
import { createLogger } from '@/shared/logger';

const log = createLogger('SharedSettings');

function tenantIdsOf(text: string | null): string[] {
  try {
    const owners: unknown = text ? JSON.parse(text) : null;
    return owners && typeof owners === 'object' && !Array.isArray(owners) ? Object.keys(owners) : [];
  } catch {
    return [];
  }
}

/**
 * Returns the app to its first state. The full sign-out runs first, while the key-value table still names a
 * driver's bus to release; then the key-value table, every tenant database file, the queued writes and the
 * biometric sign-in entries go, and the shared database is rebuilt so no deleted row stays in its file.
 * A failed sign-out or key-value clear is passed on; the later steps log theirs.
 */
export async function clearAppData(logout: (fullLogout: boolean) => Promise<void>): Promise<void> {
  const tenantIds = tenantIdsOf(await sqliteKvStore.getItem(TENANT_DB_OWNERS_KEY));
  await logout(true);
  await sqliteKvStore.clear();
  for (const tenantId of tenantIds) await deleteTenantDb(tenantId);
  try {
    const shared = await getSharedDb();
    await shared.run('DELETE FROM offline_write_queue');
    // Rebuilds the file without the pages the deleted rows used, and empties the write-ahead log that still
    // holds copies of them.
    await shared.exec('VACUUM;');
    await shared.exec('PRAGMA wal_checkpoint(TRUNCATE);');
  } catch (error) {
    log.error('Failed to clear queued writes or compact the shared database:', error);
  }
  if (!(await BiometricAuthService.clearAllBiometricData())) log.error('Failed to clear biometric accounts');
  await biometricAuth.disableBiometricLogin();
}
