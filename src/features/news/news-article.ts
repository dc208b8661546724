import { type Output, optionalString, read, record, text, v } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

/** A text that is not empty; anything else is absent. */
const filled = v.pipe(
  optionalString,
  v.transform((value) => value || undefined),
);

/** An article's category: `color` is the dot's colour (cached categories carry none). */
const CategoryRef = v.object({ id: text, name: v.pipe(v.string(), v.nonEmpty()), slug: filled, color: filled });
export type NewsCategoryRef = Output<typeof CategoryRef>;

/** The category when it is a record with a name, its id the name when it has none; else absent. */
const NewsCategory = v.pipe(
  v.fallback(v.nullable(CategoryRef), null),
  v.transform((category) => (category === null ? undefined : { ...category, id: category.id || category.name })),
);

/** A news article as the news screens show it, read field by field from a server answer; it must have an id. */
const NewsArticle = v.object({
  id: v.pipe(v.string(), v.nonEmpty()),
  title: text,
  slug: text,
  /** HTML or plain text; empty when missing. */
  content: text,
  excerpt: filled,
  category: v.optional(NewsCategory),
  authorName: filled,
  featuredImageUrl: filled,
  status: v.fallback(v.pipe(v.string(), v.nonEmpty()), 'published'),
  publishedAt: text,
  createdAt: text,
  updatedAt: text,
});
export type NewsArticle = Output<typeof NewsArticle>;

/** The article of a "news_articles_cache" row, as both news screens show it. */
const CachedArticle = v.pipe(
  v.looseObject({
    id: text,
    title: text,
    content: text,
    summary: filled,
    category: filled,
    author: filled,
    image_url: filled,
    published_at: text,
    updated_at: filled,
  }),
  v.transform((row): NewsArticle => ({
    id: row.id,
    title: row.title,
    slug: '',
    content: row.content,
    excerpt: row.summary,
    category: row.category === undefined ? undefined : { id: row.category, name: row.category, slug: row.category },
    authorName: row.author,
    featuredImageUrl: row.image_url,
    status: 'published',
    publishedAt: row.published_at,
    createdAt: row.published_at,
    updatedAt: row.updated_at ?? row.published_at,
  })),
);

export function mapCachedToArticle(row: CacheRow): NewsArticle {
  return v.parse(CachedArticle, row);
}

const ArticleAnswer = record({ article: v.fallback(v.nullable(NewsArticle), null) });

/** The article of an article answer's data (`{ article }`); null when it holds none. */
export function articleOfAnswer(data: unknown): NewsArticle | null {
  return read(ArticleAnswer, data).article;
}
