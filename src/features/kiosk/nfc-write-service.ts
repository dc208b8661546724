import { platform } from '@/platform/registry';
import { lazyInstance } from '@/shared/lazy-instance';
import { errorMessage } from '@/shared/error-text';

import { encodeNdefMessage, mimeRecord, type NdefRecord, stringToBytes, textRecord } from './nfc/ndef';
import {
  DEVICE_OWNER_MIME_TYPE,
  type DeviceOwnerTagInput,
  deviceOwnerPayload,
  type ProvisioningTagInput,
  provisioningTokenText,
  type UnlockCardTagInput,
} from './nfc/tag-formats';

export type NfcWriteResult = { success: true } | { success: false; error: string };

const FAILED = 'Failed to write NFC tag';
const CANCELLED = 'Tag writing cancelled';

/** What a failed write tells the technician: a cancelled wait or a lost tag reads as cancelled. */
function failureText(failure: unknown): string {
  const message = errorMessage(failure) || FAILED;
  const lower = message.toLowerCase();
  return lower.includes('cancel') || lower.includes('tag was lost') ? CANCELLED : message;
}

/** Writes provisioning tokens and unlock cards to the NFC tag held to the phone, one NDEF message each. */
export class NfcWriteService {
  /** Whether the phone has NFC and it is switched on; any failure of the queries answers false. */
  async isAvailable(): Promise<boolean> {
    try {
      const nfc = platform('nfc');
      return (await nfc.isSupported()) && (await nfc.isEnabled());
    } catch {
      return false;
    }
  }

  /** The tag a factory-reset Android device reads during setup to install the kiosk app as device owner. */
  writeDeviceOwnerTag(input: DeviceOwnerTagInput): Promise<NfcWriteResult> {
    return this.writeMimeRecord(DEVICE_OWNER_MIME_TYPE, deviceOwnerPayload(input));
  }

  /** The token tag the installed kiosk app reads. */
  writeProvisioningTag(input: ProvisioningTagInput): Promise<NfcWriteResult> {
    return this.writeNdefText(provisioningTokenText(input));
  }

  /** The signed unlock card: the canonical JSON, then the signature, each unchanged. */
  writeUnlockCard({ canonicalJson, signature }: UnlockCardTagInput): Promise<NfcWriteResult> {
    return this.writeNdefRecords([canonicalJson, signature]);
  }

  writeMimeRecord(mimeType: string, payload: string): Promise<NfcWriteResult> {
    return this.writeMessage([mimeRecord(mimeType, stringToBytes(payload))]);
  }

  writeNdefText(text: string): Promise<NfcWriteResult> {
    return this.writeNdefRecords([text]);
  }

  writeNdefRecords(texts: readonly string[]): Promise<NfcWriteResult> {
    return this.writeMessage(texts.map((text) => textRecord(text)));
  }

  /** Ends a write still waiting for a tag (the screen that started it has closed). */
  async cancel(): Promise<void> {
    await platform('nfc')
      .cancelNdefRequest()
      .catch(() => undefined);
  }

  stringToBytes(text: string): number[] {
    return stringToBytes(text);
  }

  /** Waits for a tag, writes the message and always ends the request, so the next write can start at once. */
  private async writeMessage(records: NdefRecord[]): Promise<NfcWriteResult> {
    const nfc = platform('nfc');
    try {
      await nfc.requestNdef();
      await nfc.writeNdefMessage(encodeNdefMessage(records));
      return { success: true };
    } catch (failure) {
      return { success: false, error: failureText(failure) };
    } finally {
      await nfc.cancelNdefRequest().catch(() => undefined);
    }
  }
}

export const nfcWriteServiceInstance = lazyInstance(() => new NfcWriteService());
export const nfcWriteService: NfcWriteService = nfcWriteServiceInstance.instance;
