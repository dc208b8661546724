import type { SeedAccounts } from './accounts';

/** What the test backend serves. Each area of the API adds the records it needs. */
export interface Seed {
  appVersion: { latestVersion: string };
  accounts: SeedAccounts;
}
