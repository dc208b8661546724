/*
 * Answers the app's biometric questions through Expo's local authentication, translating its
 * numeric enums into the app's own names by two lookup tables. What the tables lack is dropped
 * (kinds) or counted as "none" (levels), so callers meet the declared names alone.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKind, BiometricSecurityLevel, BiometricsCapability } from '../biometrics';

/**
 * Partial, so a lookup may give undefined and `supportedKinds` has to handle that.
 */
const KINDS: Partial<Record<LocalAuthentication.AuthenticationType, BiometricKind>> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'facial',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

const LEVELS: Record<LocalAuthentication.SecurityLevel, BiometricSecurityLevel> = {
  [LocalAuthentication.SecurityLevel.NONE]: 'none',
  [LocalAuthentication.SecurityLevel.SECRET]: 'secret',
  [LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK]: 'weak',
  [LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG]: 'strong',
};

export const expoBiometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  async supportedKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // Maps and filters in one pass, keeping the phone's order: facial, an unmapped type,
    // fingerprint gives ['facial', 'fingerprint'].
    return types.flatMap((type) => {
      const kind = KINDS[type];
      return kind ? [kind] : [];
    });
  },
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async securityLevel() {
    return LEVELS[await LocalAuthentication.getEnrolledLevelAsync()] ?? 'none';
  },
  async authenticate(options) {
    // The passcode option is inverted here: allowing it means not disabling the device fallback.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.promptMessage,
      cancelLabel: options.cancelLabel,
      fallbackLabel: options.fallbackLabel,
      disableDeviceFallback: !options.allowDevicePasscode,
    });
    if (result.success) return { success: true };
    // The warning key is left out entirely when there is none, rather than set to undefined.
    return result.warning === undefined
      ? { success: false, error: result.error }
      : { success: false, error: result.error, warning: result.warning };
  },
} satisfies BiometricsCapability;
