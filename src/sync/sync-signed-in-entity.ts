import { syncEntities } from '@/sync/sync-store';

/**
 * Brings one cached entity of the signed-in user up to date from the server, through the app's single-entity
 * sync (one run per entity at a time, one more when asked during one; the screens reading it are told); false
 * when nobody is signed in, offline or failed.
 */
export function syncSignedInEntity(key: string): Promise<boolean> {
  return syncEntities([key]);
}
