/*
 * Exercises the news cache against a real tenant database, opened afresh before each test so that
 * rows of one test cannot reach the next. Articles go in through upsertNewsArticles and come back
 * through the readers, so the checks cover the stored defaults, the tenant filter, the order and
 * the preview mapping together.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import {
  getNewsArticleById,
  getNewsArticlePreviews,
  getNewsArticles,
  getNewsByCategory,
  getNewsCategories,
  upsertNewsArticles,
} from './news-repository';

const TENANT = 'school-a';

function makeArticle(overrides: CacheRow = {}): CacheRow {
  return { id: 'n1', title: 'Sports day', published_at: '2026-03-01T08:00:00Z', ...overrides };
}

/**
 * Padding keeps the day at two digits, so the texts sort in date order: day(2) gives
 * "2026-03-02T08:00:00Z", which sorts before day(12).
 */
const day = (n: number) => `2026-03-${String(n).padStart(2, '0')}T08:00:00Z`;

describe('news repository', () => {
  beforeEach(async () => {
    await freshTenantDb(TENANT);
  });

  it('replaces an article whole when it is written again', async () => {
    await upsertNewsArticles(TENANT, [
      makeArticle({ summary: 'First', category: 'Sports', featured: 1, author: 'Head' }),
    ]);
    // The second write names neither summary, category, author nor featured. The old values must
    // not survive: three become null and featured falls back to its default 0.
    await upsertNewsArticles(TENANT, [makeArticle({ title: 'Sports day moved' })]);
    expect(await getNewsArticleById('n1')).toMatchObject({
      title: 'Sports day moved',
      summary: null,
      category: null,
      author: null,
      featured: 0,
      tenant_id: TENANT,
    });
    expect(await getNewsArticleById('missing')).toBeNull();
  });

  it('keeps categories as distinct case-sensitive texts', async () => {
    await upsertNewsArticles(TENANT, [
      makeArticle({ id: 'a', category: 'sports' }),
      makeArticle({ id: 'b', category: 'Sports' }),
      makeArticle({ id: 'c', category: '' }),
      makeArticle({ id: 'd', category: 'Sports' }),
      makeArticle({ id: 'e' }),
    ]);
    // Capitals sort before small letters, so "Sports" precedes "sports"; the empty and the absent
    // category are left out.
    expect(await getNewsCategories(TENANT)).toEqual([
      { id: 'Sports', name: 'Sports', slug: 'Sports' },
      { id: 'sports', name: 'sports', slug: 'sports' },
    ]);
    // Both rows share one published_at, which leaves their order open, so the ids are sorted
    // before comparing.
    expect((await getNewsByCategory(TENANT, 'Sports')).map((row) => row.id).sort()).toEqual(['b', 'd']);
  });

  it('lists the latest articles first and previews the five latest', async () => {
    await upsertNewsArticles(
      TENANT,
      Array.from({ length: 12 }, (_, i) =>
        makeArticle({ id: `n${i + 1}`, published_at: day(i + 1), summary: `S${i + 1}` }),
      ),
    );
    // Dated after all twelve articles, this row would head the lists below if the tenant filter
    // were lost.
    await upsertNewsArticles('school-b', [makeArticle({ id: 'other', published_at: day(30) })]);
    expect((await getNewsArticles(TENANT, 3)).map((row) => row.id)).toEqual(['n12', 'n11', 'n10']);
    expect(await getNewsArticles(TENANT)).toHaveLength(12);
    const previews = await getNewsArticlePreviews(TENANT);
    expect(previews.map((preview) => preview.id)).toEqual(['n12', 'n11', 'n10', 'n9', 'n8']);
    expect(previews[0]).toEqual({ id: 'n12', title: 'Sports day', excerpt: 'S12', publishedAt: day(12) });
  });

  it('leaves excerpt and category out of a preview without them', async () => {
    await upsertNewsArticles(TENANT, [
      makeArticle({ summary: '', category: null }),
      makeArticle({ id: 'n2', category: 'Arts' }),
    ]);
    const previews = await getNewsArticlePreviews(TENANT);
    expect(previews.find((preview) => preview.id === 'n1')).toEqual({
      id: 'n1',
      title: 'Sports day',
      publishedAt: '2026-03-01T08:00:00Z',
    });
    expect(previews.find((preview) => preview.id === 'n2')?.category).toEqual({ name: 'Arts' });
  });
});
