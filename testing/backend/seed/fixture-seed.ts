import { makeFixtureAccounts } from './accounts';
import { withAttendance } from './attendance-seed';
import type { Seed } from './seed';
import { withStaffFeeds } from './staff-feeds';
import { makeSyncFixtureFeeds } from './sync-feeds';
import { makeTransportSeed } from './transport-seed';

/** The small seed that integration tests start from. */
export function makeFixtureSeed(): Seed {
  return withAttendance({
    appVersion: { latestVersion: '1.0.0' },
    accounts: makeFixtureAccounts(),
    syncFeeds: withStaffFeeds(makeSyncFixtureFeeds()),
    transport: makeTransportSeed(),
  });
}
