import { urlPath } from '@/shared/url-path';

import type { MarkReadRequest } from './offline-alerts-types';

/** The tenant API call that carries out one queued mark. */
export interface MarkReadCall {
  path: string;
  /** JSON body, or none. */
  body?: Record<string, unknown>;
  /** Error text when the answer fails without one. */
  failText: string;
  /** Log line after a success. */
  doneText: string;
}

/** The first request that applies to the operation, or null for one that fits none (it can never be sent). */
export function markReadCall(operation: MarkReadRequest): MarkReadCall | null {
  const { type, module, articleId, notificationId } = operation;
  if (type === 'mark-read' && module === 'news' && articleId) {
    return {
      path: urlPath`/modules/news/articles/${articleId}/read`,
      failText: 'Failed to mark news article as read',
      doneText: `Successfully synced news article read: ${articleId}`,
    };
  }
  if (type === 'mark-read' && notificationId) {
    return {
      path: '/notifications/mark-read',
      body: { notificationId, module },
      failText: 'Failed to mark as read',
      doneText: `Successfully synced mark-read for: ${notificationId}`,
    };
  }
  if (type === 'mark-all-read' && module === 'news') {
    return {
      path: '/modules/news/mark-all-read',
      failText: 'Failed to mark all news as read',
      doneText: 'Successfully synced mark-all-read for news',
    };
  }
  if (type === 'mark-all-read' && module) {
    return {
      path: '/notifications/mark-all-read',
      body: { module },
      failText: 'Failed to mark all as read',
      doneText: `Successfully synced mark-all-read for module: ${module}`,
    };
  }
  return null;
}
