import { act } from '@testing-library/react-native';

// Kept from before any test installs fake timers or stubs the clock, so waiting here always takes real time.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * The longest a test waits for something it expects: room for a loaded machine, where a step that takes
 * milliseconds alone can take seconds. A test that passes waits no longer than its work takes.
 */
export const WAIT_TIMEOUT_MS = 15_000;

/** The first pause between two checks, and the longest: a wait that goes on checks less often, so the renders
 * each pause brings do not starve the loopback servers that run on the same thread. */
const FIRST_POLL_MS = 5;
const LONGEST_POLL_MS = 50;

/** Sleeps in real time, also while jest's fake timers are installed. */
export function realSleep(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Whether jest's modern fake timers stand in for the real ones now. */
function fakeTimersInstalled(): boolean {
  return 'clock' in globalThis.setTimeout;
}

export interface WaitOptions {
  /** How long the wait may take before it fails; `WAIT_TIMEOUT_MS` unless told. */
  timeoutMs?: number;
  /**
   * Under fake timers, whether the timers already due (those set with no delay) run between two checks, the
   * clock standing still: a socket client defers its writes with them.
   */
  runDueTimers?: boolean;
}

function holds<T>(value: T): value is Exclude<T, false> {
  return value !== false;
}

/**
 * Waits in real time (real I/O goes on meanwhile) until `check` holds: it holds once it returns or resolves
 * to anything but `false` without throwing, so a check may be a condition, a query or an `expect`; the wait
 * gives back what the check returned then (the element a query found). Each pause between two checks is one
 * `act`, so what arrives meanwhile (an answer, a socket event, a real timer) updates the screen as it would on
 * the phone. After the timeout it fails with the check's last error, or with "Timed out waiting for <what>".
 */
export async function waitUntil<T>(
  check: () => T | Promise<T>,
  what = 'the condition',
  { timeoutMs = WAIT_TIMEOUT_MS, runDueTimers = false }: WaitOptions = {},
): Promise<Exclude<Awaited<T>, false>> {
  const deadline = realNow() + timeoutMs;
  for (let pause = FIRST_POLL_MS; ; pause = Math.min(pause * 2, LONGEST_POLL_MS)) {
    let failure: Error | null = null;
    try {
      const value = await check();
      if (holds(value)) return value;
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
    }
    if (realNow() >= deadline) throw failure ?? new Error(`Timed out waiting for ${what}`);
    await act(() => realSleep(pause));
    // After the pause, when an act this wait runs inside has been awaited: the due timers may hold act's own
    // check that it was.
    if (runDueTimers && fakeTimersInstalled()) act(() => jest.advanceTimersByTime(0));
  }
}

/** Fake timers that leave promise jobs and immediates real, so loopback I/O still completes. */
export function useIoFriendlyFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Fakes the clock alone, reading `now`: timers, animation frames and I/O stay real. The clock stands still
 * unless `running`, when it moves on with real time from `now`.
 */
export function fakeClock(now: number | Date, { running = false }: { running?: boolean } = {}): void {
  jest.useFakeTimers({
    now,
    advanceTimers: running,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}
