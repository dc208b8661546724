import { REQUEST_TIMEOUTS } from '@/api/request-pipeline';
import { getCurrentTenantId } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import type { SqlStatements } from '@/platform/sqlite';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import type { SyncContext } from '@/types/sync-context';

import { DbBinding } from './db-binding';
import { loadFailureText } from './load-failure-text';
import { applicableEntities, SYNC_ENTITIES } from './sync-entities';
import type { SyncEntity } from './sync-entity';
import { recordPage } from './page-batch';
import { PageGroups } from './page-groups';
import { StartOrder } from './start-order';
import {
  clearAllSyncCursors,
  getAllSyncCursors,
  getSyncCursor,
  markEntitySynced,
  setSyncCursor,
  syncCursorStatement,
} from './sync-cursors';
import { SyncFeedError } from './sync-feed';
import { isOnlineReport } from './return-watch';
import { joinKeys, ResumeOnReturn, type EntityKeys } from './sync-resume';
import { useSyncStatus, type SyncStatusState } from './sync-status';
import { useSyncStore, type SyncState } from './sync-store';

const log = createLogger('DeltaSync');

export interface SyncRunResult {
  /** No entity failed. */
  success: boolean;
  /** Entities whose step and cursor write completed. */
  syncedCount: number;
  /** Applicable entities; 0 when the run ended before its loop. */
  totalTasks: number;
  /** "<label>: <message>" per failed entity, or the one reason the run did not start. */
  errors: string[];
}

export interface DeltaSyncOptions {
  entities?: readonly SyncEntity[];
  /** The sync store's current state and actions. */
  store?: () => SyncState;
  /** The in-memory sync status (steps, entities that could not load). */
  status?: () => SyncStatusState;
  maxRetries?: number;
  retryDelayMs?: number;
  /** How long a feed request goes unanswered before its entity is reported late: the REST client's time-out. */
  feedTimeoutMs?: number;
}

type RunKind = 'delta' | 'full';

/** How an entity synced, for the log: from its cursor, or in full without one. */
type EntityMode = 'delta' | 'full';

interface FollowUp {
  kind: RunKind;
  ctx: SyncContext;
  keys: EntityKeys;
  promise: Promise<SyncRunResult>;
}

/**
 * Entities synced at once: while one waits for an answer or writes a page, the next ones' requests
 * are on their way, and a feed that hangs holds up only its own place. Each entity's own pages,
 * writes and cursors still go strictly one after another.
 */
export const SYNC_WINDOW = 4;

const notStarted = (error: string): SyncRunResult => ({
  success: false,
  syncedCount: 0,
  totalTasks: 0,
  errors: [error],
});

/** A database error that means the connection is gone: the rest of the run cannot succeed. */
const isConnectionLost = (error: unknown) =>
  !(error instanceof SyncFeedError) && /closed|disposed/.test(errorMessage(error) ?? '');

async function isOffline(): Promise<boolean> {
  try {
    return !isOnlineReport(await platform('network').fetch());
  } catch (error) {
    log.warn('Could not read the network state, syncing anyway:', error);
    return false;
  }
}

/**
 * The delta-sync engine: walks the entities that apply to the user, asks each feed for what changed
 * since the entity's cursor and writes it through the repositories. Runs are single-flight: a run or
 * full sync asked for while one is going is queued as one follow-up, which later requests join.
 * Entities whose requests failed because the device went offline are synced again, alone, when
 * the network comes back or the app returns to the foreground, until each has succeeded or failed
 * on an answer of the server.
 */
export class DeltaSyncEngine {
  private readonly entities: readonly SyncEntity[];
  private readonly store: () => SyncState;
  private readonly status: () => SyncStatusState;
  private statusTenant: string | null = null;
  private readonly maxRetries: number;
  private readonly retryDelayMs: number;
  private readonly feedTimeoutMs: number;
  private retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private active: Promise<SyncRunResult> | null = null;
  private followUp: FollowUp | null = null;
  private readonly resume = new ResumeOnReturn((ctx, keys) => {
    log.log('Connection is back — syncing the entities the lost connection cut off');
    this.enqueue('delta', ctx, keys).catch((error: unknown) => log.error('Resumed sync failed:', error));
  });

  constructor(options: DeltaSyncOptions = {}) {
    this.entities = options.entities ?? SYNC_ENTITIES;
    this.store = options.store ?? (() => useSyncStore.getState());
    this.status = options.status ?? (() => useSyncStatus.getState());
    this.maxRetries = options.maxRetries ?? 3;
    this.retryDelayMs = options.retryDelayMs ?? 10000;
    this.feedTimeoutMs = options.feedTimeoutMs ?? REQUEST_TIMEOUTS.DEFAULT;
  }

  /** One pass over every applicable entity; reports problems in its result. */
  runDeltaSync(ctx: SyncContext): Promise<SyncRunResult> {
    return this.enqueue('delta', ctx);
  }

  /** Deletes every cursor of the selected tenant, then runs; a failed deletion fails the call before any request. */
  forceFullSync(ctx: SyncContext): Promise<SyncRunResult> {
    return this.enqueue('full', ctx);
  }

  /** Syncs one entity by key; false when offline, unknown, not for this user or failed. */
  async syncSingleEntity(ctx: SyncContext, key: string): Promise<boolean> {
    if (await isOffline()) return false;
    const entity = this.entities.find((item) => item.key === key);
    if (entity === undefined) {
      log.warn(`Unknown entity key: ${key}`);
      return false;
    }
    if (entity.roles !== null && !entity.roles.some((role) => ctx.roles.includes(role))) return false;
    try {
      await this.syncEntity(ctx, entity, await DbBinding.capture());
      this.status().markSynced(entity.key);
      log.log(`✓ Event-triggered sync: ${entity.label}`);
      return true;
    } catch (error) {
      log.error(`✗ Event-triggered sync ${entity.label}:`, error);
      return false;
    }
  }

  /** Cancels a pending retry and the wait for the connection, and forgets the retry count. */
  dispose(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryCount = 0;
    this.resume.dispose();
  }

  private enqueue(kind: RunKind, ctx: SyncContext, keys: EntityKeys = null): Promise<SyncRunResult> {
    if (this.active === null && this.followUp === null) return this.start(kind, ctx, keys);
    if (this.followUp !== null) {
      this.followUp.ctx = ctx;
      this.followUp.keys = joinKeys(this.followUp.keys, keys);
      if (kind === 'full') this.followUp.kind = 'full';
      return this.followUp.promise;
    }
    const previous = this.active ?? Promise.resolve();
    const request: Omit<FollowUp, 'promise'> = { kind, ctx, keys };
    const promise = previous
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        this.followUp = null;
        return this.start(request.kind, request.ctx, request.keys);
      });
    this.followUp = Object.assign(request, { promise });
    return promise;
  }

  private start(kind: RunKind, ctx: SyncContext, keys: EntityKeys): Promise<SyncRunResult> {
    const run = (async () => {
      if (kind === 'full') await clearAllSyncCursors();
      return this.run(ctx, kind === 'full' ? null : keys);
    })().finally(() => {
      if (this.active === run) this.active = null;
    });
    this.active = run;
    return run;
  }

  private async run(ctx: SyncContext, keys: EntityKeys): Promise<SyncRunResult> {
    if (await isOffline()) {
      // A run that was to finish a cut sync waits on for the connection.
      if (keys !== null || this.resume.pending) this.resume.add(ctx, keys);
      return notStarted('Device is offline');
    }
    if (getCurrentTenantId() === null) {
      log.warn('Skipped — tenant DB not yet initialized');
      return notStarted('DB not ready');
    }
    let binding: DbBinding;
    try {
      binding = await DbBinding.capture();
      await binding.ping();
    } catch (error) {
      log.warn('Skipped — DB not accessible:', error);
      return notStarted('DB not accessible');
    }

    const applicable = applicableEntities(ctx.roles, this.entities);
    const entities = keys === null ? applicable : applicable.filter((entity) => keys.has(entity.key));
    const n = entities.length;
    // An entity counts once it has synced, with or without a cursor: a feed that has never sent a
    // record keeps none, and must not make every later run a first sync.
    const cursors = await getAllSyncCursors();
    const syncedBefore = applicable.filter((entity) => entity.key in cursors).length;
    const firstSync = syncedBefore < applicable.length / 2;
    const store = this.store;
    const status = this.status;
    if (this.statusTenant !== binding.tenantId) status().reset();
    this.statusTenant = binding.tenantId;
    // What has never synced here is on its way: its screens say they are loading, not that there is nothing.
    status().markComing(entities.filter((entity) => !(entity.key in cursors)));
    log.log(`Starting sync for ${n} entities (${firstSync ? 'first' : 'delta'}, roles: ${ctx.roles.join(', ')})`);
    if (firstSync) {
      // A run that finishes a cut first sync reports its progress without holding the screen again.
      if (keys === null) store().setFirstSync(true);
      store().setBgSync('syncing', 5);
      status().setStep({ done: 0, total: n });
    }

    const errors: string[] = [];
    // Entities whose request failed while the device was offline: no server answered them.
    const cutOff = new Set<string>();
    let synced = 0;
    let finished = 0;
    let progress = 5;
    // In a first sync one place starts the busiest feeds first.
    const order = new StartOrder(entities, firstSync);
    let stopped = false;
    // A first sync writes its pages in groups; a delta run writes each page as it comes.
    const groups = firstSync ? new PageGroups(binding) : null;
    const stopAt = (error: unknown) => {
      if (!isConnectionLost(error) || stopped) return;
      stopped = true;
      log.warn(`DB connection lost — aborting remaining ${n - order.started} tasks`);
    };
    const finishEntity = async (entity: SyncEntity, written: Promise<EntityMode>): Promise<void> => {
      try {
        const mode = await written;
        synced += 1;
        store().notifyEntitySynced(entity.key);
        status().markSynced(entity.key);
        log.log(`✓ ${entity.label} (${mode})`);
      } catch (error) {
        const message = errorMessage(error) ?? 'Unknown error';
        errors.push(`${entity.label}: ${message}`);
        if (!(entity.key in cursors)) status().markUnavailable(entity.key, loadFailureText(error));
        if (error instanceof SyncFeedError && (await isOffline())) cutOff.add(entity.key);
        log.log(`✗ ${entity.label}: ${message}`);
        stopAt(error);
      }
      finished += 1;
      if (firstSync) {
        progress = 5 + (finished / n) * 90;
        store().setBgSync('syncing', progress);
        status().setStep({ done: finished, total: n });
      }
    };
    // Entities whose feeds are read and whose pages wait to be written with the groups.
    const writing: Promise<void>[] = [];
    const syncNext = async (busiest: boolean): Promise<void> => {
      for (;;) {
        const entity = stopped ? undefined : order.take(busiest);
        if (entity === undefined) return;
        if (groups === null) {
          await finishEntity(entity, this.syncEntity(ctx, entity, binding));
          continue;
        }
        // The place takes the next entity as soon as this one's feed is read, unless its step found the
        // connection lost or the database is no longer the bound one: then no later entity starts.
        let read!: (stepError: unknown) => void;
        const stepEnded = new Promise<unknown>((resolve) => (read = resolve));
        writing.push(finishEntity(entity, this.syncEntity(ctx, entity, binding, groups, read)));
        stopAt(await stepEnded);
        if (!stopped && !(await binding.isCurrent())) stopped = true;
      }
    };
    const syncAll = async () => {
      await Promise.all(Array.from({ length: Math.min(SYNC_WINDOW, n) }, (_, place) => syncNext(place === 0)));
      await Promise.all(writing);
    };
    try {
      if (firstSync) await binding.withBulkWrites(syncAll);
      else await syncAll();
    } finally {
      // A run stopped early never reached some: they are no longer on their way.
      status().endComing(entities.map((entity) => entity.key));
    }

    if (firstSync) status().setStep(null);
    if (errors.length === 0) {
      this.retryCount = 0;
      // Also a delta run that completes what a failed first sync left out ends its error.
      if (firstSync || store().bgSyncStatus === 'error') store().setBgSync('success');
      log.log(`Complete: ${synced}/${n} synced`);
    } else {
      // A partial first sync is reported as such: "success" would hide the missing entities.
      if (firstSync) store().setBgSync('error', progress, `Synced ${synced} of ${n}; failed: ${errors.join('; ')}`);
      log.warn(`Partial: ${synced}/${n} synced, ${errors.length} errors`);
      const stillOffline = cutOff.size > 0 && (await isOffline());
      if (stillOffline) this.resume.add(ctx, cutOff);
      if (!stillOffline || errors.length > cutOff.size) this.scheduleRetry(ctx, binding);
    }
    if (firstSync) store().setFirstSync(false);
    return { success: errors.length === 0, syncedCount: synced, totalTasks: n, errors };
  }

  /**
   * Reads the entity's cursor, runs its step and stores the cursor the step gives; a step that gives
   * none (nothing with a time stamp arrived) leaves the cursor as it was. Gives the log mode. `stepEnded` is
   * called once the step has ended, with its failure if it failed, before its pages are surely written.
   */
  private async syncEntity(
    ctx: SyncContext,
    entity: SyncEntity,
    binding: DbBinding,
    groups: PageGroups | null = null,
    stepEnded: (stepError: unknown) => void = () => undefined,
  ): Promise<EntityMode> {
    let stored: string | null = null;
    // A page's rows and its cursor go to the database together, in one transaction.
    const writePage = async (work: (tx: SqlStatements) => Promise<void>, pageCursor: string | null) => {
      const statements = await recordPage(work);
      if (pageCursor !== null) statements.push(syncCursorStatement(entity.key, pageCursor));
      if (statements.length > 0)
        await (groups === null ? binding.batch(statements) : groups.write(entity.key, statements));
      if (pageCursor !== null) stored = pageCursor;
    };
    // The pages handed over are written before the entity counts as synced or failed; a failed write is the
    // entity's failure, as the step's own would be.
    const outcome = await (async () => {
      await binding.assertCurrent();
      const cursor = await getSyncCursor(entity.key);
      const next = await entity.sync({ ctx: this.watchedContext(ctx, entity), cursor, binding, writePage });
      return { next, mode: cursor ? ('delta' as const) : ('full' as const) };
    })().catch((error: unknown) => ({ error }));
    stepEnded('error' in outcome ? outcome.error : undefined);
    await groups?.settle(entity.key);
    if ('error' in outcome) throw outcome.error;
    const { next, mode } = outcome;
    if (next !== null && next !== stored) {
      await binding.assertCurrent();
      await setSyncCursor(entity.key, next);
    } else if (next === null) {
      await binding.assertCurrent();
      await markEntitySynced(entity.key);
    }
    return mode;
  }

  /**
   * The context with its feed requests watched: one that has gone unanswered for a whole time-out marks the
   * entity late, which its screen and the first sync's banner say, while the REST client's retries go on.
   */
  private watchedContext(ctx: SyncContext, entity: SyncEntity): SyncContext {
    const get = async (path: string) => {
      const timer = setTimeout(() => {
        log.warn(`${entity.label}: no answer after ${this.feedTimeoutMs} ms, still trying`);
        this.status().setLate(entity.key, true);
      }, this.feedTimeoutMs);
      try {
        return await ctx.apiClient.get(path);
      } finally {
        clearTimeout(timer);
        this.status().setLate(entity.key, false);
      }
    };
    return { ...ctx, apiClient: { get } };
  }

  /** Arms the one retry timer (replacing a pending one), unless the retries in a row are used up. */
  private scheduleRetry(ctx: SyncContext, binding: DbBinding): void {
    if (this.retryCount >= this.maxRetries) {
      log.warn(`Max retries (${this.maxRetries}) reached — giving up until next trigger`);
      this.retryCount = 0;
      return;
    }
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.retry(ctx, binding);
    }, this.retryDelayMs);
  }

  private async retry(ctx: SyncContext, binding: DbBinding): Promise<void> {
    // A retry belongs to the database its run had: after a sign-out or a switch it is dropped.
    if (!(await binding.isCurrent())) {
      log.log('Background retry dropped — the tenant database changed');
      this.retryCount = 0;
      return;
    }
    this.retryCount += 1;
    log.log(`Background retry ${this.retryCount}/${this.maxRetries}...`);
    try {
      const result = await this.runDeltaSync(ctx);
      if (result.success) {
        this.retryCount = 0;
        log.log('Background retry succeeded');
      }
    } catch (error) {
      log.error('Background retry failed:', error);
    }
  }
}

let engine: DeltaSyncEngine | null = null;

/** The process-wide engine, created on first use. */
export function deltaSyncEngine(): DeltaSyncEngine {
  return (engine ??= new DeltaSyncEngine());
}

export const runDeltaSync = (ctx: SyncContext) => deltaSyncEngine().runDeltaSync(ctx);
export const forceFullSync = (ctx: SyncContext) => deltaSyncEngine().forceFullSync(ctx);
export const syncSingleEntity = (ctx: SyncContext, key: string) => deltaSyncEngine().syncSingleEntity(ctx, key);

/** Cancels the process-wide engine's retry and forgets it; for tests. */
export function resetDeltaSyncForTests(): void {
  engine?.dispose();
  engine = null;
}
