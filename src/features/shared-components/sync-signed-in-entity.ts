import { mobileApiClient } from '@/api/mobile-api-client';
import { authService } from '@/session/auth-service';
import { syncSingleEntity } from '@/sync/delta-sync';
import { buildSyncContext } from '@/sync/sync-context';

/** Brings one cached entity of the signed-in user up to date from the server; false when nobody is signed in, offline or failed. */
export async function syncSignedInEntity(key: string): Promise<boolean> {
  const ctx = buildSyncContext(authService.getState(), { get: (path) => mobileApiClient.get(path) });
  return ctx !== null && syncSingleEntity(ctx, key);
}
