import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import tone from '../../../assets/tones/notification.wav';
import type { ToneCapability } from '../tone';

export const expoTone = {
  async playNotificationTone() {
    await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
    const player = createAudioPlayer(tone);
    player.volume = 1;
    // Each player is released once its tone has played out.
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      subscription.remove();
      player.remove();
    });
    player.play();
  },
} satisfies ToneCapability;
