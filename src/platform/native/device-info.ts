/*
 * Gives the Android id on Android; other systems and an empty id give null.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfoCapability } from '../device-info';

export const expoDeviceInfo = {
  getAndroidId() {
    return Platform.OS === 'android' ? Application.getAndroidId() || null : null;
  },
} satisfies DeviceInfoCapability;
