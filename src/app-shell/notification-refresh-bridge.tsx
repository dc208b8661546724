import { useEffect } from 'react';

import { useNotifications } from '@/notifications/notification-context';
import { emitFcmTrackingEvent, parseFcmToTrackingEvent } from '@/notifications/push-tracking-bridge';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

const log = createLogger('NotificationBridge');

/**
 * Refreshes the unread counts on every push received in the foreground and hands transport pushes to the
 * tracking screens. It listens on the push platform itself, so it works also where push set-up is off.
 */
export function NotificationRefreshBridge() {
  const { refreshCounts } = useNotifications();

  useEffect(
    () =>
      platform('push').onReceived((message) => {
        log.log('Push received in foreground - refreshing counts');
        refreshCounts(true).catch((error: unknown) => log.warn('Count refresh failed:', error));
        if (typeof message.data !== 'object' || message.data === null) return;
        const event = parseFcmToTrackingEvent(message.data);
        if (event) emitFcmTrackingEvent(event);
      }),
    [refreshCounts],
  );

  return null;
}
