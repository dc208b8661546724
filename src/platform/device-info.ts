/** Facts about the phone the app runs on. */
export interface DeviceInfoCapability {
  /** The phone's Android id, or null where there is none (browsers, other systems). */
  getAndroidId(): string | null;
}

declare module './registry' {
  interface Capabilities {
    deviceInfo: DeviceInfoCapability;
  }
}
