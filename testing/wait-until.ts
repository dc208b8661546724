// Kept from before any test installs fake timers, so waiting here always takes real time.
const realSetTimeout = globalThis.setTimeout;

/** Sleeps in real time, also while jest's fake timers are installed. */
export function realSleep(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Waits in real time until `condition` holds (real I/O goes on meanwhile); fails after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, what = 'the condition', timeoutMs = 5000): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited >= timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await realSleep(5);
  }
}

/** Fake timers that leave promise jobs and immediates real, so loopback I/O still completes. */
export function useIoFriendlyFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
