import type { BiometricSecurityLevel } from '@/platform/biometrics';

/** The device's biometric kinds; "none" stands for no usable kind. */
export type BiometricType = 'facial' | 'fingerprint' | 'iris' | 'none';

/** What the device offers, as first asked of it. */
export interface BiometricCapabilities {
  /** The device has biometric hardware, whether or not anything is enrolled. */
  isAvailable: boolean;
  /** The kinds the hardware supports, in the device's order; never "none". */
  supportedTypes: BiometricType[];
  /** At least one biometric is enrolled. */
  isEnrolled: boolean;
  /** The security level of what is enrolled; "none" without hardware. */
  securityLevel: BiometricSecurityLevel;
}

export type BiometricErrorCode =
  | 'USER_CANCELLED'
  | 'SYSTEM_CANCELLED'
  | 'NOT_ENROLLED'
  | 'LOCKOUT_PERMANENT'
  | 'LOCKOUT'
  | 'UNKNOWN'
  | 'ERROR'
  | 'NOT_AVAILABLE';

/** The answer of a biometric prompt; `type` is the primary type once a prompt was answered, else "none". */
export type BiometricAuthResult =
  | { success: true; type: BiometricType }
  | { success: false; type: BiometricType; error: string; errorCode: BiometricErrorCode };

/** The single-account biometric-login setting kept in the secure store. */
export interface BiometricLoginSettings {
  enabled: boolean;
  userId: string;
  /** Milliseconds since the epoch. */
  enabledAt: number;
  biometricType: BiometricType;
}

/** Display text of a biometric kind. */
export function getBiometricTypeName(type: BiometricType): string {
  switch (type) {
    case 'facial':
      return 'Face ID';
    case 'fingerprint':
      return 'Fingerprint';
    case 'iris':
      return 'Iris';
    default:
      return 'Biometric';
  }
}
