import { useRouter } from 'expo-router';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { PushTap } from '@/platform/push';
import { platform } from '@/platform/registry';
import { mayOpenPath } from '@/session/role-routing';
import { createLogger } from '@/shared/logger';
import { fields, read, v } from '@/shared/schema';
import { PushData, type PushNotificationData } from '@/types/push-notification-data';

import { getNotificationRoute, isRidewatchAlert, parseNotificationData } from './push-route-map';
import {
  addNotificationReceivedListener,
  addNotificationResponseListener,
  getLastNotificationResponse,
} from './push-service';
import { parseFcmToTrackingEvent } from './push-tracking-bridge';
import type { PushNotificationsOptions } from './use-push-notifications';

const log = createLogger('usePushNotifications');
const soundLog = createLogger('NotificationSound');

export const TAP_NAVIGATION_DELAY_MS = 100;

/** Plays the app's notification tone; never throws. */
export async function playNotificationSound(): Promise<void> {
  try {
    await platform('tone').playNotificationTone();
  } catch (error) {
    soundLog.warn('Failed to play sound:', error);
  }
}

/**
 * Every foreground push is already presented by the system with its channel's sound; the app's own tone,
 * which also sounds in silent mode, is added only for transport pushes, where a parent must not miss it.
 */
function wantsOwnTone(data: PushNotificationData): boolean {
  return parseFcmToTrackingEvent(data) !== null || isRidewatchAlert(data);
}

interface PushReactionParts {
  /** Push is set up: the listeners go on only then. */
  isInitialized: boolean;
  autoNavigate: boolean;
  /** The signed-in user's roles, as of this render. */
  roles: readonly string[];
  /** The signed-in state and token: the listeners are installed again when either changes. */
  signedIn: { isAuthenticated: boolean; accessToken: string | null };
  /** The caller's handlers as of its last render. */
  handlers: RefObject<PushNotificationsOptions>;
  setLastNotification: (data: PushNotificationData | null) => void;
}

/** The app's reactions to pushes: the tone for a transport push, and a tapped push (or the launching one) opened. */
export function usePushReactions({
  isInitialized,
  autoNavigate,
  roles,
  signedIn,
  handlers,
  setLastNotification,
}: PushReactionParts) {
  const router = useRouter();
  // Read when a tapped push navigates: the roles of that moment decide what it may open.
  const rolesNow = useRef<readonly string[]>([]);
  useLayoutEffect(() => {
    rolesNow.current = roles;
  }, [roles]);
  const launchHandled = useRef(false);
  const navigationTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const { isAuthenticated, accessToken } = signedIn;

  const handleTap = useCallback(
    (tap: PushTap) => {
      const data = parseNotificationData(tap);
      setLastNotification(data);
      handlers.current.onNotificationResponse?.(data);
      if (!autoNavigate || !data) return;
      const route = getNotificationRoute(data);
      if (!route) return;
      const timer = setTimeout(() => {
        navigationTimers.current.delete(timer);
        if (!mayOpenPath(route, rolesNow.current)) {
          log.warn('Push route is for a role the signed-in user does not hold; opening nothing:', route);
          return;
        }
        router.push(route);
      }, TAP_NAVIGATION_DELAY_MS);
      navigationTimers.current.add(timer);
    },
    [autoNavigate, router, handlers, setLastNotification],
  );

  // Installed again whenever the signed-in state changes, since a sign-out empties the listener slots.
  useEffect(() => {
    if (!isInitialized) return;
    const removeReceived = addNotificationReceivedListener((message) => {
      const data = v.is(fields, message.data) ? message.data : null;
      if (data && read(PushData, data).type !== undefined) setLastNotification(data);
      if (data && wantsOwnTone(data)) void playNotificationSound();
      handlers.current.onNotificationReceived?.(message);
    });
    const removeTapped = addNotificationResponseListener(handleTap);
    return () => {
      removeReceived();
      removeTapped();
    };
  }, [isInitialized, handleTap, isAuthenticated, accessToken, handlers, setLastNotification]);

  // The push that opened the app is handled once per life of the hook, after push set-up.
  useEffect(() => {
    if (!isInitialized || launchHandled.current) return;
    getLastNotificationResponse()
      .then((response) => {
        if (!response || launchHandled.current) return;
        launchHandled.current = true;
        handleTap(response);
      })
      .catch((failure: unknown) => log.error('Error checking initial notification:', failure));
  }, [isInitialized, handleTap]);

  useEffect(() => {
    const timers = navigationTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
}
