/** The keys of the writes being sent right now, across every screen, so that every control of one write can wait. */
const sending = new Set<string>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Marks the write as being sent; false when it already is (nothing changes then). */
export function claimWrite(key: string): boolean {
  if (sending.has(key)) return false;
  sending.add(key);
  notify();
  return true;
}

/** Marks the write as no longer being sent. */
export function releaseWrite(key: string): void {
  if (sending.delete(key)) notify();
}

export function isWriteInFlight(key: string): boolean {
  return sending.has(key);
}

/** Calls `listener` whenever a write starts or ends; returns the function that unregisters it. */
export function subscribeWritesInFlight(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
