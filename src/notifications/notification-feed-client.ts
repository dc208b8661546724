import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { urlPath } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

const log = createLogger('NotificationsSyncService');

/** A notification of the feed as the alert screens read it. */
export interface FeedNotification {
  id: string;
  type: string;
  title: string;
  message: string;
  /** Date-time text. */
  timestamp: string;
  /** "read" when read. */
  status: string;
  data: Record<string, unknown>;
}

export interface NotificationSyncPage {
  new: FeedNotification[];
  /** What to send as the next `since`. */
  syncCursor: string;
  hasMore: boolean;
  totalUnread: number;
}

export interface NotificationPage {
  notifications: FeedNotification[];
  hasMore: boolean;
  nextCursor: string | null;
}

export interface SingleNotification {
  notification: FeedNotification | Record<string, never>;
}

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

  private async fetch<T>(
    path: string,
    empty: T,
    failText: string,
    throwText: string,
    kind: string,
  ): Promise<FeedResult<T>> {
    try {
      const answer = await this.get(path);
      if (answer.success && answer.data !== null && answer.data !== undefined)
        return { success: true, data: answer.data as T };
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
    const empty: NotificationSyncPage = {
      new: [],
      syncCursor: cursor || new Date().toISOString(),
      hasMore: false,
      totalUnread: 0,
    };
    return this.fetch(path, empty, 'Failed to sync notifications', 'Failed to sync notifications', 'Delta sync');
  }

  paginate(before: string, module?: string | null, limit = 10): Promise<FeedResult<NotificationPage>> {
    let path = `/notifications/paginate?${param('before', before)}&${param('limit', limit)}`;
    if (module) path += `&${param('module', module)}`;
    const empty: NotificationPage = { notifications: [], hasMore: false, nextCursor: null };
    return this.fetch(path, empty, 'Failed to paginate notifications', 'Failed to paginate notifications', 'Paginate');
  }

  fetchSingle(id: string): Promise<FeedResult<SingleNotification>> {
    return this.fetch(
      urlPath`/notifications/${id}`,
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
