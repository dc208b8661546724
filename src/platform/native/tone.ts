/*
 * Sets the audio mode, then starts the tone.
 */
import { setAudioModeAsync } from 'expo-audio';

import { playToneOnce } from '../play-tone-once';
import type { ToneCapability } from '../tone';

export const expoTone = {
  async playNotificationTone() {
    // Awaited first so that the tone plays under this mode, even with the phone on silent.
    await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
    playToneOnce();
  },
} satisfies ToneCapability;
