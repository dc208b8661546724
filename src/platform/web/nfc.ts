import type { NfcCapability } from '../nfc';

const NO_NFC = 'NFC is not supported on this device';

/** A browser has no NFC reader the app can use: it answers like a phone without one. */
export const webNfc = {
  getStatus: async () => 'unsupported',
  openSettings: async () => undefined,
  startReading: async () => {
    throw new Error(NO_NFC);
  },
  stopReading: async () => undefined,
  initialize: async () => false,
  readTag: async () => {
    throw new Error(NO_NFC);
  },
  isSupported: async () => false,
  isEnabled: async () => false,
  requestNdef: async () => {
    throw new Error(NO_NFC);
  },
  writeNdefMessage: async () => {
    throw new Error(NO_NFC);
  },
  cancelNdefRequest: async () => undefined,
} satisfies NfcCapability;
