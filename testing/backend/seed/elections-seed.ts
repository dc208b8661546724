import type { SeedUser } from './accounts';
import type { SyncFeedRecord } from './sync-feeds';

/** A student's voter record in one election. */
export interface VoterRecord {
  studentId: string;
  voterNumber: string;
  hasVoted: boolean;
}

/** The voter service of one school: its voters by election id. */
export interface VoterSeed {
  voters: Record<string, VoterRecord[]>;
}

/** The vote manager of the first school. */
export function voteManagerUser(): SeedUser {
  return {
    id: 'user-votes',
    email: 'votes@example.test',
    nationalId: '66778899',
    password: 'votes-pass-1',
    firstName: 'Kevin',
    lastName: 'Ochieng',
    roles: { 'tenant-1': ['vote_manager'] },
    studentIds: [],
  };
}

const DAY = 86400000;

/**
 * The school's elections as the "elections" feed and the voter service share them: an open one with its
 * figures by grade, and a closed one from last term. Dates are relative to `now`.
 */
export function electionFeed(now: number): SyncFeedRecord[] {
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  return [
    {
      id: 'election-2026',
      title: 'Student Council 2026',
      name: 'Student Council Elections 2026',
      description: 'Choose the head prefect and the house captains.',
      status: 'active',
      mode: 'live',
      startDate: at(-2),
      endDate: at(5),
      totalVoters: 10,
      votesCast: 1,
      totalRegistered: 2,
      totalVoted: 1,
      byGradeLevel: [
        { gradeLevel: '10', registered: 1, voted: 0 },
        { gradeLevel: 'Form 1', registered: 1, voted: 1 },
      ],
      updatedAt: at(-1),
    },
    {
      id: 'election-2025',
      title: 'Student Council 2025',
      name: 'Student Council Elections 2025',
      status: 'closed',
      startDate: at(-200),
      endDate: at(-190),
      totalVoters: 9,
      votesCast: 8,
      updatedAt: at(-190),
    },
  ];
}

/** Dennis is registered in the open election; Hassan has voted in it. */
export function makeVoterSeed(): VoterSeed {
  return {
    voters: {
      'election-2026': [
        { studentId: 'st-05', voterNumber: 'VN-4821', hasVoted: false },
        { studentId: 'st-09', voterNumber: 'VN-1093', hasVoted: true },
      ],
    },
  };
}
