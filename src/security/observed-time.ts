import type { MonotonicClockCapability } from '@/platform/monotonic-clock';
import { type Output, v } from '@/shared/schema';

const finiteNumber = v.pipe(v.number(), v.finite());

/** A reading of the monotonic clock with the run it belongs to, so that it can be stored. */
const ClockReading = v.object({ at: finiteNumber, run: v.string() });
export type ClockReading = Output<typeof ClockReading>;

/** A stored clock reading; anything else is none. */
export const storedReading = v.fallback(v.nullable(ClockReading), null);

/**
 * A wait (a lockout) kept as the time it has left as of a clock reading. It runs down only with time the
 * app has seen pass on the monotonic clock: moving the device's date forward does not shorten it, and time
 * while the app was not running does not count, so a restart takes it up where it was last stored.
 */
const ObservedWait = v.object({ leftMs: v.pipe(finiteNumber, v.minValue(0)), seen: ClockReading });
export type ObservedWait = Output<typeof ObservedWait>;

/** A stored wait; anything else is none. */
export const storedWait = v.fallback(v.nullable(ObservedWait), null);

export function readClock(clock: MonotonicClockCapability): ClockReading {
  return { at: clock.now(), run: clock.run() };
}

/** Milliseconds the clock has run since the reading; null when the reading is of an earlier run. */
export function observedSince(reading: ClockReading, clock: MonotonicClockCapability): number | null {
  return reading.run === clock.run() ? Math.max(0, clock.now() - reading.at) : null;
}

export function startWait(ms: number, clock: MonotonicClockCapability): ObservedWait {
  return { leftMs: ms, seen: readClock(clock) };
}

/** The wait as of now: its time left less what has been observed since it was last brought up to date. */
export function currentWait(wait: ObservedWait, clock: MonotonicClockCapability): ObservedWait {
  const passed = observedSince(wait.seen, clock) ?? 0;
  return { leftMs: Math.max(0, wait.leftMs - passed), seen: readClock(clock) };
}

/**
 * How far the wall clock and the monotonic clock may part over a time away and still be taken to agree. Beyond
 * it, either the device's clock was changed or the monotonic clock stood still while the phone slept.
 */
const CLOCK_AGREEMENT_MS = 2000;

/**
 * Time since leaving (0 when the app has not left), as the monotonic clock measured it within this run while
 * the wall clock agrees with it. Null when that cannot be known: the time of leaving is of an earlier run, or
 * the two clocks part (the device's clock was changed, or the monotonic clock stood still while the phone slept).
 */
export function timeAwaySince(
  leaving: { backgroundedAt: number | null; backgroundedClock: ClockReading | null },
  clock: MonotonicClockCapability,
): number | null {
  if (leaving.backgroundedAt === null) return 0;
  const observed = leaving.backgroundedClock === null ? null : observedSince(leaving.backgroundedClock, clock);
  if (observed === null) return null;
  const wall = Date.now() - leaving.backgroundedAt;
  return Math.abs(wall - observed) <= CLOCK_AGREEMENT_MS ? Math.max(wall, observed) : null;
}
