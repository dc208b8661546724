/*
 * Puts expo-notifications behind the app's own push types. Received notifications and taps pass
 * through the same converters, whether they arrive by listener or are fetched as the last tap.
 * Listener registrations return a function that removes them.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushCapability, PushMessage, PushPermission, PushTap } from '../push';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  return { title: content.title, body: content.body, data: content.data };
}

function toTap(response: Notifications.NotificationResponse): PushTap {
  return { message: toMessage(response.notification), actionId: response.actionIdentifier };
}

function toPermission(status: Notifications.NotificationPermissionsStatus): PushPermission {
  const value: string = status.status;
  // Any status other than granted or denied counts as undetermined.
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

export const expoPush = {
  // False on a simulator or emulator.
  isSupported: () => Device.isDevice,
  getPermission: async () => toPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => toPermission(await Notifications.requestPermissionsAsync()),
  async getDevicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // Token data that is not a string is turned into JSON text, so callers get a string in both
    // cases.
    return { type: token.type, token: typeof token.data === 'string' ? token.data : JSON.stringify(token.data) };
  },
  async setChannel(channel) {
    // Importance is fixed at the highest level here; the other settings come from the caller.
    // Android lets an app change little beyond name and description once a channel exists.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: channel.sound,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      bypassDnd: channel.bypassDnd,
      enableLights: channel.enableLights,
      enableVibrate: channel.enableVibrate,
    });
  },
  deleteChannel: (id) => Notifications.deleteNotificationChannelAsync(id),
  setForegroundPresentation(presentation) {
    // The library keeps one handler, so a later call replaces the earlier presentation. It governs
    // only notifications that arrive while the app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.showBanner,
        shouldShowList: presentation.showList,
        shouldPlaySound: presentation.playSound,
        shouldSetBadge: presentation.setBadge,
      }),
    });
  },
  onReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toMessage(notification)),
    );
    return () => subscription.remove();
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toTap(response)));
    return () => subscription.remove();
  },
  async getLastTap() {
    // Covers a tap that came before any listener was registered, such as the one that launched the
    // app; null when there was none.
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toTap(response) : null;
  },
  getBadgeCount: () => Notifications.getBadgeCountAsync(),
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
} satisfies PushCapability;
