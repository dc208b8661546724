import { createLogger } from '@/shared/logger';
import { triggerFullSync, useSyncStore } from '@/sync/sync-store';

import { SettingItem } from './setting-item';

const log = createLogger('SharedSettings');

/** The re-sync row: starts a full sync of the offline data, and stands disabled while a sync runs. */
export function ReSyncItem() {
  const syncing = useSyncStore((state) => state.bgSyncStatus) === 'syncing';
  return (
    <SettingItem
      icon="sync-outline"
      title={syncing ? 'Syncing...' : 'Re-Sync Data'}
      subtitle={syncing ? 'Please wait while data is syncing' : 'Force a full data refresh'}
      disabled={syncing}
      onPress={() => {
        triggerFullSync().catch((error: unknown) => log.error('Full sync failed:', error));
      }}
    />
  );
}
