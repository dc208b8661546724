/*
 * Passes alerts to React Native, copying the readonly buttons into a mutable array.
 */
import { Alert } from 'react-native';

import type { AlertCapability } from '../alert';

export const nativeAlert = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons ? [...buttons] : undefined);
  },
} satisfies AlertCapability;
