import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { PushMessage } from '@/platform/push';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { useAuth } from '@/session/use-auth';
import { errorMessage } from '@/shared/error-text';
import type { PushNotificationData } from '@/types/push-notification-data';

import { unregisterPushToken } from './push-registration';
import {
  clearAllNotifications,
  getBadgeCount,
  initializePushNotifications,
  removeAllListeners,
  setBadgeCount,
} from './push-service';
import { isPushNotificationSupported } from './push-token';
import { usePushReactions } from './use-push-reactions';

export { playNotificationSound } from './use-push-reactions';

const log = createLogger('usePushNotifications');

export const FOREGROUND_RETRY_INTERVAL_MS = 60000;
const NO_ROLES: readonly string[] = [];

export interface PushNotificationsOptions {
  /** Set push up by itself once a user is signed in with an access token. */
  autoInitialize?: boolean;
  /** Given each push received while the app is in the foreground. */
  onNotificationReceived?: (message: PushMessage) => void;
  /** Given the data block of each tapped push, or null when the push carries none that is usable. */
  onNotificationResponse?: (data: PushNotificationData | null) => void;
  /** Open the route of a tapped push (default true). */
  autoNavigate?: boolean;
}

export interface PushNotificationsState {
  isSupported: boolean;
  hasPermission: boolean;
  isInitialized: boolean;
  isLoading: boolean;
  pushToken: string | null;
  badgeCount: number;
  lastNotification: PushNotificationData | null;
  error: string | null;
}

export interface PushNotificationsApi extends PushNotificationsState {
  initialize(): Promise<boolean>;
  cleanup(): Promise<void>;
  updateBadgeCount(count: number): Promise<void>;
  clearAll(): Promise<void>;
}

/** Push set-up for the signed-in user and the app's reactions to pushes received and tapped. */
export function usePushNotifications(options: PushNotificationsOptions = {}): PushNotificationsApi {
  const { autoInitialize = false, autoNavigate = true } = options;
  const { accessToken, isAuthenticated, user } = useAuth();

  const [isSupported] = useState(() => isPushNotificationSupported());
  const [hasPermission, setHasPermission] = useState(false);
  const [isInitialized, setIsInitialized] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [pushToken, setPushToken] = useState<string | null>(null);
  const [badgeCount, setBadgeCountState] = useState(0);
  const [lastNotification, setLastNotification] = useState<PushNotificationData | null>(null);
  const [error, setError] = useState<string | null>(null);

  const loadingRef = useRef(false);
  const initializedRef = useRef(false);
  const lastForegroundRetry = useRef(0);
  const handlers = useRef(options);
  useLayoutEffect(() => {
    handlers.current = options;
  });

  const initialize = useCallback(async (): Promise<boolean> => {
    if (!isSupported) {
      setError('Push notifications not supported on this device');
      return false;
    }
    if (!accessToken) {
      setError('Authentication required');
      return false;
    }
    loadingRef.current = true;
    setIsLoading(true);
    setError(null);
    try {
      const result = await initializePushNotifications(accessToken);
      if (!result.success || !result.token) {
        setError('Failed to initialize push notifications');
        return false;
      }
      setPushToken(result.token);
      setHasPermission(true);
      initializedRef.current = true;
      setIsInitialized(true);
      setBadgeCountState(await getBadgeCount());
      log.log('Initialized successfully');
      return true;
    } catch (failure) {
      setError(errorMessage(failure) ?? 'Unknown error');
      log.error('Initialization error:', failure);
      return false;
    } finally {
      loadingRef.current = false;
      setIsLoading(false);
    }
  }, [accessToken, isSupported]);

  const cleanup = useCallback(async (): Promise<void> => {
    try {
      if (accessToken) await unregisterPushToken(accessToken);
      removeAllListeners();
      setPushToken(null);
      initializedRef.current = false;
      setIsInitialized(false);
      setHasPermission(false);
      setLastNotification(null);
      setBadgeCountState(0);
      log.log('Cleaned up');
    } catch (failure) {
      log.error('Cleanup error:', failure);
    }
  }, [accessToken]);

  const updateBadgeCount = useCallback(async (count: number): Promise<void> => {
    await setBadgeCount(count);
    setBadgeCountState(count);
  }, []);

  const clearAll = useCallback(async (): Promise<void> => {
    await clearAllNotifications();
    await updateBadgeCount(0);
  }, [updateBadgeCount]);

  usePushReactions({
    isInitialized,
    autoNavigate,
    roles: user?.roles ?? NO_ROLES,
    signedIn: { isAuthenticated, accessToken },
    handlers,
    setLastNotification,
  });

  useEffect(() => {
    if (!autoInitialize || !isAuthenticated || !accessToken || initializedRef.current || loadingRef.current) return;
    log.log('Auto-initializing push notifications...');
    void initialize();
    // Decided again only when the option, the signed-in state or the token changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoInitialize, isAuthenticated, accessToken]);

  useEffect(() => {
    if (!autoInitialize || !isAuthenticated || !accessToken || isInitialized) return;
    return platform('appState').subscribe((state) => {
      if (state !== 'active' || initializedRef.current || loadingRef.current) return;
      const now = Date.now();
      if (lastForegroundRetry.current !== 0 && now - lastForegroundRetry.current < FOREGROUND_RETRY_INTERVAL_MS) return;
      lastForegroundRetry.current = now;
      log.log('App foregrounded - retrying FCM token capture...');
      void initialize();
    });
  }, [autoInitialize, isAuthenticated, accessToken, isInitialized, initialize]);

  return useMemo(
    () => ({
      isSupported,
      hasPermission,
      isInitialized,
      isLoading,
      pushToken,
      badgeCount,
      lastNotification,
      error,
      initialize,
      cleanup,
      updateBadgeCount,
      clearAll,
    }),
    [
      isSupported,
      hasPermission,
      isInitialized,
      isLoading,
      pushToken,
      badgeCount,
      lastNotification,
      error,
      initialize,
      cleanup,
      updateBadgeCount,
      clearAll,
    ],
  );
}
