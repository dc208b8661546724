import { read, v } from '@/shared/schema';

import type { BiometricLoginSettings, BiometricType } from './biometric-types';

const TYPES: readonly BiometricType[] = ['facial', 'fingerprint', 'iris', 'none'];

/** The stored setting: a flag and an account id it needs; an unknown kind is "none", a missing time 0. */
const StoredBiometricLoginSettings = v.object({
  enabled: v.boolean(),
  userId: v.pipe(v.string(), v.nonEmpty()),
  enabledAt: v.fallback(v.number(), 0),
  biometricType: v.fallback(v.picklist(TYPES), 'none'),
});

/** Reads the stored single-account setting; throws when the text is not JSON of that shape. */
export function parseBiometricLoginSettings(text: string): BiometricLoginSettings {
  const { enabled, userId, enabledAt, biometricType } = read(StoredBiometricLoginSettings, JSON.parse(text));
  return { enabled, userId, enabledAt, biometricType };
}
