import type { ToneCapability } from '@/platform/tone';

/** Counts the tones the app plays; `failNext` makes the next ones reject as a broken audio output would. */
export class FakeTone implements ToneCapability {
  played = 0;
  failNext = 0;

  async playNotificationTone(): Promise<void> {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('Audio output unavailable');
    }
    this.played += 1;
  }

  reset(): void {
    this.played = 0;
    this.failNext = 0;
  }
}
