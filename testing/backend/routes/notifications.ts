import type { Caller } from '../auth-sessions';
import { fail, tenantRoute } from '../auth-sessions';
import { bodyOf, positiveLimit } from '../request-fields';
import { NOTIFICATION_MODULES, type SeedNotification } from '../seed/accounts';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { backendNow } from './sync';

const ok = (data?: unknown): BackendAnswer => ({
  body: data === undefined ? { success: true } : { success: true, data },
});
const timeOf = (text: string) => Date.parse(text);
const changedAt = (n: SeedNotification) => n.updatedAt ?? n.timestamp;
const isModule = (value: unknown): value is SeedNotification['module'] =>
  NOTIFICATION_MODULES.some((key) => key === value);

/** The caller's notifications in their tenant, of one module or of all, newest first. */
function feed(caller: Caller, context: BackendContext, module?: string | null): SeedNotification[] {
  return context.seed.accounts.notifications
    .filter((n) => n.userId === caller.user.id && n.tenantId === caller.tenantId && (!module || n.module === module))
    .sort((a, b) => timeOf(b.timestamp) - timeOf(a.timestamp));
}

const feedItem = (n: SeedNotification) => ({
  id: n.id,
  type: n.type ?? n.module,
  title: n.title,
  message: n.message,
  timestamp: n.timestamp,
  status: n.read ? 'read' : 'unread',
  data: n.data ?? {},
});

const lastStamp = new WeakMap<BackendContext, number>();

/**
 * Marks a notification read (or unread) as the server records it: with a change stamp from the backend's clock
 * that is never equal to an earlier one, so the changes since any stamp are always told apart.
 */
function markRead(context: BackendContext, n: SeedNotification, read = true): void {
  const stamp = Math.max(backendNow(context).getTime(), (lastStamp.get(context) ?? 0) + 1);
  lastStamp.set(context, stamp);
  n.read = read;
  n.updatedAt = new Date(stamp).toISOString();
}

function grouped(caller: Caller, context: BackendContext) {
  const modules: Record<
    string,
    { unreadCount: number; lastNotification: { id: string; message: string; timestamp: string } | null }
  > = {};
  for (const key of NOTIFICATION_MODULES) {
    const items = feed(caller, context, key);
    if (items.length === 0) continue;
    modules[key] = {
      unreadCount: items.filter((n) => !n.read).length,
      lastNotification: { id: items[0].id, message: items[0].message, timestamp: items[0].timestamp },
    };
  }
  return { modules, totalUnread: Object.values(modules).reduce((sum, m) => sum + m.unreadCount, 0) };
}

/** The module a request names, or the answer refusing one outside the seven. */
function moduleOf(value: unknown): { module: SeedNotification['module'] | null } | { refused: BackendAnswer } {
  if (value === undefined || value === null || value === '') return { module: null };
  return isModule(value)
    ? { module: value }
    : { refused: fail(400, `Unknown module ${JSON.stringify(value)}`, 'INVALID_MODULE') };
}

/**
 * The changes since a cursor. Without `since`: the newest `limit` notifications. With it: those added
 * or changed strictly after it, the oldest change first, at most `limit`. `syncCursor` is the newest
 * change the page holds (else the given cursor; the start of time for an empty module), `hasMore` tells
 * whether older notifications than the page's oldest can be paged, `totalUnread` counts the module.
 */
function syncPage(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const limit = positiveLimit(request, 50);
  if (limit === null) return fail(400, 'limit must be a positive whole number', 'INVALID_LIMIT');
  const named = moduleOf(request.query.get('module'));
  if ('refused' in named) return named.refused;
  const since = request.query.get('since');
  if (since !== null && Number.isNaN(timeOf(since))) return fail(400, 'since must be a date-time', 'INVALID_CURSOR');
  const all = feed(caller, context, named.module);
  const page =
    since === null
      ? all.slice(0, limit)
      : all
          .filter((n) => timeOf(changedAt(n)) > timeOf(since))
          .sort((a, b) => timeOf(changedAt(a)) - timeOf(changedAt(b)))
          .slice(0, limit)
          .sort((a, b) => timeOf(b.timestamp) - timeOf(a.timestamp));
  const newest = (items: SeedNotification[]) =>
    items.reduce<string | null>(
      (found, n) => (found === null || timeOf(changedAt(n)) > timeOf(found) ? changedAt(n) : found),
      null,
    );
  const syncCursor = newest(page) ?? since ?? new Date(0).toISOString();
  const oldest = page.length === 0 ? Number.POSITIVE_INFINITY : Math.min(...page.map((n) => timeOf(n.timestamp)));
  return ok({
    new: page.map(feedItem),
    syncCursor,
    hasMore: all.some((n) => !page.includes(n) && timeOf(n.timestamp) < oldest),
    totalUnread: all.filter((n) => !n.read).length,
  });
}

function olderPage(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const limit = positiveLimit(request, 10);
  if (limit === null) return fail(400, 'limit must be a positive whole number', 'INVALID_LIMIT');
  const before = timeOf(request.query.get('before') ?? '');
  if (Number.isNaN(before)) return fail(400, 'before must be a date-time', 'INVALID_CURSOR');
  const named = moduleOf(request.query.get('module'));
  if ('refused' in named) return named.refused;
  const older = feed(caller, context, named.module).filter((n) => timeOf(n.timestamp) < before);
  const page = older.slice(0, limit);
  const hasMore = older.length > limit;
  return ok({
    notifications: page.map(feedItem),
    hasMore,
    nextCursor: hasMore ? page[page.length - 1].timestamp : null,
  });
}

/** The notification feed and counts: grouped counts, mark-read, the delta and paging feeds, one notification. */
export const notificationRoutes: BackendRoute[] = [
  tenantRoute('GET', '/notifications/grouped', (caller, _request, context) => ok(grouped(caller, context))),
  tenantRoute('POST', '/notifications/mark-read', (caller, request, context) => {
    const { notificationId } = bodyOf(request);
    if (typeof notificationId !== 'string' || notificationId === '')
      return fail(400, 'notificationId is required', 'MISSING_REQUIRED_FIELD');
    const item = feed(caller, context).find((n) => n.id === notificationId);
    if (!item) return fail(404, 'Notification not found', 'NOT_FOUND');
    // `updated` says whether this call changed it: false for a notification that was read already.
    if (item.read) return ok({ updated: false });
    markRead(context, item);
    return ok({ updated: true });
  }),
  tenantRoute('POST', '/notifications/mark-all-read', (caller, request, context) => {
    const named = moduleOf(bodyOf(request).module);
    if ('refused' in named) return named.refused;
    for (const item of feed(caller, context, named.module)) if (!item.read) markRead(context, item);
    return ok();
  }),
  tenantRoute('POST', '/modules/news/mark-all-read', (caller, _request, context) => {
    for (const item of feed(caller, context, 'news')) if (!item.read) markRead(context, item);
    return ok();
  }),
  tenantRoute('GET', '/notifications/sync', syncPage),
  tenantRoute('GET', '/notifications/paginate', olderPage),
  tenantRoute('GET', /^\/notifications\/(?<id>[^/]+)$/, (caller, request, context) => {
    const item = feed(caller, context).find((n) => n.id === decodeURIComponent(request.params.id));
    return item ? ok({ notification: feedItem(item) }) : fail(404, 'Notification not found', 'NOT_FOUND');
  }),
];

/**
 * A test control, not an API of the platform: POST "/__test/notifications/unread" with `nationalId` and
 * `tenantId` marks every notification of that person in that school unread, as a change the next sync brings.
 * Browser tests share one backend per worker, so a test that reads alerts starts with unread ones whatever the
 * tests before it read.
 */
export const notificationControlRoutes: BackendRoute[] = [
  {
    method: 'POST',
    path: '/__test/notifications/unread',
    handle(request, context) {
      const { nationalId, tenantId } = bodyOf(request);
      const user = context.seed.accounts.users.find((entry) => entry.nationalId === nationalId);
      if (!user || typeof tenantId !== 'string') return fail(404, 'No such person or school', 'NOT_FOUND');
      for (const n of context.seed.accounts.notifications)
        if (n.userId === user.id && n.tenantId === tenantId && n.read) markRead(context, n, false);
      return ok();
    },
  },
];
