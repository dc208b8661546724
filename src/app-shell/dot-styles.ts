/** Each dot waits this long before it pulses, on every round. */
export const DOT_DELAYS = [0, 200, 400];

/** A pulse: up for this long, then back down for as long. */
export const PULSE_HALF_MS = 400;

export const dotStyles = {
  dots: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', height: 16 },
  dot: { width: 10, height: 10, borderRadius: 5 },
} as const;
