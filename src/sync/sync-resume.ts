import { getCurrentTenantId } from '@/db/mobile-db';
import { createLogger } from '@/shared/logger';
import type { SyncContext } from '@/types/sync-context';

import { watchForReturn } from './return-watch';

const log = createLogger('DeltaSync');

/** The keys of the entities a run covers; null for every applicable one. */
export type EntityKeys = ReadonlySet<string> | null;

export const joinKeys = (a: EntityKeys, b: EntityKeys): EntityKeys =>
  a === null || b === null ? null : new Set([...a, ...b]);

/**
 * The entities a lost connection cut off, kept until the network comes back or the app returns to
 * the foreground; then handed to `resume` once, for the tenant they were cut in.
 */
export class ResumeOnReturn {
  private waiting: { ctx: SyncContext; keys: EntityKeys } | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly resume: (ctx: SyncContext, keys: EntityKeys) => void) {}

  /** Whether entities wait for the connection. */
  get pending(): boolean {
    return this.waiting !== null;
  }

  /** Adds `keys` to those waiting (those of another tenant are dropped) and watches for the return. */
  add(ctx: SyncContext, keys: EntityKeys): void {
    const before =
      this.waiting !== null && this.waiting.ctx.tenantId === ctx.tenantId ? this.waiting.keys : new Set<string>();
    this.waiting = { ctx, keys: joinKeys(before, keys) };
    log.log(
      `Offline — ${keys === null ? 'every entity' : `${keys.size} entities`} will sync when the connection returns`,
    );
    this.stopWatching ??= watchForReturn(() => {
      this.stopWatching = null;
      const waiting = this.waiting;
      this.waiting = null;
      // After a sign-out or a switch, the entities sync in that tenant's own runs.
      if (waiting !== null && getCurrentTenantId() === waiting.ctx.tenantId) this.resume(waiting.ctx, waiting.keys);
    });
  }

  /** Stops watching and forgets what waits. */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.waiting = null;
  }
}
