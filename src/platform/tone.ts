/** The app's own notification tone. */
export interface ToneCapability {
  /**
   * Plays the tone shipped with the app once, at full volume, also when the phone is in silent mode; it
   * keeps playing when the app goes to the background and interrupts other audio. Each call plays on a
   * player of its own, so tones started close together overlap. Rejects when playback cannot start.
   */
  playNotificationTone(): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    tone: ToneCapability;
  }
}
