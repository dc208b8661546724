import type { MonotonicClockCapability } from '@/platform/monotonic-clock';

/**
 * The steady clock of the tests: `performance.now()`, which jest's fake timers move with
 * `advanceTimersByTime` and leave alone on `setSystemTime` (a change of the device's date). `restart` begins
 * a new run, as a new start of the app does.
 */
export class FakeMonotonicClock implements MonotonicClockCapability {
  private runs = 0;

  now(): number {
    return performance.now();
  }

  run(): string {
    return `run-${this.runs}`;
  }

  /** A new run: readings taken before it no longer compare with later ones. */
  restart(): void {
    this.runs += 1;
  }
}
