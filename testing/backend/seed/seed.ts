import type { FeedPaging } from '../routes/sync';

import type { SeedAccounts } from './accounts';
import type { FamilySeed } from './family-seed';
import type { SyncFeeds } from './sync-feeds';
import type { TransportSeed } from './transport-seed';
import type { GateSeed } from './tag-assignment-seed';
import type { TagStudentSeed } from './tag-students-seed';
import type { VoterSeed } from './elections-seed';
import type { KioskSeed } from './kiosk-seed';
import type { ClubInstructorSeed } from './club-instructor-seed';

/**
 * Where a real server may answer differently within its contract. Left out, each takes the contract's
 * plainest form: refresh tokens rotate, list answers are wrapped in `data`, feed pages hold exactly
 * `limit` records changed strictly after the cursor, and the server's clock is the device's.
 */
export interface PeerBehaviour {
  /** "rotate": a refresh answers a new refresh token and retires the one it was given; "keep": it answers none and the given one stays valid. */
  refreshTokens?: 'rotate' | 'keep';
  /** "wrapped": the sync feeds and the student list answer `{ success, data }`; "bare": the body is the list itself. */
  listAnswers?: 'wrapped' | 'bare';
  /** How the sync feeds cut their pages. */
  feedPaging?: FeedPaging;
  /** The backend's clock against the device's, in milliseconds (negative: behind). */
  clockOffsetMs?: number;
}

/** What the test backend serves. Each area of the API adds the records it needs. */
export interface Seed {
  appVersion: { latestVersion: string };
  accounts: SeedAccounts;
  /** The "/sync/" feeds by tenant; none when absent. */
  syncFeeds?: SyncFeeds;
  /** The parent transport records by tenant; none when absent. */
  transport?: Record<string, TransportSeed>;
  peer?: PeerBehaviour;
  /** The gate-staff API's gates, shifts and sessions by tenant. */
  gates?: Record<string, GateSeed>;
  /** The student tag API's grades, streams and students by tenant. */
  tagStudents?: Record<string, TagStudentSeed>;
  /** The voter service's voters by tenant. */
  voters?: Record<string, VoterSeed>;
  /** The co-parents the family routes serve; none when absent. */
  family?: FamilySeed;
  /** The technician API's kiosk devices, rollout, notices and locations. */
  kiosk?: KioskSeed;
  /** The club-instructor API's clubs, members, sessions and marks by tenant. */
  clubInstructor?: Record<string, ClubInstructorSeed>;
}
