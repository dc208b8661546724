/** The phone's own start-up screen, shown before the app draws anything. */
export interface SplashCapability {
  /** Keeps the start-up screen up until `hide` is called. */
  preventAutoHide(): Promise<void>;
  /** Takes the start-up screen away; hiding it again is harmless. */
  hide(): void;
}

declare module './registry' {
  interface Capabilities {
    splash: SplashCapability;
  }
}
