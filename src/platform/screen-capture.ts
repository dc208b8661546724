/** Keeping the app's window out of screenshots and screen recordings. */
export interface ScreenCaptureCapability {
  /** Blocks screenshots and recordings of the app's window until `allowScreenCapture`. */
  preventScreenCapture(): Promise<void>;
  /** Lets screenshots and recordings show the app's window again. */
  allowScreenCapture(): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    screenCapture: ScreenCaptureCapability;
  }
}
