/**
 * The capabilities the phone provides, keyed by name. Each capability module adds its own entry to
 * `Capabilities` (declaration merging), so the registry never has to list them itself.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Capabilities {}

export type CapabilityName = keyof Capabilities;

let installed: Partial<Capabilities> = {};

/** Installs (or replaces) bindings; the composition root of each target and the test setup call this. */
export function installPlatform(bindings: Partial<Capabilities>): void {
  installed = { ...installed, ...bindings };
}

/** The installed binding of one capability; using one that nobody installed is a programming error. */
export function platform<K extends CapabilityName>(name: K): Capabilities[K] {
  const binding = installed[name];
  if (binding === undefined) {
    throw new Error(`Platform capability "${String(name)}" is not installed`);
  }
  return binding;
}

/** Forgets every binding; for tests that check the not-installed error. */
export function resetPlatformForTests(): void {
  installed = {};
}
