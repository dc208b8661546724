import type { AppStateName } from '@/platform/app-state';
import type { DataChangedEvent } from '@/realtime/socket-types';
import { coalescedByKey } from '@/shared/coalesced-run';
import { createLogger } from '@/shared/logger';
import type { CacheRow } from '@/types/cache-row';
import type { SyncApiClient, SyncContext } from '@/types/sync-context';

import { newsArticleRow } from './school-steps';
import { DbBinding } from './db-binding';
import { buildSyncContext, type SyncSession } from './sync-context';
import type { SyncRecord } from './sync-feed';
import type { RecordWriter } from './sync-step';

export const SYNC_THROTTLE_MS = 300000;

/** Event entity names whose sync entity is called otherwise; every other name is the entity key itself. */
const ENTITY_KEYS: Readonly<Record<string, string>> = {
  bus_routes: 'routes',
  route_bus_assignments: 'buses',
};

export const entityKeyOf = (entity: string): string =>
  Object.hasOwn(ENTITY_KEYS, entity) ? ENTITY_KEYS[entity] : entity;

type Trigger = () => Promise<void>;

/** What the wiring drives: the sync engine, the sync store, the databases, the session and the socket. */
export interface SyncWiringDeps {
  session(): SyncSession;
  apiClient: SyncApiClient;
  runDeltaSync(ctx: SyncContext): Promise<{ success: boolean }>;
  forceFullSync(ctx: SyncContext): Promise<unknown>;
  syncSingleEntity(ctx: SyncContext, key: string): Promise<boolean>;
  setFullSyncTrigger(trigger: Trigger): void;
  setDeltaSyncTrigger(trigger: () => Promise<boolean>): void;
  setEntitySyncTrigger(trigger: (key: string) => Promise<boolean>): void;
  setEntityRecordWriter(writer: (key: string, records: readonly SyncRecord[]) => Promise<boolean>): void;
  /** How the entity's sync writes one page of its records; absent for entities taken as a whole list. */
  recordWriterOf(key: string): RecordWriter | undefined;
  notifyEntitySynced(key: string): void;
  upsertNewsArticles(tenantId: string, rows: readonly CacheRow[]): Promise<void>;
  switchTenant(tenantId: string): Promise<void>;
  /** The tenant whose database is open, or null. */
  currentTenantId(): string | null;
  /** Whether the open tenant database has synced before (it holds a sync cursor). */
  hasSynced(): Promise<boolean>;
  validateSessionOnForeground(): Promise<void>;
  refreshTenantData(): Promise<void>;
  ensureSessionConfig(): Promise<boolean>;
  now?: () => number;
}

const log = createLogger('SYNC');
const dbLog = createLogger('DB');

/**
 * Keeps the tenant database and synchronisation in step with the signed-in user: the sync triggers, the
 * throttled delta sync (per person and tenant, so a newly chosen tenant or person syncs at once), the foreground handler, and the
 * bridge from real-time change events to single-entity syncs, one at a time per entity.
 */
export class SyncWiring {
  private readonly lastStarts = new Map<string, number>();
  /** One sync per entity at a time; a request during one (an event, a write, a pull) asks for one more run after it. */
  private readonly syncEntity = coalescedByKey((key: string) => this.runEntitySync(key));
  private readonly now: () => number;

  constructor(
    private readonly deps: SyncWiringDeps,
    private previousAppState: AppStateName,
  ) {
    this.now = deps.now ?? Date.now;
  }

  /** The context of the user signed in right now, or null. */
  context(): SyncContext | null {
    return buildSyncContext(this.deps.session(), this.deps.apiClient);
  }

  /**
   * Opens the user's tenant database and registers the full, delta and single-entity triggers. False when the
   * caller's run was superseded while the database opened: nothing is registered then.
   */
  async selectTenant(tenantId: string, isCurrent: () => boolean): Promise<boolean> {
    if (tenantId) {
      try {
        await this.deps.switchTenant(tenantId);
      } catch (error) {
        dbLog.error('Failed to switch tenant DB:', error);
      }
    }
    if (!isCurrent()) return false;
    this.deps.setFullSyncTrigger(async () => {
      const ctx = this.context();
      if (ctx) await this.deps.forceFullSync(ctx);
    });
    this.deps.setDeltaSyncTrigger(async () => {
      const ctx = this.context();
      return ctx !== null && (await this.deps.runDeltaSync(ctx)).success;
    });
    this.deps.setEntitySyncTrigger((key) => this.syncEntity(entityKeyOf(key)));
    this.deps.setEntityRecordWriter((key, records) => this.storeRecords(entityKeyOf(key), records));
    return true;
  }

  /**
   * Starts a delta sync unless one started for this person at this tenant less than five minutes ago. A database
   * that never synced (one just made for the person signing in) always syncs: it holds nothing to show.
   */
  async runThrottledDeltaSync(): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    const key = `${ctx.userId}:${ctx.tenantId}`;
    const last = this.lastStarts.get(key);
    const now = this.now();
    if (last !== undefined && now - last < SYNC_THROTTLE_MS && (await this.openDatabaseSynced())) {
      log.log('Skipping sync - too recent');
      return;
    }
    log.log('Running delta sync...');
    this.lastStarts.set(key, now);
    try {
      await this.deps.runDeltaSync(ctx);
      log.log('Delta sync completed');
    } catch (error) {
      log.error('Delta sync error:', error);
    }
  }

  private async openDatabaseSynced(): Promise<boolean> {
    try {
      return await this.deps.hasSynced();
    } catch (error) {
      dbLog.warn('Could not tell whether the database synced before:', error);
      return false;
    }
  }

  /** On a return from the background: the throttled sync, then the session check and the tenant refresh. */
  async handleForegroundReturn(state: AppStateName): Promise<void> {
    const previous = this.previousAppState;
    this.previousAppState = state;
    if ((previous !== 'inactive' && previous !== 'background') || state !== 'active') return;
    log.log('App came to foreground');
    void this.runThrottledDeltaSync();
    try {
      await this.deps.validateSessionOnForeground();
    } catch (error) {
      log.warn('Session validation on foreground failed:', error);
    }
    this.deps.refreshTenantData().catch((error: unknown) => log.warn('Tenant data refresh failed:', error));
    this.deps.ensureSessionConfig().catch((error: unknown) => log.warn('Session configuration repair failed:', error));
  }

  /** A real-time change: the inline news article is written as it came, any other entity is synced alone. */
  async handleDataChanged(event: DataChangedEvent): Promise<void> {
    const entity = typeof event.entity === 'string' ? event.entity : '';
    log.log(`data-changed event: ${entity} ${String(event.action)}`);
    if (entity === '') return;
    const ctx = this.context();
    if (!ctx) return;
    // Only the tenant whose database is open may change it; an event naming another tenant is not ours.
    if (
      (event.tenantId !== undefined && event.tenantId !== ctx.tenantId) ||
      this.deps.currentTenantId() !== ctx.tenantId
    ) {
      log.warn(`data-changed event for tenant ${String(event.tenantId)} ignored`);
      return;
    }
    const key = entityKeyOf(entity);
    const row = entity === 'news' && event.tenantId ? newsArticleRow(event.data) : null;
    if (row) {
      try {
        await this.deps.upsertNewsArticles(ctx.tenantId, [row]);
        this.deps.notifyEntitySynced('news');
        log.log(`✓ Inline news article written to SQLite: ${String(row.title)}`);
      } catch (error) {
        log.error('data-changed sync failed:', error);
      }
      return;
    }
    await this.syncEntity(key);
  }

  /** Syncs one entity of the user signed in now; true when it synced, and the screens' readers were told. */
  private async runEntitySync(key: string): Promise<boolean> {
    const ctx = this.context();
    if (!ctx) return false;
    try {
      const synced = await this.deps.syncSingleEntity(ctx, key);
      if (synced) this.deps.notifyEntitySynced(key);
      return synced;
    } catch (error) {
      log.error('Entity sync failed:', error);
      return false;
    }
  }

  /**
   * Writes records a write's answer returned as the entity's sync writes them, into the database of the user
   * signed in now, and tells the screens' readers; false (nothing written) for another tenant's database or an
   * entity that has no page writer.
   */
  private async storeRecords(key: string, records: readonly SyncRecord[]): Promise<boolean> {
    const ctx = this.context();
    const write = this.deps.recordWriterOf(key);
    if (!ctx || this.deps.currentTenantId() !== ctx.tenantId) return false;
    if (!write) {
      log.warn(`No record writer for ${key}; its sync brings the rows`);
      return false;
    }
    const binding = await DbBinding.capture();
    await binding.transaction((tx) => write([...records], ctx, tx));
    this.deps.notifyEntitySynced(key);
    return true;
  }

  /** After a long disconnection: a full delta sync, outside the throttle. */
  async recoverMissedEvents(): Promise<void> {
    log.log('Running missed-event recovery (full delta sync)');
    const ctx = this.context();
    if (!ctx) return;
    try {
      await this.deps.runDeltaSync(ctx);
    } catch (error) {
      log.error('Missed-event recovery failed:', error);
    }
  }
}
