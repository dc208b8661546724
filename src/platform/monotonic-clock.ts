/**
 * A clock for measuring how much time has passed. Changes of the device's date and time leave it alone; its
 * zero is arbitrary and belongs to one run of the app (the process on the phone, the page's load in the
 * browser), so readings of different runs are not compared.
 */
export interface MonotonicClockCapability {
  /** Milliseconds since the clock's arbitrary zero; never goes back within a run. */
  now(): number;
  /** A name of this run of the clock: two readings are comparable only when they carry the same run. */
  run(): string;
}

declare module './registry' {
  interface Capabilities {
    monotonicClock: MonotonicClockCapability;
  }
}
