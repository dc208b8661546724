import { useCallback, useEffect } from 'react';

import { usePushNotifications } from '@/notifications/use-push-notifications';
import type { PushMessage } from '@/platform/push';
import { createLogger } from '@/shared/logger';
import { read } from '@/shared/schema';
import { PushData, type PushNotificationData } from '@/types/push-notification-data';

import type { StartupAuth } from './startup-services';

const log = createLogger('PUSH');

/** Whether a push tells the app that an administrator ended the session. */
export function isForceLogout(message: PushMessage): boolean {
  const data = read(PushData, message.data);
  return data.type === 'SESSION_REVOKED' && data.action === 'FORCE_LOGOUT';
}

/**
 * Push set-up for eligible users, with its outcome logged. A push announcing a revoked session makes the
 * auth service ask the server at once; a revoked session then ends in a full sign-out.
 */
export function usePushSetup(eligible: boolean, auth: StartupAuth): void {
  const onNotificationReceived = useCallback(
    (message: PushMessage) => {
      log.log('Notification received:', message.title);
      if (isForceLogout(message)) void auth.validateSessionOnForeground();
    },
    [auth],
  );
  const onNotificationResponse = useCallback((data: PushNotificationData | null) => {
    log.log('Notification tapped:', data?.type);
  }, []);
  const { isInitialized, error } = usePushNotifications({
    autoInitialize: eligible,
    onNotificationReceived,
    onNotificationResponse,
  });

  useEffect(() => {
    if (!eligible) return;
    if (isInitialized) log.log('Push notifications initialized successfully');
    else if (error) log.warn('Push notifications error:', error);
  }, [eligible, isInitialized, error]);
}
