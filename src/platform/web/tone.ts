import { createAudioPlayer } from 'expo-audio';

import tone from '../../../assets/tones/notification.wav';
import type { ToneCapability } from '../tone';

/** A browser has no silent mode or audio session to set; the tone plays through the page's audio. */
export const webTone = {
  async playNotificationTone() {
    const player = createAudioPlayer(tone);
    player.volume = 1;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      subscription.remove();
      player.remove();
    });
    player.play();
  },
} satisfies ToneCapability;
