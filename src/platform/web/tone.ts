import { playToneOnce } from '../play-tone-once';
import type { ToneCapability } from '../tone';

/** A browser has no silent mode or audio session to set; the tone plays through the page's audio. */
export const webTone = {
  async playNotificationTone() {
    playToneOnce();
  },
} satisfies ToneCapability;
