import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { type BiometricType, getBiometricTypeName } from './biometric-types';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The label the lock and settings screens give a biometric kind. */
export function getBiometricLabel(type: BiometricType): string {
  return getBiometricTypeName(type);
}

/** The icon of a biometric kind: a face scan, a fingerprint or an eye; the fingerprint for any other. */
export function getBiometricIcon(type: BiometricType): IconName {
  switch (type) {
    case 'facial':
      return 'scan-outline';
    case 'iris':
      return 'eye-outline';
    default:
      return 'finger-print';
  }
}
