import type { BiometricLoginSettings, BiometricType } from './biometric-types';

const TYPES: readonly BiometricType[] = ['facial', 'fingerprint', 'iris', 'none'];

/** Reads the stored single-account setting; throws when the text is not JSON of that shape. */
export function parseBiometricLoginSettings(text: string): BiometricLoginSettings {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('Biometric settings are not an object');
  const record = value as Record<string, unknown>;
  if (typeof record.enabled !== 'boolean' || typeof record.userId !== 'string' || record.userId === '') {
    throw new Error('Biometric settings lack a flag or an account id');
  }
  const biometricType = TYPES.find((type) => type === record.biometricType) ?? 'none';
  const enabledAt = typeof record.enabledAt === 'number' ? record.enabledAt : 0;
  return { enabled: record.enabled, userId: record.userId, enabledAt, biometricType };
}
