import { parseDataJson, type DataRecord } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstNonEmpty } from '@/shared/first-non-empty';
import { optionalNumber, optionalText, type Output, read, record } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';
import { wholePercent } from './whole-percent';

/** A row of "elections_cache". */
export interface ElectionRow extends CacheRow {
  id: string;
  tenant_id: string;
  title: string;
  description: string | null;
  status: string;
  start_date: string | null;
  end_date: string | null;
  total_voters: number | null;
  votes_cast: number | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/**
 * The active election: the columns, overlaid by every field of the server record (the vote
 * manager's screen reads `name` and `mode` from there).
 */
export interface ActiveElection extends DataRecord {
  id: string;
  title: string;
  status: string;
  description?: string;
  startDate?: string;
  endDate?: string;
  totalVoters: number;
  votesCast: number;
  candidates?: unknown;
  positions?: unknown;
}

/** Turnout of one election, overlaid by the server record (`totalRegistered`, `byGradeLevel`, ...). */
export interface ElectionVoterStats extends DataRecord {
  totalVoters: number;
  votesCast: number;
  turnoutPercentage: number;
}

const ELECTIONS: CacheTableSpec = {
  table: 'elections_cache',
  columns: [
    'id',
    'tenant_id',
    'title',
    'description',
    'status',
    'start_date',
    'end_date',
    'total_voters',
    'votes_cast',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'draft' },
};

export async function upsertElections(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  await upsertCacheRows(ELECTIONS, rows, { tenant_id: tenantId }, tx);
}

/** The server record kept with a row; what it holds wins over the columns, every other field comes along. */
const StoredElection = record({
  description: optionalText,
  startDate: optionalText,
  endDate: optionalText,
  totalVoters: optionalNumber,
  votesCast: optionalNumber,
  turnoutPercentage: optionalNumber,
});
type StoredElection = Output<typeof StoredElection>;

/** The tenant's election in status "active" (exactly) with the latest start date, or null. */
export async function getActiveElection(tenantId: string): Promise<ElectionRow | null> {
  const db = await getDb();
  return db.getFirst<ElectionRow>(
    "SELECT * FROM elections_cache WHERE tenant_id = ? AND status = 'active' ORDER BY start_date DESC NULLS LAST LIMIT 1",
    [tenantId],
  );
}

function counts(row: ElectionRow, stored: StoredElection): { totalVoters: number; votesCast: number } {
  return {
    totalVoters: stored.totalVoters ?? row.total_voters ?? 0,
    votesCast: stored.votesCast ?? row.votes_cast ?? 0,
  };
}

export async function getActiveElectionForScreen(tenantId: string): Promise<ActiveElection | null> {
  const row = await getActiveElection(tenantId);
  if (!row) return null;
  const stored = read(StoredElection, parseDataJson(row.data_json));
  return {
    ...stored,
    id: row.id,
    title: row.title,
    status: row.status,
    description: stored.description ?? firstNonEmpty(row.description),
    startDate: stored.startDate ?? firstNonEmpty(row.start_date),
    endDate: stored.endDate ?? firstNonEmpty(row.end_date),
    ...counts(row, stored),
  };
}

/** The turnout of one election of the tenant, or null when it is not cached. */
export async function getVoterStatsForScreen(tenantId: string, electionId: string): Promise<ElectionVoterStats | null> {
  const db = await getDb();
  const row = await db.getFirst<ElectionRow>('SELECT * FROM elections_cache WHERE tenant_id = ? AND id = ?', [
    tenantId,
    electionId,
  ]);
  if (!row) return null;
  const stored = read(StoredElection, parseDataJson(row.data_json));
  const { totalVoters, votesCast } = counts(row, stored);
  return {
    ...stored,
    totalVoters,
    votesCast,
    turnoutPercentage: stored.turnoutPercentage ?? wholePercent(votesCast, totalVoters),
  };
}
