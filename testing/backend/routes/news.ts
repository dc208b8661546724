/*
 * Answers the news paths from the tenant's "news" feed in the seed, always read newest first and
 * reshaped for the API on the way out. Read marks live apart from the feed, in a map per backend
 * context, so marking an article leaves its record untouched. The status paths join the two: they
 * look up article ids from the feed or the path among the caller's marks.
 */
import { type Caller, fail, tenantRoute } from '../auth-sessions';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRoute } from '../types';

const ok = (data: unknown): BackendAnswer => ({ body: { success: true, data } });
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Each user's read marks per tenant: article id to the time it was marked. */
const reads = new WeakMap<BackendContext, Map<string, Map<string, string>>>();

/**
 * Creates the caller's map on first use and returns the stored map itself, so a mark set on it is
 * there for later requests. The key holds tenant and user, which keeps one person's marks in two
 * schools apart.
 */
export function newsReadsOf(context: BackendContext, caller: Caller): Map<string, string> {
  let byUser = reads.get(context);
  if (!byUser) {
    byUser = new Map();
    reads.set(context, byUser);
  }
  const key = `${caller.tenantId}|${caller.user.id}`;
  let marks = byUser.get(key);
  if (!marks) {
    marks = new Map();
    byUser.set(key, marks);
  }
  return marks;
}

/**
 * Accepts a category given as an object with a name or as plain text. The id is the lowercased
 * name, so "Events" is filtered by as "events"; a missing or empty name gives null.
 */
function categoryOf(record: SyncFeedRecord) {
  const category = record.category;
  const name =
    typeof category === 'object' && category !== null
      ? text((category as Record<string, unknown>).name)
      : text(category);
  return name
    ? { id: name.toLowerCase(), name, slug: name.toLowerCase(), color: name === 'Events' ? '#10B981' : '#1A4F8A' }
    : null;
}

/** A feed record as the news API answers it. */
function article(record: SyncFeedRecord) {
  // The feed's publication time also serves as the creation time. Optional texts that are empty
  // become undefined, which drops them from a JSON answer.
  const publishedAt = text(record.publishedAt);
  return {
    id: text(record.id),
    title: text(record.title),
    slug: text(record.id),
    content: text(record.content),
    excerpt: text(record.summary) || undefined,
    category: categoryOf(record) ?? undefined,
    authorName: text(record.authorName) || undefined,
    featuredImageUrl: text(record.imageUrl) || undefined,
    status: 'published',
    publishedAt,
    createdAt: publishedAt,
    updatedAt: text(record.updatedAt),
  };
}

function published(context: BackendContext, tenantId: string): SyncFeedRecord[] {
  // Copied first because sort works in place and would reorder the seed's own feed. The times are
  // compared as text, and a record without one comes last.
  return [...(context.seed.syncFeeds?.[tenantId]?.news ?? [])].sort((a, b) =>
    text(b.publishedAt).localeCompare(text(a.publishedAt)),
  );
}

const idOf = (params: Record<string, string>) => decodeURIComponent(params.id);

/** The news API over the "news" feed, with each user's read marks. */
export const newsRoutes: BackendRoute[] = [
  tenantRoute('GET', '/modules/news/articles', (caller, request, context) => {
    const limit = Number(request.query.get('limit') ?? 20);
    const offset = Number(request.query.get('offset') ?? 0);
    const categoryId = request.query.get('categoryId');
    const since = request.query.get('since');
    // The comparison with since is strict: an article published at exactly that time is left out.
    const list = published(context, caller.tenantId)
      .filter((record) => !categoryId || categoryOf(record)?.id === categoryId)
      .filter((record) => !since || text(record.publishedAt) > since);
    // The total is taken before the page is cut: 25 matches with offset 20 and limit 20 give 5
    // articles and a total of 25.
    return ok({ articles: list.slice(offset, offset + limit).map(article), total: list.length, limit, offset });
  }),
  tenantRoute('GET', '/modules/news/categories', (caller, _request, context) => {
    const categories = new Map<string, ReturnType<typeof categoryOf>>();
    for (const record of published(context, caller.tenantId)) {
      const category = categoryOf(record);
      if (category) categories.set(category.id, category);
    }
    return ok({ categories: [...categories.values()] });
  }),
  tenantRoute('GET', '/modules/news/read-status', (caller, _request, context) => {
    const marks = newsReadsOf(context, caller);
    // Counting starts from the published ids, so a mark for an article no longer in the feed
    // counts nowhere, and read plus unread equals the total.
    const ids = published(context, caller.tenantId).map((record) => text(record.id));
    const readIds = ids.filter((id) => marks.has(id));
    return ok({
      totalPublished: ids.length,
      readCount: readIds.length,
      unreadCount: ids.length - readIds.length,
      readArticleIds: readIds,
      readArticles: readIds.map((id) => ({ articleId: id, readAt: marks.get(id) })),
    });
  }),
  tenantRoute('GET', /^\/modules\/news\/articles\/(?<id>[^/]+)$/, (caller, request, context) => {
    const record = published(context, caller.tenantId).find((item) => item.id === idOf(request.params));
    return record ? ok({ article: article(record) }) : fail(404, 'Article not found', 'NOT_FOUND');
  }),
  tenantRoute('GET', /^\/modules\/news\/articles\/(?<id>[^/]+)\/read$/, (caller, request, context) => {
    const readAt = newsReadsOf(context, caller).get(idOf(request.params));
    return ok({ isRead: readAt !== undefined, readAt: readAt ?? null });
  }),
  tenantRoute('POST', /^\/modules\/news\/articles\/(?<id>[^/]+)\/read$/, (caller, request, context) => {
    const articleId = idOf(request.params);
    if (!published(context, caller.tenantId).some((item) => item.id === articleId))
      return fail(404, 'Article not found', 'NOT_FOUND');
    const marks = newsReadsOf(context, caller);
    // The first reading time stands: marking again answers with the time already stored.
    if (!marks.has(articleId)) marks.set(articleId, new Date().toISOString());
    return ok({ articleId, readAt: marks.get(articleId) });
  }),
];
