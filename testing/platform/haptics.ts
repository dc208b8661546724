/*
 * Turns each call into an entry tagged with its kind, all in one shared list, so a test can check
 * order across the three kinds as well as the values passed.
 */
import type { HapticsCapability, ImpactStrength, NotificationFeel } from '@/platform/haptics';

export type HapticCall =
  | { kind: 'vibrate'; durationMs: number }
  | { kind: 'impact'; strength: ImpactStrength }
  | { kind: 'notify'; feel: NotificationFeel };

/** Records every feedback call instead of giving it. */
export class FakeHaptics implements HapticsCapability {
  readonly calls: HapticCall[] = [];

  vibrate(durationMs: number): void {
    this.calls.push({ kind: 'vibrate', durationMs });
  }

  impact(strength: ImpactStrength): void {
    this.calls.push({ kind: 'impact', strength });
  }

  notify(feel: NotificationFeel): void {
    this.calls.push({ kind: 'notify', feel });
  }

  /**
   * Empties the array in place, so a reference to `calls` taken earlier stays current.
   */
  clear(): void {
    this.calls.length = 0;
  }
}
