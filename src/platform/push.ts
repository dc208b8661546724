/** Whether the user lets the app post notifications; "undetermined" until they have been asked. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The device's own push token (an FCM registration token on Android). */
export interface DevicePushToken {
  /** The platform that issued it ("android", ...). */
  type: string;
  token: string;
}

/** An Android notification channel: how the system presents the pushes that name its id. */
export interface PushChannel {
  id: string;
  name: string;
  description: string | null;
  importance: 'max';
  /** File name of the sound shipped with the app. */
  sound: string;
  /** Wait, vibrate, wait, vibrate... in milliseconds. */
  vibrationPattern: number[];
  lightColor: string;
  bypassDnd: boolean;
  enableLights: boolean;
  enableVibrate: boolean;
}

/** How a push that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  showBanner: boolean;
  showList: boolean;
  playSound: boolean;
  setBadge: boolean;
}

/** A push as the app sees it. `data` is the sender's data block, unchecked. */
export interface PushMessage {
  title: string | null;
  body: string | null;
  data: unknown;
}

/** The user's tap on a notification (in any app state). */
export interface PushTap {
  message: PushMessage;
  /** Which action of the notification was chosen; the plain tap has the platform's default id. */
  actionId: string;
}

/** Push messaging. Calls that the phone cannot serve reject; the push service turns that into its results. */
export interface PushCapability {
  /** True on a physical device that can receive pushes (emulators and browsers cannot). */
  isSupported(): boolean;
  /** The current permission, without asking. */
  getPermission(): Promise<PushPermission>;
  /** Asks the user for the permission and answers the outcome. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token. */
  getDevicePushToken(): Promise<DevicePushToken>;
  /** Creates or updates a notification channel (Android; a no-op elsewhere). */
  setChannel(channel: PushChannel): Promise<void>;
  /** Deletes a notification channel; an unknown id is no error. */
  deleteChannel(id: string): Promise<void>;
  /** Sets how pushes are presented while the app is in the foreground. */
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** Calls `listener` for each push received while the app is in the foreground; returns the unsubscribe function. */
  onReceived(listener: (message: PushMessage) => void): () => void;
  /** Calls `listener` for each tap on a notification; returns the unsubscribe function. */
  onTapped(listener: (tap: PushTap) => void): () => void;
  /** The last tap, which may be the one that launched the app, or null. */
  getLastTap(): Promise<PushTap | null>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  /** Removes every notification of the app from the tray. */
  dismissAll(): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    push: PushCapability;
  }
}
