/*
 * Keeps the splash screen up after preventAutoHide until hide is called.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashCapability } from '../splash';

export const expoSplash = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  hide() {
    SplashScreen.hide();
  },
} satisfies SplashCapability;
