import type { ScreenCaptureCapability } from '@/platform/screen-capture';

type Request = 'prevent' | 'allow';

/**
 * Records every request and whether capture is blocked now. With `hold` set, requests wait until
 * `settleHeld()`, like a phone that has not yet applied them; `failAllow` makes allow requests reject.
 */
export class FakeScreenCapture implements ScreenCaptureCapability {
  readonly requests: Request[] = [];
  blocked = false;
  hold = false;
  failAllow = false;
  private held: (() => void)[] = [];

  preventScreenCapture(): Promise<void> {
    return this.answer('prevent');
  }

  allowScreenCapture(): Promise<void> {
    return this.answer('allow');
  }

  /** Applies every held request, in order. */
  settleHeld(): void {
    const held = this.held;
    this.held = [];
    for (const apply of held) apply();
  }

  private answer(request: Request): Promise<void> {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      const apply = () => {
        if (request === 'allow' && this.failAllow) {
          reject(new Error('screen capture flag could not be cleared'));
          return;
        }
        this.blocked = request === 'prevent';
        resolve();
      };
      if (this.hold) this.held.push(apply);
      else apply();
    });
  }
}
