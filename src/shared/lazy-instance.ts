/** A process-wide instance that is made on first use, and that tests can forget. */
export interface LazyInstance<T extends object> {
  /** Stands for the instance: every member read or written reaches the instance, which is made first when needed. */
  readonly instance: T;
  /** The instance itself, made now when it does not exist yet. */
  readonly get: () => T;
  /** Forgets the instance (disposing of it first, when a disposal was given), so that the next use makes a new one. */
  readonly reset: () => void;
}

/**
 * Holds a process-wide instance that `create` makes on first use, so that importing its module does no work.
 * Methods read through `instance` are bound to the instance, so they can be handed on as plain functions.
 */
export function lazyInstance<T extends object>(create: () => T, dispose?: (instance: T) => void): LazyInstance<T> {
  let current: T | null = null;
  const get = (): T => (current ??= create());
  const instance = new Proxy({} as T, {
    get(_target, property) {
      const target = get();
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
    set(_target, property, value) {
      const target = get();
      return Reflect.set(target, property, value, target);
    },
  });
  const reset = (): void => {
    if (current !== null) dispose?.(current);
    current = null;
  };
  return { instance, get, reset };
}
