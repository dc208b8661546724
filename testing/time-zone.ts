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
