/** Runs the tests of the enclosing `describe` with the device's time zone set to `zone`, and puts it back after. */
export function useDeviceZone(zone: string): void {
  const env: Record<string, string | undefined> = process.env;
  let original: string | undefined;
  beforeAll(() => {
    original = env.TZ;
    env.TZ = zone;
  });
  afterAll(() => {
    env.TZ = original;
  });
}
