import { requestTenantData } from '@/api/mobile-api-client';
import { payloadOrFailure, type PayloadResult } from '@/api/payload-or-failure';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { flag, nullableText, read, record } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

const log = createLogger('NewsAPI');

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

type Payload = Record<string, unknown>;

const POST: RequestOptions = { method: 'POST' };

export interface ArticleReadCheck {
  success: boolean;
  isRead: boolean;
  readAt: string | null;
}

/**
 * The news endpoints of the tenant API. No method throws or passes on the client's error text: a failure of
 * any kind, or an answer without a payload, answers `success` false with the method's fixed value.
 */
/** Whether the user has read an article, and when. */
const ReadState = record({ isRead: flag, readAt: nullableText });

export class NewsApiService {
  constructor(private readonly request: TenantRequest = requestTenantData) {}

  private call<T>(path: string, options: RequestOptions, failureValue: T, logText: string): Promise<PayloadResult<T>> {
    return payloadOrFailure(
      () => this.request(path, options),
      failureValue,
      (error) => log.error(logText, error),
    );
  }

  getArticles(limit = 20, offset = 0, categoryId?: string, since?: string) {
    const path = withQuery('/modules/news/articles', {
      limit,
      offset,
      categoryId: categoryId || undefined,
      since: since || undefined,
    });
    return this.call<Payload>(path, {}, { articles: [], total: 0, limit, offset }, 'Error fetching articles:');
  }

  getArticle(id: string) {
    return this.call<Payload>(urlPath`/modules/news/articles/${id}`, {}, { article: {} }, 'Error fetching article:');
  }

  getCategories(since?: string) {
    return this.call<Payload>(
      withQuery('/modules/news/categories', { since: since || undefined }),
      {},
      { categories: [] },
      'Error fetching categories:',
    );
  }

  getReadStatus() {
    const none = { totalPublished: 0, readCount: 0, unreadCount: 0, readArticleIds: [], readArticles: [] };
    return this.call<Payload>('/modules/news/read-status', {}, none, 'Error fetching read status:');
  }

  /** Tells the server once, without a body; the caller queues the mark when this fails. */
  markArticleAsRead(articleId: string) {
    return this.call<Payload>(
      urlPath`/modules/news/articles/${articleId}/read`,
      POST,
      { articleId, readAt: '' },
      'Error marking article as read:',
    );
  }

  async checkArticleRead(id: string): Promise<ArticleReadCheck> {
    const answer = await this.call<Payload | null>(
      urlPath`/modules/news/articles/${id}/read`,
      {},
      null,
      'Error checking article read status:',
    );
    if (!answer.success) return { success: false, isRead: false, readAt: null };
    return { success: true, ...read(ReadState, answer.data) };
  }

  markAllArticlesAsRead() {
    return this.call<Payload>(
      '/modules/news/mark-all-read',
      POST,
      { markedCount: 0 },
      'Error marking all articles as read:',
    );
  }
}

export const newsApiServiceInstance = lazyInstance(() => new NewsApiService());

/** The app's news client, made on first use. */
export const newsApiService: NewsApiService = newsApiServiceInstance.instance;
