/*
 * Runs upsertCacheRows against a fresh tenant database and reads the table back, covering calls
 * big enough to be split into several statements of at most 500 rows.
 */
import { getDb } from '@/db/mobile-db';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

const NEWS: CacheTableSpec = {
  table: 'news_articles_cache',
  columns: ['id', 'tenant_id', 'title', 'published_at', 'featured'],
  defaults: { featured: 0, published_at: '2026-03-01T08:00:00Z' },
};

const article = (i: number, title = `Article ${i}`): CacheRow => ({ id: `n-${i}`, tenant_id: 't', title });

const stored = async () =>
  (await getDb()).getAll<{ id: string; title: string; featured: number }>(
    'SELECT id, title, featured FROM news_articles_cache ORDER BY id',
  );

describe('writing many cache rows at once', () => {
  beforeEach(async () => {
    await freshTenantDb('t');
  });

  it('stores every row of a write larger than one statement, the later of two rows with one key winning, across statement ends', async () => {
    const rows = Array.from({ length: 1201 }, (_, i) => article(i));
    // Index 500 opens the second statement while the first n-499 closes the first one, so the
    // duplicate pair straddles the boundary. Index 1200 repeats n-0 from two statements earlier.
    rows[500] = article(499, 'Second copy of 499');
    rows[1200] = article(0, 'Last copy of 0');

    await upsertCacheRows(NEWS, rows);

    // Ids n-500 and n-1200 were overwritten in the input, so 1201 rows hold 1199 distinct keys.
    const all = await stored();
    expect(all).toHaveLength(1199);
    expect(all.find((row) => row.id === 'n-499')).toEqual({ id: 'n-499', title: 'Second copy of 499', featured: 0 });
    expect(all.find((row) => row.id === 'n-0')?.title).toBe('Last copy of 0');
  });

  it('writes nothing of the call when a row in a later statement fails', async () => {
    const rows = Array.from({ length: 900 }, (_, i) => article(i));
    // Row 800 falls in the second statement, after 500 rows have already been inserted, so an
    // empty table proves the rollback. NEWS has no default for title, so the null reaches the
    // column.
    rows[800] = { id: 'n-800', tenant_id: 't', title: null };

    await expect(upsertCacheRows(NEWS, rows)).rejects.toThrow(/NOT NULL/);
    expect(await stored()).toEqual([]);
  });
});
