/*
 * Checks which election counts as active and how its columns combine with the stored server
 * record. Each test writes rows through `upsertElections` into a fresh tenant database, then reads
 * them back as the active election, as voter statistics or both.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { getActiveElectionForScreen, getVoterStatsForScreen, upsertElections } from './elections-repository';

const TENANT = 'school-a';

function makeElection(overrides: CacheRow = {}): CacheRow {
  return { id: 'el1', title: 'Prefects 2026', status: 'active', start_date: '2026-03-01', ...overrides };
}

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

it('picks the active election (lower case only) with the latest start date', async () => {
  // "capital" and "draft" have the latest dates but the wrong status: the match is case-sensitive,
  // and a null status is stored as "draft". Among the active rows a missing date sorts last, so
  // "newer" wins.
  await upsertElections(TENANT, [
    makeElection({ id: 'older', start_date: '2026-02-01' }),
    makeElection({ id: 'newer', start_date: '2026-03-01' }),
    makeElection({ id: 'capital', status: 'Active', start_date: '2026-04-01' }),
    makeElection({ id: 'undated', start_date: null }),
    makeElection({ id: 'draft', status: null, start_date: '2026-05-01' }),
  ]);

  expect((await getActiveElectionForScreen(TENANT))?.id).toBe('newer');
});

it('lays the stored record over the columns', async () => {
  await upsertElections(TENANT, [
    makeElection({
      total_voters: 480,
      votes_cast: 120,
      description: '',
      data_json: JSON.stringify({ totalVoters: 500, name: 'Prefect election', mode: 'dry_run', description: 'Vote' }),
    }),
  ]);

  expect(await getActiveElectionForScreen(TENANT)).toMatchObject({
    id: 'el1',
    title: 'Prefects 2026',
    totalVoters: 500,
    votesCast: 120,
    name: 'Prefect election',
    mode: 'dry_run',
    description: 'Vote',
  });
  // The turnout is that of the counts shown: 120 of the stored 500, not of the column's 480.
  expect(await getVoterStatsForScreen(TENANT, 'el1')).toMatchObject({
    totalVoters: 500,
    votesCast: 120,
    turnoutPercentage: 24,
  });
  expect(await getActiveElectionForScreen('school-b')).toBeNull();
});

// Halves round up: 1 of 8 is 12.5 and gives 13. 29 of 200 is 14.5, but computing 29 / 200 * 100 in
// floating point lands just below that and would round to 14. Zero voters must give 0, not a
// division by zero.
it.each([
  [2, 3, 67],
  [1, 8, 13],
  [29, 200, 15],
  [5, 0, 0],
  [0, 40, 0],
])('turns %i votes of %i voters into %i percent', async (votes, voters, percent) => {
  await upsertElections(TENANT, [makeElection({ votes_cast: votes, total_voters: voters })]);
  expect((await getVoterStatsForScreen(TENANT, 'el1'))?.turnoutPercentage).toBe(percent);
});

it('lets a stored turnout win and keeps the stored statistics', async () => {
  // The counts alone would give 13, so 12 can only come from the stored record.
  await upsertElections(TENANT, [
    makeElection({
      votes_cast: 1,
      total_voters: 8,
      data_json: JSON.stringify({
        turnoutPercentage: 12,
        byGradeLevel: [{ gradeLevel: '4', registered: 8, voted: 1 }],
      }),
    }),
  ]);
  expect(await getVoterStatsForScreen(TENANT, 'el1')).toEqual({
    totalVoters: 8,
    votesCast: 1,
    turnoutPercentage: 12,
    byGradeLevel: [{ gradeLevel: '4', registered: 8, voted: 1 }],
  });
  expect(await getVoterStatsForScreen(TENANT, 'missing')).toBeNull();
});

it('takes a stored field of the wrong kind as missing, so the column stands', async () => {
  // 'many' is no number, so the column's 100 stands, while the numeric text '30' is converted and
  // beats the column's 10. The turnout uses this mix: 30 of 100.
  await upsertElections(TENANT, [
    makeElection({
      total_voters: 100,
      votes_cast: 10,
      description: 'Column',
      data_json: JSON.stringify({
        totalVoters: 'many',
        votesCast: '30',
        description: { text: 'x' },
        endDate: 20260310,
      }),
    }),
  ]);
  expect(await getActiveElectionForScreen(TENANT)).toMatchObject({
    totalVoters: 100,
    votesCast: 30,
    description: 'Column',
    endDate: '20260310',
  });
  expect(await getVoterStatsForScreen(TENANT, 'el1')).toMatchObject({
    totalVoters: 100,
    votesCast: 30,
    turnoutPercentage: 30,
  });
});
