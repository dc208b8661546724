import { createAudioPlayer } from 'expo-audio';

import tone from '../../assets/tones/notification.wav';

/** Plays the shipped notification tone once at full volume, releasing its player when it has played out. */
export function playToneOnce(): void {
  const player = createAudioPlayer(tone);
  player.volume = 1;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (!status.didJustFinish) return;
    subscription.remove();
    player.remove();
  });
  player.play();
}
