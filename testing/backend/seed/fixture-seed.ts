/*
 * Builds one seed by passing a base object of accounts, feeds, transport, family and kiosk data
 * through a chain of functions, each of which takes a seed and returns one.
 */
import { makeFixtureAccounts } from './accounts';
import { withAttendance } from './attendance-seed';
import { withClubInstructor } from './club-instructor-seed';
import { withClubs } from './clubs-seed';
import { withCodingClub } from './coding-club-seed';
import { makeFamilySeed } from './family-seed';
import { withFees } from './fees-seed';
import { withHealth } from './health-seed';
import { withMeals } from './meals-seed';
import type { Seed } from './seed';
import { withStaffFeeds } from './staff-feeds';
import { makeSyncFixtureFeeds } from './sync-feeds';
import { makeTransportSeed } from './transport-seed';
import { addTagAssignmentSeed } from './tag-assignment-seed';
import { makeKioskSeed } from './kiosk-seed';

/** The small seed that integration tests start from. */
export function makeFixtureSeed(): Seed {
  const seed: Seed = withAttendance({
    appVersion: { latestVersion: '1.0.0' },
    accounts: makeFixtureAccounts(),
    syncFeeds: withStaffFeeds(makeSyncFixtureFeeds()),
    transport: makeTransportSeed(),
    family: makeFamilySeed(),
    kiosk: makeKioskSeed(),
  });
  // Calls run from the inside out, addTagAssignmentSeed first and withMeals last. The order
  // matters where two steps write the same feed: withFees appends to fee-payments already present,
  // while withHealth and withMeals replace the lists under their own keys.
  return withMeals(withCodingClub(withClubInstructor(withFees(withClubs(withHealth(addTagAssignmentSeed(seed)))))));
}
