import type { PushMessage, PushTap } from '@/platform/push';
import { platform } from '@/platform/registry';

import { errorText, pushLog } from './push-log';
import { registerPushToken } from './push-registration';
import { getPushToken, isPushNotificationSupported, requestNotificationPermissions } from './push-token';

export interface PushInitResult {
  success: boolean;
  token: string | null;
}

/**
 * Pushes that arrive while the app is open are shown like any other: banner, tray entry, sound and badge.
 * The root layout calls this once at start-up.
 */
export function setupForegroundPresentation(): void {
  platform('push').setForegroundPresentation({ showBanner: true, showList: true, playSound: true, setBadge: true });
}

/**
 * Permission, token and, in the background, registration for a signed-in user. Answers at once with the
 * token; a failed registration is only logged (the next initialisation registers again).
 */
export async function initializePushNotifications(accessToken: string): Promise<PushInitResult> {
  if (!isPushNotificationSupported() || !(await requestNotificationPermissions()))
    return { success: false, token: null };
  const token = await getPushToken();
  if (!token) return { success: false, token: null };
  registerPushToken(token, accessToken).catch((error: unknown) =>
    pushLog.warn('Background token registration failed:', errorText(error)),
  );
  return { success: true, token };
}

type Slot = (() => void) | null;
const slots: { received: Slot; response: Slot } = { received: null, response: null };

function fillSlot(name: keyof typeof slots, subscribe: () => () => void): () => void {
  slots[name]?.();
  slots[name] = subscribe();
  return () => {
    slots[name]?.();
    slots[name] = null;
  };
}

/** The app's one handler of pushes received in the foreground; a second call replaces the first. */
export function addNotificationReceivedListener(handler: (message: PushMessage) => void): () => void {
  return fillSlot('received', () => platform('push').onReceived(handler));
}

/** The app's one handler of taps on notifications; a second call replaces the first. */
export function addNotificationResponseListener(handler: (tap: PushTap) => void): () => void {
  return fillSlot('response', () => platform('push').onTapped(handler));
}

/** Empties both handler slots; subscriptions made directly on the platform stay. */
export function removeAllListeners(): void {
  slots.received?.();
  slots.response?.();
  slots.received = null;
  slots.response = null;
}

/** The last tap (the push that opened the app, for instance), or null. */
export async function getLastNotificationResponse(): Promise<PushTap | null> {
  try {
    return await platform('push').getLastTap();
  } catch (error) {
    pushLog.warn('Failed to read the last notification response:', errorText(error));
    return null;
  }
}

export async function getBadgeCount(): Promise<number> {
  try {
    return await platform('push').getBadgeCount();
  } catch (error) {
    pushLog.warn('Failed to read the badge count:', errorText(error));
    return 0;
  }
}

export async function setBadgeCount(count: number): Promise<void> {
  try {
    await platform('push').setBadgeCount(count);
  } catch (error) {
    pushLog.warn('Failed to set the badge count:', errorText(error));
  }
}

/** Dismisses every notification of the app from the tray. */
export async function clearAllNotifications(): Promise<void> {
  try {
    await platform('push').dismissAll();
  } catch (error) {
    pushLog.warn('Failed to clear notifications:', errorText(error));
  }
}
