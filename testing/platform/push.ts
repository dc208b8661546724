import type {
  DevicePushToken,
  ForegroundPresentation,
  PushCapability,
  PushChannel,
  PushMessage,
  PushPermission,
  PushTap,
} from '@/platform/push';

export const DEFAULT_TAP_ACTION = 'default';

type ChannelCall = { kind: 'set'; channel: PushChannel } | { kind: 'delete'; id: string };

/**
 * Push messaging for tests: choose whether the phone is a real device, what the permission prompt answers
 * and what each token request gives; deliver pushes and taps to the app's listeners.
 */
export class FakePush implements PushCapability {
  physicalDevice = true;
  permission: PushPermission = 'undetermined';
  /** What the permission prompt answers. */
  promptAnswer: PushPermission = 'granted';
  permissionRequests = 0;
  /** Answers of the next token requests in order (an Error rejects); the last one repeats. */
  tokenAnswers: (DevicePushToken | Error)[] = [{ type: 'android', token: 'fcm-device-token' }];
  tokenRequests = 0;
  readonly channelCalls: ChannelCall[] = [];
  /** Makes deleting or creating these channel ids fail. */
  failingChannels = new Set<string>();
  presentation: ForegroundPresentation | null = null;
  lastTap: PushTap | null = null;
  badgeCount = 0;
  dismissCount = 0;
  private received = new Set<(message: PushMessage) => void>();
  private tapped = new Set<(tap: PushTap) => void>();

  get receivedListenerCount(): number {
    return this.received.size;
  }

  get tappedListenerCount(): number {
    return this.tapped.size;
  }

  isSupported(): boolean {
    return this.physicalDevice;
  }

  async getPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    this.permission = this.promptAnswer;
    return this.permission;
  }

  async getDevicePushToken(): Promise<DevicePushToken> {
    const answer = this.tokenAnswers[Math.min(this.tokenRequests, this.tokenAnswers.length - 1)];
    this.tokenRequests += 1;
    if (answer instanceof Error) throw answer;
    return { ...answer };
  }

  async setChannel(channel: PushChannel): Promise<void> {
    this.channelCalls.push({ kind: 'set', channel });
    if (this.failingChannels.has(channel.id)) throw new Error(`Could not create channel ${channel.id}`);
  }

  async deleteChannel(id: string): Promise<void> {
    this.channelCalls.push({ kind: 'delete', id });
    if (this.failingChannels.has(id)) throw new Error(`Could not delete channel ${id}`);
  }

  setForegroundPresentation(presentation: ForegroundPresentation): void {
    this.presentation = { ...presentation };
  }

  onReceived(listener: (message: PushMessage) => void): () => void {
    const entry = (message: PushMessage) => listener(message);
    this.received.add(entry);
    return () => {
      this.received.delete(entry);
    };
  }

  onTapped(listener: (tap: PushTap) => void): () => void {
    const entry = (tap: PushTap) => listener(tap);
    this.tapped.add(entry);
    return () => {
      this.tapped.delete(entry);
    };
  }

  async getLastTap(): Promise<PushTap | null> {
    return this.lastTap;
  }

  async getBadgeCount(): Promise<number> {
    return this.badgeCount;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badgeCount = count;
  }

  async dismissAll(): Promise<void> {
    this.dismissCount += 1;
  }

  /** Delivers a push received while the app is in the foreground. */
  deliver(data: unknown, title: string | null = 'Notice', body: string | null = null): void {
    const message: PushMessage = { title, body, data };
    for (const listener of [...this.received]) listener(message);
  }

  /** Taps a notification carrying `data`; it becomes the last tap too. */
  tap(data: unknown, actionId = DEFAULT_TAP_ACTION): void {
    const tap: PushTap = { message: { title: 'Notice', body: null, data }, actionId };
    this.lastTap = tap;
    for (const listener of [...this.tapped]) listener(tap);
  }
}
