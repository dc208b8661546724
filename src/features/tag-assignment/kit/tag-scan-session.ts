import type { NfcCapability, NfcTagReading } from '@/platform/nfc';
import { errorMessage } from '@/shared/error-text';

/** What the scanner hands to its screen for each tag read: the id exactly as the NFC adapter reported it. */
export interface TagScanResult {
  success: true;
  tagId: string;
  message: 'Tag scanned successfully';
}

/** The inputs of one start: the mode and the screen's handlers at that moment. */
export interface TagScanConfig {
  continuous: boolean;
  onScanResult?: (result: TagScanResult) => void;
  onError?: (message: string) => void;
}

export const NFC_UNSUPPORTED_TEXT = 'NFC is not supported on this device';
export const NFC_DISABLED_TEXT = 'NFC is disabled. Please enable NFC in device settings.';
const START_FAILED_TEXT = 'Failed to start NFC scanning';

/**
 * The reading state of one mounted scanner. Starts and stops run one after another on one chain, and each
 * asynchronous step checks again whether it is still wanted, so reading runs exactly while the scanner is
 * mounted and enabled, whatever the order in which the adapter answers.
 */
export class TagScanSession {
  private chain: Promise<void> = Promise.resolve();
  private mounted = false;
  private started = false;
  private reported = false;
  /** Grows with every start, stop and removal: an answer of an older step knows it was overtaken. */
  private generation = 0;
  private settingsOpened = false;

  constructor(private readonly nfc: NfcCapability) {}

  /** The scanner is on screen. */
  attach(): void {
    this.mounted = true;
  }

  start(config: TagScanConfig): void {
    const generation = ++this.generation;
    this.enqueue(() => this.begin(generation, config));
  }

  stop(): void {
    this.generation += 1;
    this.enqueue(() => this.end(false));
  }

  /** The scanner left the screen: nothing more is delivered, and the adapter is told to stop in any case. */
  remove(): void {
    this.mounted = false;
    this.generation += 1;
    this.enqueue(() => this.end(true));
  }

  private enqueue(step: () => Promise<void>): void {
    this.chain = this.chain.then(step, step);
  }

  private async begin(generation: number, config: TagScanConfig): Promise<void> {
    if (this.started || !this.mounted || generation !== this.generation) return;
    this.started = true;
    this.reported = false;
    try {
      const status = await this.nfc.getStatus();
      if (status === 'unsupported' || status === 'disabled') {
        this.started = false;
        if (!this.mounted) return;
        config.onError?.(status === 'unsupported' ? NFC_UNSUPPORTED_TEXT : NFC_DISABLED_TEXT);
        // Once per visit: a screen that restarts its scanner after every dialog would otherwise send the user
        // to the settings again and again.
        if (status === 'disabled' && !this.settingsOpened) {
          this.settingsOpened = true;
          await this.nfc.openSettings().catch(() => undefined);
        }
        return;
      }
      if (generation !== this.generation) {
        this.started = false;
        return;
      }
      await this.nfc.startReading(
        (reading) => this.onTag(generation, config, reading),
        (message) => this.onReadError(generation, config, message),
      );
    } catch (error) {
      this.started = false;
      if (this.mounted) config.onError?.(errorMessage(error) ?? START_FAILED_TEXT);
    }
  }

  private async end(always: boolean): Promise<void> {
    if (!this.started && !always) return;
    await this.nfc.stopReading().catch(() => undefined);
    this.started = false;
  }

  private onTag(generation: number, config: TagScanConfig, reading: NfcTagReading): void {
    if (!this.mounted || generation !== this.generation) return;
    if (!config.continuous && this.reported) return;
    if (!reading.success || !reading.tagId) return;
    this.reported = true;
    config.onScanResult?.({ success: true, tagId: reading.tagId, message: 'Tag scanned successfully' });
    // One tag per start: the adapter stops; the session stays started until the screen stops it.
    if (!config.continuous) this.enqueue(() => this.nfc.stopReading().catch(() => undefined));
  }

  private onReadError(generation: number, config: TagScanConfig, message: string): void {
    if (!this.mounted || generation !== this.generation) return;
    if (config.continuous || !this.reported) config.onError?.(message);
  }
}
