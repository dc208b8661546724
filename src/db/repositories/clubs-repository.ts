import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import { insertOrReplaceRow, writeInTenantTransaction, type CacheTableSpec } from './upsert-helpers';

/** A row of "clubs_cache": one club the school offers. It keeps no server record. */
export interface ClubRow extends CacheRow {
  id: string;
  tenant_id: string;
  name: string;
  /** The club's short key. */
  slug: string;
  description: string | null;
  grades: string | null;
  schedule: string | null;
  fee_per_term: number | null;
  icon: string | null;
  color: string | null;
  display_order: number;
  category: string | null;
  logo_url: string | null;
  /** 1 when the club takes enrolments. */
  registration_open: number;
  synced_at: number;
  updated_at: string | null;
}

const CLUBS: CacheTableSpec = {
  table: 'clubs_cache',
  columns: [
    'id',
    'tenant_id',
    'name',
    'slug',
    'description',
    'grades',
    'schedule',
    'fee_per_term',
    'icon',
    'color',
    'display_order',
    'category',
    'logo_url',
    'registration_open',
    'updated_at',
  ],
  defaults: { display_order: 0, registration_open: 1 },
};

/**
 * Replaces the tenant's clubs with exactly `rows`, the complete list from the server. Callers pass
 * only a list they received: an empty or failed answer must not be written, as it would remove
 * every cached club. A failure keeps the previous clubs.
 */
export async function upsertClubs(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  await writeInTenantTransaction(async (db, syncedAt) => {
    await db.run('DELETE FROM clubs_cache WHERE tenant_id = ?', [tenantId]);
    for (const row of rows) await insertOrReplaceRow(db, CLUBS, row, syncedAt, { tenant_id: tenantId });
  }, tx);
}

/** The tenant's clubs in display order, then by name. */
export async function getClubs(tenantId: string): Promise<ClubRow[]> {
  const db = await getDb();
  return db.getAll<ClubRow>('SELECT * FROM clubs_cache WHERE tenant_id = ? ORDER BY display_order ASC, name ASC', [
    tenantId,
  ]);
}
