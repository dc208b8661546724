import { useEffect, useRef, useState } from 'react';

import { isOnlineForServices } from '@/api/online-rules';
import { getNewsArticles, getNewsByCategory, getNewsCategories } from '@/db/repositories/news-repository';
import type { NetworkReport } from '@/platform/network';
import { platform } from '@/platform/registry';
import { useCurrentUser } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { triggerDeltaSync, useSyncStore } from '@/sync/sync-store';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { mapCachedToArticle } from './news-article';

const log = createLogger('News');

/**
 * The news list's cache reads (the 50 newest of the tenant, or of one category, and the categories), read
 * again after every "news" sync step, on a pull (after the news sync) and once the network comes back (after a
 * delta sync started by that return alone), with the screen's own view of being offline.
 */
export function useNewsList() {
  const tenantId = useCurrentUser()?.tenantId ?? '';
  const [category, setCategory] = useState<string | null>(null);
  const [offline, setOffline] = useState(false);

  const articles = useSQLiteData(
    async () => {
      if (!tenantId) return [];
      const rows = category === null ? await getNewsArticles(tenantId) : await getNewsByCategory(tenantId, category);
      return rows.map(mapCachedToArticle);
    },
    { deps: [tenantId, category] },
  );
  const categories = useSQLiteData(async () => (tenantId ? getNewsCategories(tenantId) : []), { deps: [tenantId] });

  const lastSyncedEntity = useSyncStore((state) => state.lastSyncedEntity);
  const lastSyncedAt = useSyncStore((state) => state.lastSyncedAt);
  const refreshArticles = articles.refresh;
  useEffect(() => {
    if (lastSyncedEntity === 'news' && lastSyncedAt > 0) void refreshArticles();
  }, [lastSyncedEntity, lastSyncedAt, refreshArticles]);

  // Only the report after an offline one starts a sync, judged against the latest flag.
  const wasOffline = useRef(false);
  useEffect(() => {
    let active = true;
    const apply = (report: NetworkReport) => {
      if (!active) return;
      const online = isOnlineForServices(report);
      const cameBack = online && wasOffline.current;
      wasOffline.current = !online;
      setOffline(!online);
      if (!cameBack) return;
      log.log('Back online - triggering delta sync');
      triggerDeltaSync()
        .then(() => refreshArticles())
        .catch((error: unknown) => log.warn('Delta sync after reconnection failed:', error));
    };
    const stop = platform('network').subscribe(apply);
    platform('network')
      .fetch()
      .then(apply, (error: unknown) => log.warn('Network state query failed:', error));
    return () => {
      active = false;
      stop();
    };
  }, [refreshArticles]);

  const refreshCategories = categories.refresh;
  const pull = usePullRefresh(['news'], () => Promise.all([refreshArticles(), refreshCategories()]));

  return {
    articles,
    categories: categories.data ?? [],
    category,
    selectCategory: setCategory,
    refreshing: pull.refreshing,
    offline,
    pull,
  };
}
