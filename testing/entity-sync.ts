import { hasSyncedBefore } from '@/sync/sync-cursors';
import { getCurrentTenantId } from '@/db/mobile-db';
import { upsertNewsArticles } from '@/db/repositories/news-repository';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { recordWriterOf } from '@/sync/sync-entities';
import type { SyncSession } from '@/sync/sync-context';
import {
  setDeltaSyncTrigger,
  setEntityRecordWriter,
  setEntitySyncTrigger,
  setFullSyncTrigger,
  useSyncStore,
} from '@/sync/sync-store';
import { SyncWiring } from '@/sync/sync-wiring';
import type { ApiResponse } from '@/types/api-response';

const none = async () => undefined;

/**
 * Wires the app's single-entity sync and record writer for a signed-in test session, as the app does at
 * sign-in: writes of the features then cache their records and sync their entities against the test backend,
 * and pulls sync through the real engine. The tenant's database must be open.
 */
export async function wireEntitySync(
  session: () => SyncSession,
  get: (path: string) => Promise<ApiResponse>,
): Promise<SyncWiring> {
  const engine = new DeltaSyncEngine();
  const wiring = new SyncWiring(
    {
      session,
      apiClient: { get },
      runDeltaSync: (ctx) => engine.runDeltaSync(ctx),
      forceFullSync: (ctx) => engine.forceFullSync(ctx),
      syncSingleEntity: (ctx, key) => engine.syncSingleEntity(ctx, key),
      setFullSyncTrigger,
      setDeltaSyncTrigger,
      setEntitySyncTrigger,
      setEntityRecordWriter,
      recordWriterOf,
      notifyEntitySynced: (key) => useSyncStore.getState().notifyEntitySynced(key),
      upsertNewsArticles,
      switchTenant: none,
      currentTenantId: getCurrentTenantId,
      hasSynced: hasSyncedBefore,
      validateSessionOnForeground: none,
      refreshTenantData: none,
      ensureSessionConfig: async () => true,
    },
    'active',
  );
  const tenantId = session().user?.tenantId ?? '';
  await wiring.selectTenant(tenantId, () => true);
  return wiring;
}
