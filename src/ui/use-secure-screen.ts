import { useEffect } from 'react';

import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

const logger = createLogger('SecureScreen');

/** How many shown screens want capture blocked; capture is allowed again only when the last one closes. */
let holders = 0;
/** Requests reach the platform one after another, so an allow never overtakes the block it undoes. */
let requests: Promise<void> = Promise.resolve();

function send(request: 'prevent' | 'allow'): void {
  requests = requests.then(async () => {
    const capture = platform('screenCapture');
    if (request === 'prevent') {
      await capture
        .preventScreenCapture()
        .catch((error: unknown) => logger.warn('Could not block screen capture:', error));
    } else {
      // Leaving the window capturable is harmless if this fails; the next secure screen asks again.
      await capture.allowScreenCapture().catch(() => undefined);
    }
  });
}

/** Takes one hold on the capture block; the returned function gives it back (once). */
export function holdCaptureBlock(): () => void {
  holders += 1;
  if (holders === 1) send('prevent');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) send('allow');
  };
}

/** Keeps the app's window out of screenshots and recordings while the calling screen is shown. */
export function useSecureScreen(enabled = true): void {
  useEffect(() => (enabled ? holdCaptureBlock() : undefined), [enabled]);
}
