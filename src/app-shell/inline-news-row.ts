import type { CacheRow } from '@/types/cache-row';

type Fields = Record<string, unknown>;

/** A text field that is present and not empty. */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function firstText(fields: Fields, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = text(fields[name]);
    if (value !== undefined) return value;
  }
  return undefined;
}

function categoryOf(fields: Fields): string | null {
  const category = fields.category;
  const named = typeof category === 'object' && category !== null ? text((category as Fields).name) : text(category);
  return named ?? text(fields.categoryName) ?? null;
}

/**
 * The news cache row of an article sent inside a real-time change event, or null when the event carries no
 * article with an id and a title. The repository adds the tenant id and the sync time.
 */
export function inlineNewsRow(data: unknown, now: () => Date = () => new Date()): CacheRow | null {
  if (typeof data !== 'object' || data === null) return null;
  const fields = data as Fields;
  const id = text(fields.id) ?? (typeof fields.id === 'number' ? String(fields.id) : undefined);
  const title = text(fields.title);
  if (id === undefined || title === undefined) return null;
  return {
    id,
    title,
    summary: firstText(fields, ['summary', 'excerpt']) ?? null,
    content: text(fields.content) ?? null,
    category: categoryOf(fields),
    published_at: firstText(fields, ['publishedAt', 'published_at', 'createdAt']) ?? now().toISOString(),
    image_url: firstText(fields, ['imageUrl', 'image_url', 'featuredImageUrl']) ?? null,
    author: firstText(fields, ['authorName', 'author']) ?? null,
    featured: fields.featured ? 1 : 0,
    updated_at: firstText(fields, ['updatedAt', 'updated_at']) ?? null,
  };
}
