/*
 * Serves the legacy key-value storage from AsyncStorage, rebuilding key lists and pairs as new
 * arrays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LegacyStorageCapability } from '../legacy-storage';

export const asyncLegacyStorage = {
  async getAllKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
  async multiGet(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    // A key with nothing stored stays in the list, paired with null.
    return pairs.map(([key, value]): [string, string | null] => [key, value]);
  },
  async multiRemove(keys) {
    await AsyncStorage.multiRemove(keys);
  },
  getItem(key) {
    return AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    return AsyncStorage.setItem(key, value);
  },
} satisfies LegacyStorageCapability;
