import type { ShareCapability, ShareContent } from '@/platform/share';

/** Records what the app shares; a test can make sharing fail. */
export class FakeShare implements ShareCapability {
  readonly shared: ShareContent[] = [];
  private failure: Error | null = null;

  /** Makes every share reject with `error` until `succeed` is called. */
  fail(error: Error): void {
    this.failure = error;
  }

  succeed(): void {
    this.failure = null;
  }

  async share(content: ShareContent): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(content);
  }
}
