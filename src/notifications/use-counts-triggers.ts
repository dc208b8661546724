import { type RefObject, useEffect, useState } from 'react';

import { isOnlineForServices } from '@/api/online-rules';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

import type { NotificationServices } from './notification-context';
import { statusEventChange } from './notification-counts';
import type { CountsOwner, CountsState } from './use-counts-state';

const log = createLogger('NotificationContext');

interface CountsTriggerParts {
  services: NotificationServices;
  owner: RefObject<CountsOwner>;
  /** The signed-in parent's, as of this render: status events are heard only for a parent. */
  nationalId: string | null;
  fetchNotifications: (skipCache?: boolean) => Promise<void>;
  apply: CountsState['apply'];
}

/**
 * What brings the counts up to date besides a screen's ask: a return from the background, a return online
 * (both fetch), and the real-time server's status events (applied here). Answers whether the phone is offline.
 */
export function useCountsTriggers({ services, owner, nationalId, fetchNotifications, apply }: CountsTriggerParts) {
  const [isOffline, setIsOffline] = useState(false);

  useEffect(() => {
    let previous = platform('appState').current();
    return platform('appState').subscribe((state) => {
      const wasAway = previous === 'inactive' || previous === 'background';
      previous = state;
      if (wasAway && state === 'active' && owner.current.nationalId) void fetchNotifications();
    });
  }, [owner, fetchNotifications]);

  useEffect(() => {
    let wasOffline = false;
    return platform('network').subscribe((report) => {
      const offline = !isOnlineForServices(report);
      setIsOffline(offline);
      if (wasOffline && !offline && owner.current.nationalId) {
        log.log('Back online - refreshing summaries');
        void fetchNotifications(true);
      }
      wasOffline = offline;
    });
  }, [owner, fetchNotifications]);

  useEffect(() => {
    if (!nationalId) return;
    return services.onNotificationStatus((event) => {
      log.log('Received notification-status event:', event.action);
      apply(statusEventChange(event), true);
    });
  }, [nationalId, services, apply]);

  return isOffline;
}
