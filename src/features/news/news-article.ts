import { asFields, isFields, optionalString, textOf } from '@/shared/narrow';
import type { CacheRow } from '@/types/cache-row';

export interface NewsCategoryRef {
  id: string;
  name: string;
  slug?: string;
  /** The dot's colour; cached categories carry none. */
  color?: string;
}

/** A news article as the news screens show it. */
export interface NewsArticle {
  id: string;
  title: string;
  slug: string;
  /** HTML or plain text; empty when missing. */
  content: string;
  excerpt?: string;
  category?: NewsCategoryRef;
  authorName?: string;
  featuredImageUrl?: string;
  status: string;
  publishedAt: string;
  createdAt: string;
  updatedAt: string;
}

const filled = (value: unknown) => optionalString(value) || undefined;

/** The article of a "news_articles_cache" row, as both news screens show it. */
export function mapCachedToArticle(row: CacheRow): NewsArticle {
  const category = filled(row.category);
  const publishedAt = textOf(row.published_at);
  return {
    id: textOf(row.id),
    title: textOf(row.title),
    slug: '',
    content: textOf(row.content),
    excerpt: filled(row.summary),
    category: category === undefined ? undefined : { id: category, name: category, slug: category },
    authorName: filled(row.author),
    featuredImageUrl: filled(row.image_url),
    status: 'published',
    publishedAt,
    createdAt: publishedAt,
    updatedAt: filled(row.updated_at) ?? publishedAt,
  };
}

/** The article of a server answer, read field by field; null for an answer with no article in it. */
export function toNewsArticle(value: unknown): NewsArticle | null {
  if (!isFields(value) || textOf(value.id) === '') return null;
  const category = asFields(value.category);
  const categoryName = filled(category.name);
  return {
    id: textOf(value.id),
    title: textOf(value.title),
    slug: textOf(value.slug),
    content: textOf(value.content),
    excerpt: filled(value.excerpt),
    category:
      categoryName === undefined
        ? undefined
        : {
            id: textOf(category.id) || categoryName,
            name: categoryName,
            slug: filled(category.slug),
            color: filled(category.color),
          },
    authorName: filled(value.authorName),
    featuredImageUrl: filled(value.featuredImageUrl),
    status: textOf(value.status) || 'published',
    publishedAt: textOf(value.publishedAt),
    createdAt: textOf(value.createdAt),
    updatedAt: textOf(value.updatedAt),
  };
}
