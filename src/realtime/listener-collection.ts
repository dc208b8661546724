import { createLogger } from '@/shared/logger';

const logger = createLogger('SocketService');

/** Listeners above this count of one kind point at screens that register without unregistering. */
export const MAX_LISTENERS_PER_TYPE = 10;

/**
 * The listeners of one kind of event, called in the order they were added. Past the limit a warning is
 * logged but no listener is dropped: the app-wide listeners registered first must keep working.
 */
export class ListenerCollection<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly label: string | null) {}

  get size(): number {
    return this.listeners.size;
  }

  /** Adds the listener (once); returns the function that removes it again. */
  add(listener: (value: T) => void): () => void {
    if (this.label !== null && !this.listeners.has(listener) && this.listeners.size >= MAX_LISTENERS_PER_TYPE) {
      logger.warn(
        `${this.label} listeners at max (${MAX_LISTENERS_PER_TYPE}); a screen may not be unregistering its listener`,
      );
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls every listener; one that throws is logged and the others still run. */
  notify(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        logger.error(`${this.label ?? 'Event'} listener failed:`, error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
