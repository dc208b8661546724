import type { BiometricKind, BiometricPromptOptions } from '@/platform/biometrics';
import { platform } from '@/platform/registry';

/**
 * The prompt's error code in one spelling: lower case without underscores, so "user_cancel" and
 * "UserCancel" both read "usercancel".
 */
function normalised(code: string | undefined): string {
  return (code ?? '').toLowerCase().replace(/_/g, '');
}

/** The first text whose marker the error code contains, else the fallback. */
export function textForFailure(
  code: string | undefined,
  table: readonly (readonly [readonly string[], string])[],
  fallback: string,
): string {
  const value = normalised(code);
  return table.find(([markers]) => markers.some((marker) => value.includes(marker)))?.[1] ?? fallback;
}

export const TEST_FAILURES = [
  [['usercancel'], 'Biometric test was cancelled.'],
  [['notenrolled'], 'No fingerprints found. Please set up your fingerprint in device settings first.'],
  [['notavailable'], 'Biometric authentication is not available. Please set up your fingerprint in device settings.'],
] as const;

export const TEST_FAILURE_FALLBACK =
  'Fingerprint not recognized. Please make sure your finger is clean and dry, then try again.';

export const SIGN_IN_FAILURES = [
  [['usercancel', 'userfallback'], 'Authentication was cancelled. Please try again or use your password.'],
  [['notavailable'], 'Biometric authentication is not available. Please use your password to log in.'],
  [['notenrolled'], 'No biometric data found. Please set up biometric authentication in your device settings.'],
  [['passcodenotset'], 'Device passcode is not set. Please set up a passcode in your device settings.'],
] as const;

export const SIGN_IN_FAILURE_FALLBACK =
  'Biometric authentication failed. Your fingerprint was not recognized. Please try again or use your password to log in.';

/** Display name of the device's biometric: facial recognition wins over fingerprint; anything else is generic. */
export function typeNameOf(kinds: readonly BiometricKind[]): string {
  if (kinds.includes('facial')) return 'Face ID';
  if (kinds.includes('fingerprint')) return 'Fingerprint';
  return 'Biometric';
}

type PromptKind = 'test' | 'enrol' | 'signIn';

/**
 * The three prompts. None lets the device passcode stand in for the biometric: each of them guards an
 * account's stored credential, and a passcode known to someone else must not release it.
 */
export function promptOptions(kind: PromptKind, typeName: string): BiometricPromptOptions {
  switch (kind) {
    case 'test':
      return {
        promptMessage: `Test your ${typeName} to set up biometric login`,
        cancelLabel: 'Cancel',
        fallbackLabel: 'Cancel',
        allowDevicePasscode: false,
      };
    case 'enrol':
      return {
        promptMessage: `Set up ${typeName} login by authenticating now`,
        cancelLabel: 'Cancel',
        fallbackLabel: 'Cancel Setup',
        allowDevicePasscode: false,
      };
    case 'signIn':
      return {
        promptMessage: `Use ${typeName} to sign in`,
        cancelLabel: 'Cancel',
        fallbackLabel: 'Use Password',
        allowDevicePasscode: false,
      };
  }
}

/** Shows one of the prompts, naming the device's biometric as it is now. */
export async function showPrompt(kind: PromptKind, kinds: readonly BiometricKind[]) {
  return platform('biometrics').authenticate(promptOptions(kind, typeNameOf(kinds)));
}
