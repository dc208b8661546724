import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { fields, filledText, flag, listOf, nullableText, numberOr, objectOf, type Output, v } from '@/shared/schema';
import { urlPath } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

const log = createLogger('NotificationsSyncService');

/** A notification of the feed, a record; the alert screens read its members (id, type, title, status, data, …). */
const FeedItem = fields;

export type FeedNotification = Output<typeof FeedItem>;

/** The changes since a cursor; `syncCursor` is what to send as the next `since`, `cursor` when the server gives none. */
const syncPage = (cursor: string) =>
  objectOf({
    new: listOf(FeedItem),
    syncCursor: v.optional(
      v.pipe(
        filledText,
        v.transform((value): string => value ?? cursor),
      ),
      cursor,
    ),
    hasMore: flag,
    totalUnread: numberOr(0),
  });

export type NotificationSyncPage = Output<ReturnType<typeof syncPage>>;

const Page = objectOf({ notifications: listOf(FeedItem), hasMore: flag, nextCursor: nullableText });

export type NotificationPage = Output<typeof Page>;

/** One notification; an empty record when the server has none. */
const Single = objectOf({ notification: v.fallback(FeedItem, {}) });

export type SingleNotification = Output<typeof Single>;

/** Always carries `data`, an empty page on failure, so callers can read it without checks. */
export interface FeedResult<T> {
  success: boolean;
  data: T;
  error?: string;
}

export type TenantGet = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

/** Every part of the query is encoded, so a module key or cursor cannot add parameters of its own. */
const param = (name: string, value: string | number) => `${name}=${encodeURIComponent(String(value))}`;

/** Reads the user's notification feed from the tenant API: changes since a cursor, older pages, one item. Never throws. */
export class NotificationsSyncService {
  constructor(private readonly get: TenantGet = requestTenantData) {}

  private async fetch<S extends v.GenericSchema>(
    path: string,
    schema: S,
    empty: Output<S>,
    failText: string,
    throwText: string,
    kind: string,
  ): Promise<FeedResult<Output<S>>> {
    try {
      const answer = await this.get(path);
      const data = v.safeParse(schema, answer.data);
      if (answer.success && data.success) return { success: true, data: data.output };
      return { success: false, data: empty, error: answer.error || failText };
    } catch (error) {
      log.error(`${kind} error:`, error);
      return { success: false, data: empty, error: errorMessage(error) ?? throwText };
    }
  }

  deltaSync(module?: string | null, cursor?: string | null, limit = 50): Promise<FeedResult<NotificationSyncPage>> {
    let path = `/notifications/sync?${param('limit', limit)}`;
    if (module) path += `&${param('module', module)}`;
    if (cursor) path += `&${param('since', cursor)}`;
    const since = cursor || new Date().toISOString();
    const empty: NotificationSyncPage = { new: [], syncCursor: since, hasMore: false, totalUnread: 0 };
    return this.fetch(
      path,
      syncPage(since),
      empty,
      'Failed to sync notifications',
      'Failed to sync notifications',
      'Delta sync',
    );
  }

  paginate(before: string, module?: string | null, limit = 10): Promise<FeedResult<NotificationPage>> {
    let path = `/notifications/paginate?${param('before', before)}&${param('limit', limit)}`;
    if (module) path += `&${param('module', module)}`;
    const empty: NotificationPage = { notifications: [], hasMore: false, nextCursor: null };
    return this.fetch(
      path,
      Page,
      empty,
      'Failed to paginate notifications',
      'Failed to paginate notifications',
      'Paginate',
    );
  }

  fetchSingle(id: string): Promise<FeedResult<SingleNotification>> {
    return this.fetch(
      urlPath`/notifications/${id}`,
      Single,
      { notification: {} },
      'Notification not found',
      'Failed to fetch notification',
      'Fetch single',
    );
  }

  initialSync(module: string, limit = 10): Promise<FeedResult<NotificationSyncPage>> {
    return this.deltaSync(module, null, limit);
  }
}

export const notificationsSyncServiceInstance = lazyInstance(() => new NotificationsSyncService());

/** The process-wide feed client; it holds no state. */
export const notificationsSyncService: NotificationsSyncService = notificationsSyncServiceInstance.instance;
