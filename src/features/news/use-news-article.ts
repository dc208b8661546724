import { useEffect, useRef, useState } from 'react';

import { isOnlineNow } from '@/api/online-state';
import { getCurrentTenantId, onTenantSelected } from '@/db/mobile-db';
import { getNewsArticleById } from '@/db/repositories/news-repository';
import { type MarkReadOwner, useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';

import { mapCachedToArticle, type NewsArticle, articleOfAnswer } from './news-article';
import { type NewsApiService, newsApiService } from './news-api-service';

const log = createLogger('News');

export type ArticleApi = Pick<NewsApiService, 'getArticle' | 'markArticleAsRead'>;

function queueMark(articleId: string, owner: MarkReadOwner): void {
  useOfflineAlertsStore.getState().queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId }, owner);
}

/**
 * Records that the user read an article, once: the mark is kept on the phone before anything is sent, then
 * the server is told, or the mark is queued for the app-wide replay when the server cannot be told now.
 */
export async function handleMarkAsRead(
  articleId: string,
  api: ArticleApi,
  options: { serverReachable: boolean },
): Promise<void> {
  const store = useOfflineAlertsStore.getState();
  if (store.isNewsArticleRead(articleId)) return;
  const owner = store.markReadOwner();
  store.markNewsArticleRead(articleId);
  if (!options.serverReachable || !(await isOnlineNow())) {
    queueMark(articleId, owner);
    return;
  }
  const answer = await api.markArticleAsRead(articleId);
  if (!answer.success) {
    log.warn('Failed to mark as read on server, queuing:', new Error('Server returned unsuccessful response'));
    queueMark(articleId, owner);
  }
}

interface ArticleState {
  article: NewsArticle | null;
  loading: boolean;
  error: string | null;
}

/**
 * The article of `id`: the cached copy at once, then the server's. It is marked read once shown, on the server
 * or, while the server cannot be reached and the cached copy shows, in the queue; a load still running when the
 * screen closes still marks the article but changes nothing on screen.
 */
export function useNewsArticle(id: string, api: ArticleApi = newsApiService): ArticleState {
  const [state, setState] = useState<ArticleState>({ article: null, loading: true, error: null });
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let held: NewsArticle | null = null;
    let serverAnswered = false;
    let stopWaiting: () => void = () => undefined;
    const update = (change: Partial<ArticleState>) => {
      if (shown.current) setState((current) => ({ ...current, ...change }));
    };
    const readCache = async () => {
      try {
        const row = await getNewsArticleById(id);
        if (row && !serverAnswered) {
          held = mapCachedToArticle(row);
          update({ article: held, loading: false });
        }
      } catch (error) {
        log.error('SQLite read failed:', error);
      }
    };
    const load = async () => {
      if (!id) {
        await Promise.resolve();
        update({ error: 'Article ID is missing', loading: false });
        return;
      }
      if (getCurrentTenantId() !== null) await readCache();
      else {
        // Opened before the school's database (a reload at this address): the copy is read once it is open,
        // and shown then unless the server's came first.
        const off = onTenantSelected(() => {
          off();
          void readCache().then(async () => {
            if (serverAnswered || !held) return;
            update({ error: null });
            await handleMarkAsRead(id, api, { serverReachable: false });
          });
        });
        stopWaiting = off;
      }
      try {
        const answer = await api.getArticle(id);
        const fresh = answer.success ? articleOfAnswer(answer.data) : null;
        if (fresh) {
          serverAnswered = true;
          stopWaiting();
          held = fresh;
          update({ article: fresh, error: null });
          await handleMarkAsRead(id, api, { serverReachable: true });
        } else if (held) {
          // Shown from the cache while the server cannot deliver it: the reading is queued.
          await handleMarkAsRead(id, api, { serverReachable: false });
        } else {
          update({ error: 'Article not found' });
        }
      } catch (error) {
        log.error('Error loading article:', errorMessage(error) ?? error);
        if (!held) update({ error: 'Failed to load article' });
      } finally {
        update({ loading: false });
      }
    };
    void load();
    return () => stopWaiting();
  }, [id, api]);

  return state;
}
