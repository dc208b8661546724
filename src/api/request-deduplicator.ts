import { createLogger } from '@/shared/logger';

const log = createLogger('API');

/** Lets identical calls that overlap in time share one in-flight call and its result. */
export class RequestDeduplicator {
  private readonly pending = new Map<string, Promise<unknown>>();

  /**
   * Runs `start` unless a call under `key` is already in flight, in which case its result is shared.
   * `label` is what the log shows, so that a key that carries a secret's digest is never printed.
   */
  run<T>(key: string, start: () => Promise<T>, label: string = key): Promise<T> {
    const inFlight = this.pending.get(key);
    if (inFlight) {
      log.log(`Deduplicating request: ${label}`);
      return inFlight as Promise<T>;
    }
    const call = start().finally(() => this.pending.delete(key));
    this.pending.set(key, call);
    return call;
  }
}
