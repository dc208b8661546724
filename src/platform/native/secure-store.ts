import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStoreCapability, SecureWriteOptions } from '../secure-store';

const VALID_KEY = /^[\w.-]+$/;

/**
 * The native store accepts only letters, digits, ".", "-" and "_" in a key. A key that already fits is used
 * unchanged; any other character is spelled "_x<hex>_" (so "@biometric_settings" becomes "_x40_biometric_settings").
 */
export function nativeKey(key: string): string {
  if (VALID_KEY.test(key)) return key;
  return Array.from(key, (char) => (/[\w.-]/.test(char) ? char : `_x${char.codePointAt(0)!.toString(16)}_`)).join('');
}

function accessibility(options: SecureWriteOptions): ExpoSecureStore.KeychainAccessibilityConstant {
  switch (options.accessibility) {
    case 'afterFirstUnlockThisDeviceOnly':
      return ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY;
  }
}

export const expoSecureStore = {
  async getItem(key) {
    return ExpoSecureStore.getItemAsync(nativeKey(key));
  },
  async setItem(key, value, options) {
    await ExpoSecureStore.setItemAsync(nativeKey(key), value, { keychainAccessible: accessibility(options) });
  },
  async deleteItem(key) {
    await ExpoSecureStore.deleteItemAsync(nativeKey(key));
  },
} satisfies SecureStoreCapability;
