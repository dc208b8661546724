export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type NotificationFeel = 'success' | 'warning' | 'error';

/** Vibration and haptic feedback. None of these fail: a phone that cannot give feedback stays still. */
export interface HapticsCapability {
  /** Vibrates for the given number of milliseconds. */
  vibrate(durationMs: number): void;
  /** A short tap of the given strength. */
  impact(strength: ImpactStrength): void;
  /** The feel of a success, warning or error. */
  notify(feel: NotificationFeel): void;
}

declare module './registry' {
  interface Capabilities {
    haptics: HapticsCapability;
  }
}
