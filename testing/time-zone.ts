const setZone = (globalThis as unknown as { __setTimeZone: (zone: string | undefined) => void }).__setTimeZone;

/**
 * Puts the process in `zone` for the tests of the enclosing block and back afterwards. Setting
 * `process.env.TZ` inside a test changes only the test's copy of the environment, not its dates.
 */
export function inTimeZone(zone: string): void {
  const original: string | undefined = (process.env as Record<string, string | undefined>).TZ;
  beforeAll(() => setZone(zone));
  afterAll(() => setZone(original));
}

/**
 * Device zones for the school's dates: one far behind Nairobi, UTC, and one far ahead (14 hours, a day's
 * date apart from the first), so that a date read on the device's calendar shows in at least one of them.
 */
export const ZONES_AROUND_NAIROBI = ['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati'] as const;
