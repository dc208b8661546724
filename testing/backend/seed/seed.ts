import type { SeedAccounts } from './accounts';
import type { FamilySeed } from './family-seed';
import type { SyncFeeds } from './sync-feeds';

/** What the test backend serves. Each area of the API adds the records it needs. */
export interface Seed {
  appVersion: { latestVersion: string };
  accounts: SeedAccounts;
  /** The "/sync/" feeds by tenant; none when absent. */
  syncFeeds?: SyncFeeds;
  /** The co-parents the family routes serve; none when absent. */
  family?: FamilySeed;
}
