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
 * driver's bus to release; then the key-value table, every tenant database, the queued writes and the
 * biometric sign-in entries go. A failed sign-out or key-value clear is passed on; the later steps log theirs.
 */
export async function clearAppData(logout: (fullLogout: boolean) => Promise<void>): Promise<void> {
  const tenantIds = tenantIdsOf(await sqliteKvStore.getItem(TENANT_DB_OWNERS_KEY));
  await logout(true);
  await sqliteKvStore.clear();
  for (const tenantId of tenantIds) await deleteTenantDb(tenantId);
  try {
    await (await getSharedDb()).run('DELETE FROM offline_write_queue');
  } catch (error) {
    log.error('Failed to clear queued writes:', error);
  }
  if (!(await BiometricAuthService.clearAllBiometricData())) log.error('Failed to clear biometric accounts');
  await biometricAuth.disableBiometricLogin();
}
