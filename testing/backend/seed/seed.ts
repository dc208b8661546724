import type { SeedAccounts } from './accounts';
import type { SyncFeeds } from './sync-feeds';
import type { TransportSeed } from './transport-seed';
import type { GateSeed } from './tag-assignment-seed';
import type { TagStudentSeed } from './tag-students-seed';
import type { VoterSeed } from './elections-seed';

/** What the test backend serves. Each area of the API adds the records it needs. */
export interface Seed {
  appVersion: { latestVersion: string };
  accounts: SeedAccounts;
  /** The "/sync/" feeds by tenant; none when absent. */
  syncFeeds?: SyncFeeds;
  /** The parent transport records by tenant; none when absent. */
  transport?: Record<string, TransportSeed>;
  /** The gate-staff API's gates, shifts and sessions by tenant. */
  gates?: Record<string, GateSeed>;
  /** The student tag API's grades, streams and students by tenant. */
  tagStudents?: Record<string, TagStudentSeed>;
  /** The voter service's voters by tenant. */
  voters?: Record<string, VoterSeed>;
}
