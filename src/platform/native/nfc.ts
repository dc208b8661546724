/*
 * Reads tag ids and writes NDEF messages through react-native-nfc-manager. Calls that need the
 * adapter first await one shared start. Continuous reading works through event listeners and a tag
 * registration, while a single read and an NDEF request both hold a technology request, which must
 * be cancelled before the next one.
 */
import NfcManager, { NfcAdapter, NfcEvents, NfcTech, type TagEvent } from 'react-native-nfc-manager';

import type { NfcCapability, NfcStatus } from '../nfc';

// Reader mode sees every kind of tag, also those without an NDEF message; skipping the NDEF check reads ids faster.
const READER_MODE = {
  isReaderModeEnabled: true,
  readerModeFlags:
    NfcAdapter.FLAG_READER_NFC_A |
    NfcAdapter.FLAG_READER_NFC_B |
    NfcAdapter.FLAG_READER_NFC_F |
    NfcAdapter.FLAG_READER_NFC_V |
    NfcAdapter.FLAG_READER_SKIP_NDEF_CHECK,
};

const ID_TECHNOLOGIES = [NfcTech.NfcA, NfcTech.NfcB, NfcTech.NfcF, NfcTech.NfcV, NfcTech.IsoDep, NfcTech.Ndef];

let started: Promise<void> | null = null;

/** The adapter's native side is started once per process, before the first call that needs it. */
function ensureStarted(): Promise<void> {
  // Overlapping callers share one start. A failed start clears the promise, so the next call tries
  // again instead of getting the old rejection.
  started ??= NfcManager.start().catch((error: unknown) => {
    started = null;
    throw error;
  });
  return started;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

export const nativeNfc = {
  async getStatus(): Promise<NfcStatus> {
    // Support is checked first, so a phone without NFC gets an answer without a start being tried.
    if (!(await NfcManager.isSupported())) return 'unsupported';
    await ensureStarted();
    return (await NfcManager.isEnabled()) ? 'ready' : 'disabled';
  },
  async openSettings() {
    await NfcManager.goToNfcSetting();
  },
  async startReading(onTag, onError) {
    await ensureStarted();
    // Both listeners are set before registration, so the first tag finds them in place. A tag
    // without an id is still reported, with success false.
    NfcManager.setEventListener(NfcEvents.DiscoverTag, (tag: TagEvent) =>
      onTag({ success: Boolean(tag?.id), tagId: tag?.id }),
    );
    NfcManager.setEventListener(NfcEvents.SessionClosed, (error?: unknown) => {
      // A session that closes without an error is not reported.
      if (error) onError(messageOf(error));
    });
    await NfcManager.registerTagEvent(READER_MODE);
  },
  async stopReading() {
    NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
    NfcManager.setEventListener(NfcEvents.SessionClosed, null);
    // Both calls run to their end even if one rejects; only a failed unregistration reaches the
    // caller.
    const [unregistered] = await Promise.allSettled([
      NfcManager.unregisterTagEvent(),
      NfcManager.cancelTechnologyRequest(),
    ]);
    if (unregistered.status === 'rejected') throw unregistered.reason;
  },
  async initialize() {
    if (!(await NfcManager.isSupported())) return false;
    await ensureStarted();
    return true;
  },
  async readTag() {
    await ensureStarted();
    try {
      await NfcManager.requestTechnology(ID_TECHNOLOGIES);
      const tag = await NfcManager.getTag();
      return tag?.id ? { tagId: tag.id } : null;
    } finally {
      // Runs after success and failure alike. A failing cancel is swallowed so it cannot replace
      // the read's own result or error.
      await NfcManager.cancelTechnologyRequest().catch(() => undefined);
    }
  },
  isSupported: () => NfcManager.isSupported(),
  async isEnabled() {
    await ensureStarted();
    return NfcManager.isEnabled();
  },
  async requestNdef() {
    await ensureStarted();
    // The request stays open on return, so that a write can follow; cancelNdefRequest ends it.
    await NfcManager.requestTechnology(NfcTech.Ndef);
  },
  async writeNdefMessage(bytes) {
    await NfcManager.ndefHandler.writeNdefMessage([...bytes]);
  },
  async cancelNdefRequest() {
    await NfcManager.cancelTechnologyRequest();
  },
} satisfies NfcCapability;
