// Kept from before any test installs fake timers or stubs the clock, so waiting here always takes real time.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * The longest a test waits for something it expects: room for a loaded machine, where a step that takes
 * milliseconds alone can take seconds. A test that passes waits no longer than its work takes.
 */
export const WAIT_TIMEOUT_MS = 15_000;

const POLL_MS = 5;

/** Sleeps in real time, also while jest's fake timers are installed. */
export function realSleep(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * Waits in real time (real I/O goes on meanwhile) until `check` holds: it holds once it returns or resolves
 * to anything but `false` without throwing, so a check may be a condition or an `expect`. After `timeoutMs`
 * it fails with the check's last error, or with "Timed out waiting for <what>".
 */
export async function waitUntil(
  check: () => unknown,
  what = 'the condition',
  timeoutMs = WAIT_TIMEOUT_MS,
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    let failure: Error | null = null;
    try {
      if ((await check()) !== false) return;
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
    }
    if (realNow() >= deadline) throw failure ?? new Error(`Timed out waiting for ${what}`);
    await realSleep(POLL_MS);
  }
}

/** Fake timers that leave promise jobs and immediates real, so loopback I/O still completes. */
export function useIoFriendlyFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
