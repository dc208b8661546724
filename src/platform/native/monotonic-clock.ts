import type { MonotonicClockCapability } from '../monotonic-clock';

let run: string | null = null;

/**
 * The JavaScript engine's `performance.now()`, which both the phone's engine and the browser keep on a
 * steady clock that the date settings do not move. It starts again with each run of the app.
 */
export const performanceClock = {
  now() {
    return performance.now();
  },
  run() {
    run ??= `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    return run;
  },
} satisfies MonotonicClockCapability;
