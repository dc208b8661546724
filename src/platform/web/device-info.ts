import type { DeviceInfoCapability } from '../device-info';

/** A browser has no Android id. */
export const webDeviceInfo = {
  getAndroidId: () => null,
} satisfies DeviceInfoCapability;
