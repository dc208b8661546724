import { makeFixtureAccounts } from './accounts';
import { makeFamilySeed } from './family-seed';
import type { Seed } from './seed';
import { makeSyncFixtureFeeds } from './sync-feeds';

/** The small seed that integration tests start from. */
export function makeFixtureSeed(): Seed {
  return {
    appVersion: { latestVersion: '1.0.0' },
    accounts: makeFixtureAccounts(),
    syncFeeds: makeSyncFixtureFeeds(),
    family: makeFamilySeed(),
  };
}
