import type { DeviceInfoCapability } from '@/platform/device-info';

/** Device facts a test chooses; `failure` makes the Android id lookup throw. */
export class FakeDeviceInfo implements DeviceInfoCapability {
  androidId: string | null = null;
  failure: Error | null = null;

  getAndroidId(): string | null {
    if (this.failure) throw this.failure;
    return this.androidId;
  }
}
