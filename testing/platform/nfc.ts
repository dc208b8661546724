import type { NfcCapability, NfcStatus, NfcTag, NfcTagReading } from '@/platform/nfc';

export type NfcOperation = keyof NfcCapability;

interface Waiter<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * An NFC adapter for tests: the test sets its status, presents tags, raises read errors, makes operations
 * fail, and can hold any operation open until it releases it. Every call is recorded in `calls`.
 */
export class FakeNfc implements NfcCapability {
  status: NfcStatus = 'ready';
  /** What `initialize` answers. */
  usable = true;
  readonly calls: NfcOperation[] = [];
  /** Every NDEF message written, as its bytes. */
  readonly written: number[][] = [];
  private reader: { onTag: (reading: NfcTagReading) => void; onError: (message: string) => void } | null = null;
  private singleRead: Waiter<NfcTag | null> | null = null;
  private ndefRequest: Waiter<void> | null = null;
  private readonly held = new Map<NfcOperation, (() => void)[]>();
  private readonly failures = new Map<NfcOperation, Error>();

  /** True while continuous reading runs. */
  get isReading(): boolean {
    return this.reader !== null;
  }

  /** True while a single read waits for a tag. */
  get isWaitingForTag(): boolean {
    return this.singleRead !== null;
  }

  /** How many times an operation was called. */
  count(operation: NfcOperation): number {
    return this.calls.filter((call) => call === operation).length;
  }

  /** Later calls of `operation` wait until `release(operation)`. */
  hold(operation: NfcOperation): void {
    if (!this.held.has(operation)) this.held.set(operation, []);
  }

  /** Lets the held calls of `operation` go on, and stops holding it. */
  release(operation: NfcOperation): void {
    const waiting = this.held.get(operation) ?? [];
    this.held.delete(operation);
    for (const go of waiting) go();
  }

  /** Makes later calls of `operation` fail with `error`, until called with null. */
  fail(operation: NfcOperation, error: Error | null): void {
    if (error) this.failures.set(operation, error);
    else this.failures.delete(operation);
  }

  /** Holds a tag to the phone: continuous reading gets it, a waiting single read or NDEF request takes it. */
  present(tag: string | NfcTagReading): void {
    const reading = typeof tag === 'string' ? { success: true, tagId: tag } : tag;
    this.reader?.onTag(reading);
    const read = this.singleRead;
    this.singleRead = null;
    read?.resolve(reading.success && reading.tagId ? { tagId: reading.tagId } : null);
    const request = this.ndefRequest;
    this.ndefRequest = null;
    request?.resolve();
  }

  /** A failure while reading: continuous reading reports it, a waiting single read fails with it. */
  raise(message: string): void {
    this.reader?.onError(message);
    const read = this.singleRead;
    this.singleRead = null;
    read?.reject(new Error(message));
  }

  getStatus(): Promise<NfcStatus> {
    return this.run('getStatus', () => this.status);
  }

  openSettings(): Promise<void> {
    return this.run('openSettings', () => undefined);
  }

  startReading(onTag: (reading: NfcTagReading) => void, onError: (message: string) => void): Promise<void> {
    return this.run('startReading', () => {
      this.reader = { onTag, onError };
    });
  }

  stopReading(): Promise<void> {
    return this.run('stopReading', () => {
      this.reader = null;
      const read = this.singleRead;
      this.singleRead = null;
      read?.resolve(null);
    });
  }

  initialize(): Promise<boolean> {
    return this.run('initialize', () => this.usable);
  }

  readTag(): Promise<NfcTag | null> {
    return this.run(
      'readTag',
      () => new Promise<NfcTag | null>((resolve, reject) => (this.singleRead = { resolve, reject })),
    );
  }

  isSupported(): Promise<boolean> {
    return this.run('isSupported', () => this.status !== 'unsupported');
  }

  isEnabled(): Promise<boolean> {
    return this.run('isEnabled', () => this.status === 'ready');
  }

  requestNdef(): Promise<void> {
    return this.run(
      'requestNdef',
      () => new Promise<void>((resolve, reject) => (this.ndefRequest = { resolve, reject })),
    );
  }

  writeNdefMessage(bytes: readonly number[]): Promise<void> {
    return this.run('writeNdefMessage', () => void this.written.push([...bytes]));
  }

  cancelNdefRequest(): Promise<void> {
    return this.run('cancelNdefRequest', () => {
      const request = this.ndefRequest;
      this.ndefRequest = null;
      request?.reject(new Error('NDEF request cancelled'));
    });
  }

  private async run<T>(operation: NfcOperation, work: () => T | Promise<T>): Promise<T> {
    this.calls.push(operation);
    const waiting = this.held.get(operation);
    if (waiting) await new Promise<void>((go) => waiting.push(go));
    const failure = this.failures.get(operation);
    if (failure) throw failure;
    return work();
  }
}
