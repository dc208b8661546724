import type { BiometricsCapability } from '../biometrics';

/** A browser has no biometric hardware the app can use: it answers like a phone without any. */
export const webBiometrics = {
  hasHardware: async () => false,
  supportedKinds: async () => [],
  isEnrolled: async () => false,
  securityLevel: async () => 'none',
  authenticate: async () => ({ success: false, error: 'not_available' }),
} satisfies BiometricsCapability;
