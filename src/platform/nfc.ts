/** What the NFC adapter can do now: absent on this phone, switched off, or ready to read. */
export type NfcStatus = 'unsupported' | 'disabled' | 'ready';

/** One tag held to the phone during continuous reading: its identifier as the adapter reports it. */
export interface NfcTagReading {
  success: boolean;
  tagId?: string;
}

/** The tag of a single read. */
export interface NfcTag {
  tagId: string;
}

/**
 * The phone's NFC adapter: reading tag identifiers (once or continuously) and writing NDEF messages.
 * Only one kind of session runs at a time on the adapter: continuous reading, a single read, or an NDEF request.
 */
export interface NfcCapability {
  /** Whether NFC is absent, switched off or ready. */
  getStatus(): Promise<NfcStatus>;
  /** Opens the phone's NFC settings, where the user can switch NFC on. */
  openSettings(): Promise<void>;
  /**
   * Starts reading every tag held to the phone; resolves once reading runs. `onTag` is called for each tag,
   * `onError` with the text of a failure while reading.
   */
  startReading(onTag: (reading: NfcTagReading) => void, onError: (message: string) => void): Promise<void>;
  /** Ends continuous reading and any single read still waiting for a tag. */
  stopReading(): Promise<void>;
  /** Prepares the adapter; answers whether NFC can be used on this phone. */
  initialize(): Promise<boolean>;
  /** Waits for one tag and answers it, or null when the read ended without one; fails when the read fails. */
  readTag(): Promise<NfcTag | null>;
  /** Whether the phone has NFC. */
  isSupported(): Promise<boolean>;
  /** Whether NFC is switched on. */
  isEnabled(): Promise<boolean>;
  /** Asks for the NDEF technology; resolves when an NDEF tag is held to the phone, fails when cancelled. */
  requestNdef(): Promise<void>;
  /** Writes one encoded NDEF message (its bytes) to the tag held since `requestNdef`. */
  writeNdefMessage(bytes: readonly number[]): Promise<void>;
  /** Ends the NDEF request, so the adapter is free for the next one. */
  cancelNdefRequest(): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    nfc: NfcCapability;
  }
}
