/*
 * Loads one asset under the given family name through expo-font.
 */
import * as Font from 'expo-font';

import type { FontsCapability } from '../fonts';

export const expoFonts = {
  load(family, asset) {
    return Font.loadAsync({ [family]: asset });
  },
} satisfies FontsCapability;
