import type { SplashCapability } from '@/platform/splash';

/** A start-up screen that records whether the app holds it or has hidden it. */
export class FakeSplash implements SplashCapability {
  held = false;
  hidden = false;

  async preventAutoHide(): Promise<void> {
    this.held = true;
  }

  hide(): void {
    this.hidden = true;
  }

  reset(): void {
    this.held = false;
    this.hidden = false;
  }
}
