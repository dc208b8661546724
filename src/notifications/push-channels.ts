import { platform } from '@/platform/registry';
import type { PushChannel } from '@/platform/push';

/** The sound shipped with the app for its channels (the same tone the app plays itself). */
export const NOTIFICATION_SOUND = 'notification.wav';

/** Channels of earlier releases, removed so that the system settings show only the current ones. */
export const FORMER_CHANNEL_IDS = ['default', 'bus-alerts', 'tag-scans', 'trips', 'emergency'] as const;

function channel(
  id: string,
  name: string,
  description: string | null,
  vibrationPattern: number[],
  lightColor: string,
): PushChannel {
  return {
    id,
    name,
    description,
    importance: 'max',
    sound: NOTIFICATION_SOUND,
    vibrationPattern,
    lightColor,
    bypassDnd: true,
    enableLights: true,
    enableVibrate: true,
  };
}

/** The Android channels a push can name, in the order they are created. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  channel('default-v2', 'Default', null, [0, 250, 250, 250], '#0B3E6F'),
  channel(
    'bus-alerts-v2',
    'Bus Alerts',
    'Notifications about bus proximity and arrivals',
    [0, 500, 250, 500],
    '#EF4444',
  ),
  channel(
    'tag-scans-v2',
    'Tag Scan Alerts',
    'Notifications when your student scans their tag',
    [0, 250, 250, 250],
    '#10B981',
  ),
  channel('trips-v2', 'Trip Updates', 'Updates about bus trips', [0, 250, 250, 250], '#0B3E6F'),
  channel(
    'emergency-v2',
    'Emergency Alerts',
    'Critical safety and emergency notifications',
    [0, 1000, 500, 1000],
    '#DC2626',
  ),
];

/**
 * Deletes the former channels (a failed deletion is ignored), then creates the current ones one after
 * another. A failed creation rejects; the caller logs it and goes on.
 */
export async function setupAndroidNotificationChannels(): Promise<void> {
  const push = platform('push');
  for (const id of FORMER_CHANNEL_IDS) {
    try {
      await push.deleteChannel(id);
    } catch {
      // A channel that cannot be deleted stays listed in the settings; nothing else depends on it.
    }
  }
  for (const entry of PUSH_CHANNELS) await push.setChannel(entry);
}
