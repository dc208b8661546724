import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureCapability } from '../screen-capture';

// One key for the whole app: the secure-screen hook counts the screens that want the block itself.
const APP_KEY = 'quorvel';

export const expoScreenCapture = {
  preventScreenCapture: () => ScreenCapture.preventScreenCaptureAsync(APP_KEY),
  allowScreenCapture: () => ScreenCapture.allowScreenCaptureAsync(APP_KEY),
} satisfies ScreenCaptureCapability;
