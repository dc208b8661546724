import type {
  BiometricKind,
  BiometricPromptOptions,
  BiometricPromptResult,
  BiometricSecurityLevel,
  BiometricsCapability,
} from '@/platform/biometrics';

/** What the next prompt answers: a match, a failed match, the user's cancel, or any answer the phone could give. */
export type FakePromptOutcome = 'succeed' | 'fail' | 'cancel' | BiometricPromptResult;

export interface FakeBiometricDevice {
  hardware: boolean;
  kinds: BiometricKind[];
  enrolled: boolean;
  level: BiometricSecurityLevel;
}

const OUTCOMES: Record<'succeed' | 'fail' | 'cancel', BiometricPromptResult> = {
  succeed: { success: true },
  fail: { success: false, error: 'authentication_failed' },
  cancel: { success: false, error: 'user_cancel' },
};

/** A phone with a fingerprint reader and an enrolled finger unless told otherwise; prompts succeed by default. */
export class FakeBiometrics implements BiometricsCapability {
  device: FakeBiometricDevice = { hardware: true, kinds: ['fingerprint'], enrolled: true, level: 'strong' };
  /** Every prompt shown, in order. */
  readonly prompts: BiometricPromptOptions[] = [];
  /** Number of capability questions asked of the phone. */
  queries = 0;
  private outcome: FakePromptOutcome = 'succeed';
  private queued: FakePromptOutcome[] = [];
  private queryFailure: Error | null = null;
  private promptFailure: Error | null = null;

  /** Sets the device; fields not given keep their values. */
  setDevice(device: Partial<FakeBiometricDevice>): void {
    this.device = { ...this.device, ...device };
  }

  /** A phone without any biometric hardware. */
  setNoHardware(): void {
    this.setDevice({ hardware: false, kinds: [], enrolled: false, level: 'none' });
  }

  /** What every later prompt answers. */
  respondWith(outcome: FakePromptOutcome): void {
    this.outcome = outcome;
    this.queued = [];
  }

  /** Answers for the next prompts, one each, before falling back to `respondWith`'s answer. */
  queueResponses(...outcomes: FakePromptOutcome[]): void {
    this.queued.push(...outcomes);
  }

  /** Makes capability questions throw until called with null. */
  failQueries(error: Error | null): void {
    this.queryFailure = error;
  }

  /** Makes prompts throw until called with null. */
  failPrompts(error: Error | null): void {
    this.promptFailure = error;
  }

  async hasHardware(): Promise<boolean> {
    return this.ask(() => this.device.hardware);
  }

  async supportedKinds(): Promise<BiometricKind[]> {
    return this.ask(() => [...this.device.kinds]);
  }

  async isEnrolled(): Promise<boolean> {
    return this.ask(() => this.device.enrolled);
  }

  async securityLevel(): Promise<BiometricSecurityLevel> {
    return this.ask(() => this.device.level);
  }

  async authenticate(options: BiometricPromptOptions): Promise<BiometricPromptResult> {
    this.prompts.push(options);
    if (this.promptFailure) throw this.promptFailure;
    const outcome = this.queued.shift() ?? this.outcome;
    return typeof outcome === 'string' ? OUTCOMES[outcome] : outcome;
  }

  private ask<T>(answer: () => T): T {
    this.queries += 1;
    if (this.queryFailure) throw this.queryFailure;
    return answer();
  }
}
