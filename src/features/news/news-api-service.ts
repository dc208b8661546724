import { requestTenantData } from '@/api/mobile-api-client';
import { payloadOrFailure, type PayloadResult } from '@/api/payload-or-failure';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { fields, flag, nullableText, type Output, record, type v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

const log = createLogger('NewsAPI');

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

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

  private call<S extends v.GenericSchema>(
    path: string,
    options: RequestOptions,
    schema: S,
    failureValue: Output<S>,
    logText: string,
  ): Promise<PayloadResult<Output<S>>> {
    return payloadOrFailure(
      () => this.request(path, options),
      schema,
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
    return this.call(path, {}, fields, { articles: [], total: 0, limit, offset }, 'Error fetching articles:');
  }

  getArticle(id: string) {
    return this.call(urlPath`/modules/news/articles/${id}`, {}, fields, { article: {} }, 'Error fetching article:');
  }

  getCategories(since?: string) {
    return this.call(
      withQuery('/modules/news/categories', { since: since || undefined }),
      {},
      fields,
      { categories: [] },
      'Error fetching categories:',
    );
  }

  getReadStatus() {
    const none = { totalPublished: 0, readCount: 0, unreadCount: 0, readArticleIds: [], readArticles: [] };
    return this.call('/modules/news/read-status', {}, fields, none, 'Error fetching read status:');
  }

  /** Tells the server once, without a body; the caller queues the mark when this fails. */
  markArticleAsRead(articleId: string) {
    return this.call(
      urlPath`/modules/news/articles/${articleId}/read`,
      POST,
      fields,
      { articleId, readAt: '' },
      'Error marking article as read:',
    );
  }

  async checkArticleRead(id: string): Promise<ArticleReadCheck> {
    const answer = await this.call(
      urlPath`/modules/news/articles/${id}/read`,
      {},
      ReadState,
      { isRead: false, readAt: null },
      'Error checking article read status:',
    );
    return { success: answer.success, isRead: answer.data.isRead, readAt: answer.data.readAt };
  }

  markAllArticlesAsRead() {
    return this.call(
      '/modules/news/mark-all-read',
      POST,
      fields,
      { markedCount: 0 },
      'Error marking all articles as read:',
    );
  }
}

export const newsApiServiceInstance = lazyInstance(() => new NewsApiService());

/** The app's news client, made on first use. */
export const newsApiService: NewsApiService = newsApiServiceInstance.instance;
