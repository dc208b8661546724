/** The biometric kinds the app tells apart; the phone may report others, which the app ignores. */
export type BiometricKind = 'fingerprint' | 'facial' | 'iris';

/** How strongly what is enrolled protects the device, as the phone reports it. */
export type BiometricSecurityLevel = 'none' | 'secret' | 'weak' | 'strong';

export interface BiometricPromptOptions {
  /** Text shown in the prompt. */
  promptMessage: string;
  /** Label of the prompt's cancel button. */
  cancelLabel: string;
  /** Label of the button that switches to the device passcode. */
  fallbackLabel: string;
  /** Whether the device passcode may stand in for the biometric. */
  allowDevicePasscode: boolean;
}

/**
 * The answer of one prompt. A failure carries an error code text that contains "user_cancel",
 * "system_cancel", "not_enrolled", "lockout_permanent" or "lockout" for those outcomes, and may carry
 * a warning text for the user.
 */
export type BiometricPromptResult = { success: true } | { success: false; error: string; warning?: string };

export interface BiometricsCapability {
  /** Whether the device has biometric hardware. */
  hasHardware(): Promise<boolean>;
  /** The kinds the hardware supports, in the phone's order. */
  supportedKinds(): Promise<BiometricKind[]>;
  /** Whether at least one biometric is enrolled. */
  isEnrolled(): Promise<boolean>;
  /** The security level of what is enrolled. */
  securityLevel(): Promise<BiometricSecurityLevel>;
  /** Shows the phone's biometric prompt and resolves with its outcome. */
  authenticate(options: BiometricPromptOptions): Promise<BiometricPromptResult>;
}

declare module './registry' {
  interface Capabilities {
    biometrics: BiometricsCapability;
  }
}
