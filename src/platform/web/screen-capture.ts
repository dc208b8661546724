import type { ScreenCaptureCapability } from '../screen-capture';

/** A browser page cannot keep itself out of screenshots: both requests succeed and change nothing. */
export const webScreenCapture = {
  preventScreenCapture: async () => undefined,
  allowScreenCapture: async () => undefined,
} satisfies ScreenCaptureCapability;
