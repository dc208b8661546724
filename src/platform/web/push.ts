import type { PushCapability } from '../push';

const unavailable = () => Promise.reject(new Error('Push notifications are not available in the browser'));

/** A browser build receives no pushes: it answers like a phone that cannot, and delivers nothing. */
export const webPush = {
  isSupported: () => false,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getDevicePushToken: unavailable,
  setChannel: async () => undefined,
  deleteChannel: async () => undefined,
  setForegroundPresentation: () => undefined,
  onReceived: () => () => undefined,
  onTapped: () => () => undefined,
  getLastTap: async () => null,
  getBadgeCount: async () => 0,
  setBadgeCount: async () => undefined,
  dismissAll: async () => undefined,
} satisfies PushCapability;
