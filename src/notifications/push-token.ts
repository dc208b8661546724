import { DEVICE_KV_KEYS } from '@/shared/device-kv-keys';
import { config } from '@/api/config';
import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';

import { setupAndroidNotificationChannels } from './push-channels';
import { errorText, pushLog, wait } from './push-log';

/** Key-value key of the push device id sent with registrations. */
export const DEVICE_ID_KEY = DEVICE_KV_KEYS.PUSH_DEVICE_ID;
/** Key-value key of the last push token obtained; the sign-in request reads it. */
export const FCM_TOKEN_KEY = DEVICE_KV_KEYS.FCM_TOKEN;

const TOKEN_ATTEMPTS = 5;
/** Wait before the next attempt, by the number of the failed attempt. */
const TOKEN_RETRY_WAITS_MS = [2000, 4000, 8000, 16000];
const TRANSIENT_MARKERS = [
  'service_not_available',
  'timeout',
  'network request failed',
  'network error',
  'unavailable',
  'internal',
];

/** True on a physical device; emulators and browsers get no pushes. */
export function isPushNotificationSupported(): boolean {
  return platform('push').isSupported();
}

/** Errors of the push service that may pass when asked again (the service or the network was busy). */
export function isTransientFcmError(error: unknown): boolean {
  const text = errorText(error).toLowerCase();
  return TRANSIENT_MARKERS.some((marker) => text.includes(marker));
}

function generatedDeviceId(): string {
  return `android_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
}

/** The phone's Android id when it has one, else an id generated once and kept under "@device_id". */
export async function getDeviceId(): Promise<string> {
  try {
    const androidId = platform('deviceInfo').getAndroidId();
    if (androidId) {
      await sqliteKvStore.setItem(DEVICE_ID_KEY, androidId);
      return androidId;
    }
  } catch (error) {
    pushLog.warn('Failed to get native device ID:', errorText(error));
  }
  const stored = await sqliteKvStore.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const generated = generatedDeviceId();
  await sqliteKvStore.setItem(DEVICE_ID_KEY, generated);
  return generated;
}

/** Asks for the notification permission unless it is granted already; true when granted. */
export async function requestNotificationPermissions(): Promise<boolean> {
  try {
    const push = platform('push');
    if (!push.isSupported()) {
      pushLog.warn('Push notifications require a physical device');
      return false;
    }
    if ((await push.getPermission()) === 'granted') return true;
    if ((await push.requestPermission()) === 'granted') return true;
    pushLog.warn('Permission not granted');
    return false;
  } catch (error) {
    pushLog.error('Error requesting notification permissions:', errorText(error));
    return false;
  }
}

async function storeToken(token: string): Promise<void> {
  try {
    await sqliteKvStore.setItem(FCM_TOKEN_KEY, token);
  } catch (error) {
    pushLog.warn('Failed to store the push token:', errorText(error));
  }
}

/**
 * The device's push token, or null. Sets up the channels first; retries errors that may pass, waiting
 * 2, 4, 8 and 16 seconds between five attempts. An empty token is returned as it is.
 */
export async function getPushToken(): Promise<string | null> {
  const push = platform('push');
  if (!push.isSupported()) {
    pushLog.warn('Push token requires a physical device');
    return null;
  }
  try {
    await setupAndroidNotificationChannels();
  } catch (error) {
    pushLog.warn('Failed to set up notification channels:', errorText(error));
  }
  if (!config.pushProjectId) {
    pushLog.error('Push project id is missing from the build settings; no push token can be requested');
    return null;
  }
  for (let attempt = 1; attempt <= TOKEN_ATTEMPTS; attempt++) {
    try {
      const { type, token } = await push.getDevicePushToken();
      pushLog.log(`Push token obtained (type: ${type})`);
      if (token) await storeToken(token);
      return token;
    } catch (error) {
      if (isTransientFcmError(error) && attempt < TOKEN_ATTEMPTS) {
        const waitMs = TOKEN_RETRY_WAITS_MS[attempt - 1];
        pushLog.warn(
          `Transient error getting FCM token (attempt ${attempt}/${TOKEN_ATTEMPTS}), retrying in ${waitMs}ms:`,
          errorText(error),
        );
        await wait(waitMs);
        continue;
      }
      pushLog.error(`Failed to get push token after ${attempt} attempt(s):`, errorText(error));
      return null;
    }
  }
  return null;
}
