import type { ToneCapability } from '../tone';

/**
 * A browser has no silent mode or audio session to set; the tone plays through the page's audio. The audio
 * library is fetched with the first tone rather than with the app's start-up code.
 */
export const webTone = {
  async playNotificationTone() {
    const { playToneOnce } = await import('../play-tone-once');
    playToneOnce();
  },
} satisfies ToneCapability;
