import type { FontAsset, FontsCapability } from '@/platform/fonts';

/**
 * Fonts that load at once, unless a test holds them: `hold()` makes later loads wait until `release()`
 * or `fail()`.
 */
export class FakeFonts implements FontsCapability {
  readonly loaded: string[] = [];
  private held: { resolve: () => void; reject: (error: Error) => void }[] | null = null;

  async load(family: string, _asset: FontAsset): Promise<void> {
    if (this.held !== null) {
      const waiting = this.held;
      await new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
    }
    this.loaded.push(family);
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const entry of waiting) entry.resolve();
  }

  fail(error: Error): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const entry of waiting) entry.reject(error);
  }

  reset(): void {
    this.held = null;
    this.loaded.length = 0;
  }
}
