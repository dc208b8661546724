/*
 * Asks for media library access and lets the user pick one square-cropped image through
 * expo-image-picker.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerCapability } from '../image-picker';

export const expoImagePicker = {
  async requestMediaLibraryPermission() {
    const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return status;
  },
  async pickSquareImage(quality: number) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality,
    });
    if (result.canceled) return null;
    // A missing or empty asset list gives null, the same answer as a cancelled pick.
    return result.assets?.[0]?.uri ?? null;
  },
} satisfies ImagePickerCapability;
