// The event system of the stand-in: listeners per object and event name, as the map library's `event` namespace keeps them.

type Handler = (...args: unknown[]) => void;

export interface ListenerHandle {
  remove(): void;
}

const listeners = new WeakMap<object, Map<string, Set<Handler>>>();

export function addListener(target: object, name: string, handler: Handler): ListenerHandle {
  let byName = listeners.get(target);
  if (!byName) listeners.set(target, (byName = new Map<string, Set<Handler>>()));
  let set = byName.get(name);
  if (!set) byName.set(name, (set = new Set<Handler>()));
  set.add(handler);
  return { remove: () => set.delete(handler) };
}

export function addListenerOnce(target: object, name: string, handler: Handler): ListenerHandle {
  const handle = addListener(target, name, (...args) => {
    handle.remove();
    handler(...args);
  });
  return handle;
}

export function trigger(target: object, name: string, ...args: unknown[]): void {
  for (const handler of [...(listeners.get(target)?.get(name) ?? [])]) handler(...args);
}

export function clearInstanceListeners(target: object): void {
  listeners.delete(target);
}

/** Base of every stand-in class that takes listeners directly (`map.addListener`). */
export class Evented {
  addListener(name: string, handler: Handler): ListenerHandle {
    return addListener(this, name, handler);
  }
}

export const event = {
  addListener,
  addListenerOnce,
  trigger,
  clearInstanceListeners,
  removeListener: (handle: ListenerHandle) => handle.remove(),
};
