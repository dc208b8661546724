/*
 * Keeps a local cache of news articles in one SQLite table. Writes pass through the shared upsert
 * helper, steered by the column list in NEWS; reads fetch the current database handle on each call
 * and return raw rows. The previews are built on getNewsArticles, so they share its tenant filter
 * and its order.
 */
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

/**
 * The columns written for an article. One that the incoming row lacks is stored as null, except
 * featured, which becomes 0; rewriting an article without its summary therefore clears the
 * summary.
 */
const NEWS: CacheTableSpec = {
  table: 'news_articles_cache',
  columns: [
    'id',
    'tenant_id',
    'title',
    'summary',
    'content',
    'category',
    'published_at',
    'image_url',
    'author',
    'featured',
    'updated_at',
  ],
  defaults: { featured: 0 },
};

const DEFAULT_LIMIT = 50;
const DEFAULT_PREVIEWS = 5;

/** A news category; id, name and slug are all the category text. */
export interface NewsCategory {
  id: string;
  name: string;
  slug: string;
}

export interface NewsArticlePreview {
  id: string;
  title: string;
  excerpt?: string;
  publishedAt?: string;
  category?: { name: string };
}

/** Stores articles of one tenant, replacing rows with the same id, in one transaction. */
export async function upsertNewsArticles(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(NEWS, rows, { tenant_id: tenantId }, tx);
}

/** The tenant's latest articles first. */
export async function getNewsArticles(tenantId: string, limit = DEFAULT_LIMIT): Promise<CacheRow[]> {
  const db = await getDb();
  // published_at is ordered as stored, so latest first holds for texts in one sortable format such
  // as "2026-03-01T08:00:00Z".
  return db.getAll<CacheRow>(
    'SELECT * FROM news_articles_cache WHERE tenant_id = ? ORDER BY published_at DESC LIMIT ?',
    [tenantId, limit],
  );
}

/** The tenant's latest articles of one category (exact, case-sensitive match). */
export async function getNewsByCategory(
  tenantId: string,
  category: string,
  limit = DEFAULT_LIMIT,
): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>(
    'SELECT * FROM news_articles_cache WHERE tenant_id = ? AND category = ? ORDER BY published_at DESC LIMIT ?',
    [tenantId, category, limit],
  );
}

/**
 * Looks up by id alone, whatever tenant the row carries, and gives null when no row has the id.
 */
export async function getNewsArticleById(id: string): Promise<CacheRow | null> {
  const db = await getDb();
  return db.getFirst<CacheRow>('SELECT * FROM news_articles_cache WHERE id = ?', [id]);
}

/** The tenant's distinct non-empty categories in text order. */
export async function getNewsCategories(tenantId: string): Promise<NewsCategory[]> {
  const db = await getDb();
  const rows = await db.getAll<{ category: string }>(
    `SELECT DISTINCT category FROM news_articles_cache
     WHERE tenant_id = ? AND category IS NOT NULL AND category <> '' ORDER BY category ASC`,
    [tenantId],
  );
  // Since the id is the category text itself, it can be passed straight to getNewsByCategory.
  return rows.map(({ category }) => ({ id: category, name: category, slug: category }));
}

/** Short previews of the tenant's latest articles. */
export async function getNewsArticlePreviews(
  tenantId: string,
  limit = DEFAULT_PREVIEWS,
): Promise<NewsArticlePreview[]> {
  const rows = await getNewsArticles(tenantId, limit);
  return rows.map((row) => {
    // Optional fields are set only from non-empty texts, so a missing one leaves its key out: a
    // row with summary '' yields a preview without excerpt. No row is dropped, so the limit is
    // also the largest number of previews.
    const preview: NewsArticlePreview = { id: String(row.id), title: String(row.title) };
    if (typeof row.summary === 'string' && row.summary !== '') preview.excerpt = row.summary;
    if (typeof row.published_at === 'string' && row.published_at !== '') preview.publishedAt = row.published_at;
    if (typeof row.category === 'string' && row.category !== '') preview.category = { name: row.category };
    return preview;
  });
}
