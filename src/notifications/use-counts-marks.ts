import { useCallback } from 'react';

import { isOnlineNow } from '@/api/online-state';
import { createLogger } from '@/shared/logger';
import { flag, read, record } from '@/shared/schema';
import { afterWrite } from '@/sync/after-write';

import type { NotificationServices } from './notification-context';
import { lowerOne, markAllRead } from './notification-counts';
import type { CountsState } from './use-counts-state';

const log = createLogger('NotificationContext');

/** The mark-read answer: `updated` is true when the notification was unread until now. */
const MarkReadAnswer = record({ updated: flag });

/**
 * Marking one notification or a module's (or all) as read: sent to the tenant API and lowered here once it
 * took the mark; offline, lowered here only. Each answers whether the server took it.
 */
export function useCountsMarks(
  services: NotificationServices,
  { latest, apply }: Pick<CountsState, 'latest' | 'apply'>,
  fetchNotifications: (skipCache?: boolean) => Promise<void>,
) {
  const markAsRead = useCallback(
    async (notificationId: string, module: string) => {
      try {
        if (!(await isOnlineNow())) {
          log.log('Offline - updating counts optimistically');
          if ((latest.current.modules[module]?.unreadCount ?? 0) > 0) apply(lowerOne(module));
          return false;
        }
        const response = await services.requestTenantData('/notifications/mark-read', {
          method: 'POST',
          body: JSON.stringify({ notificationId, module }),
        });
        if (!response.success) return false;
        await afterWrite({ entities: ['notifications'] });
        if (read(MarkReadAnswer, response.data).updated) {
          apply(lowerOne(module, true));
          return true;
        }
        log.log('Notification already read, syncing with DB:', notificationId);
        const now = latest.current;
        if ((now.modules[module]?.unreadCount ?? 0) > 0 || now.totalUnreadCount > 0) await fetchNotifications(true);
        return true;
      } catch (failure) {
        log.error('Error marking as read:', failure);
        return false;
      }
    },
    [services, latest, apply, fetchNotifications],
  );

  const markAllAsRead = useCallback(
    async (module?: string) => {
      try {
        if (!(await isOnlineNow())) {
          log.log('Offline - updating all counts optimistically');
          apply(markAllRead(module));
          return false;
        }
        const body = JSON.stringify(module === undefined ? {} : { module });
        const response = await services.requestTenantData('/notifications/mark-all-read', { method: 'POST', body });
        if (response.success) {
          apply(markAllRead(module));
          await afterWrite({ entities: ['notifications'] });
        }
        return response.success;
      } catch (failure) {
        log.error('Error marking all as read:', failure);
        return false;
      }
    },
    [services, apply],
  );

  return { markAsRead, markAllAsRead };
}
