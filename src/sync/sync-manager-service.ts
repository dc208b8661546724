import type { RequestOptions } from '@/api/request-pipeline';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import type { ApiResponse } from '@/types/api-response';

import * as queue from './write-queue-db';
import type { QueueOwner, SyncQueueItem, WriteAction, WriteMethod } from './write-queue-db';

export type { QueueOwner, SyncQueueItem } from './write-queue-db';

const log = createLogger('SyncManager');

export const MAX_QUEUE_SIZE = 100;
export const DEFAULT_MAX_RETRIES = 3;
export const DEFAULT_PRIORITY = 5;

export const NO_OWNER_ERROR = 'Cannot save this change for later: nobody is signed in to a school';
export const QUEUE_FULL_ERROR = `Too many changes are waiting to be sent (${MAX_QUEUE_SIZE}). Connect to the internet and try again.`;

export interface WriteQueueStatus {
  isSyncing: boolean;
  /** Pending writes of the signed-in user and tenant. */
  pendingCount: number;
  /** When the last replay ended. */
  lastSyncAt: Date | null;
  /** Error text of the last write marked failed (or of a replay the queue table broke off). */
  lastError: string | null;
  /** Ids of the signed-in user's failed writes. */
  failedItems: string[];
}

export interface SyncItemResult {
  id: string;
  success: boolean;
  response?: unknown;
  error?: string;
}

export interface EnqueueRequest {
  action: WriteAction;
  endpoint: string;
  method: WriteMethod;
  payload: unknown;
  maxRetries?: number;
  priority?: number;
  invalidates?: string[];
  optimisticId?: string;
}

export type StatusListener = (status: WriteQueueStatus) => void;

interface OnlineStore {
  getState(): { isOnline: boolean };
  subscribe(listener: (state: { isOnline: boolean }) => void): () => void;
}

export interface SyncManagerDeps {
  /** The REST client's tenant request. */
  send(path: string, options: RequestOptions): Promise<ApiResponse>;
  onlineStore: OnlineStore;
  /** The signed-in user and selected tenant, or null. */
  owner(): QueueOwner | null;
}

const newId = () => `sync_${Date.now()}_${Math.random().toString(36).slice(2, 11).padEnd(9, '0')}`;
const sameOwner = (a: QueueOwner | null, b: QueueOwner) =>
  a !== null && a.userId === b.userId && a.tenantId === b.tenantId;

/**
 * Keeps writes to the tenant API made without a network in the shared database and replays them,
 * highest priority first, whenever the online store says online. Each write belongs to the user
 * and tenant that made it and is replayed only while they are signed in again.
 */
export class SyncManagerService {
  /** Set from the moment a replay starts until it ends, so two never overlap. */
  private isSyncing = false;
  private readonly listeners = new Set<StatusListener>();
  private unsubscribeNetwork: (() => void) | null = null;
  private initialized = false;
  private lastSyncAt: Date | null = null;
  private lastError: string | null = null;

  constructor(private readonly deps: SyncManagerDeps) {}

  private get online(): boolean {
    return this.deps.onlineStore.getState().isOnline;
  }

  /**
   * Follows the online store and replays the signed-in user's pending writes when online. Safe to
   * call at every sign-in: after a `cleanup` it follows the store again.
   */
  async initialize(): Promise<void> {
    if (this.unsubscribeNetwork === null) this.subscribeToNetwork();
    const owner = this.deps.owner();
    const pending = owner === null ? 0 : await queue.getPendingCount(owner);
    if (!this.initialized) {
      this.initialized = true;
      log.log(`Initialized with ${pending} pending items`);
    }
    if (this.online && pending > 0) this.startReplay();
  }

  /** Replays when the store turns from offline to online. */
  subscribeToNetwork(): void {
    let wasOnline = this.online;
    this.unsubscribeNetwork = this.deps.onlineStore.subscribe(({ isOnline }) => {
      if (isOnline && !wasOnline && !this.isSyncing) void this.replayIfPending();
      wasOnline = isOnline;
    });
  }

  private async replayIfPending(): Promise<void> {
    const owner = this.deps.owner();
    try {
      if (owner === null || (await queue.getPendingCount(owner)) === 0) return;
    } catch (error) {
      log.error('Could not read the queue:', error);
      return;
    }
    log.log('Back online, processing queue');
    this.startReplay();
  }

  /** A replay nobody waits for; a failure of the queue table is logged and kept as the last error. */
  private startReplay(): void {
    this.processQueue().catch(async (error: unknown) => {
      log.error('Replay stopped:', error);
      this.lastError = error instanceof Error ? error.message : String(error);
      await this.notifyListeners().catch(() => undefined);
    });
  }

  /**
   * Stores a write of the signed-in user and answers its id. A full queue first gives up failed
   * writes; a write that would still not fit is refused with an error to show, never dropped.
   */
  async enqueue(request: EnqueueRequest): Promise<string> {
    const owner = this.deps.owner();
    if (owner === null) throw new Error(NO_OWNER_ERROR);
    const item: SyncQueueItem = {
      id: newId(),
      action: request.action,
      endpoint: request.endpoint,
      method: request.method,
      payload: request.payload ?? null,
      timestamp: Date.now(),
      retries: 0,
      maxRetries: request.maxRetries ?? DEFAULT_MAX_RETRIES,
      priority: request.priority ?? DEFAULT_PRIORITY,
      invalidates: request.invalidates,
      optimisticId: request.optimisticId,
    };
    const total = await queue.countAllItems();
    if (total >= MAX_QUEUE_SIZE) {
      const evicted = await queue.evictFailedItems(total - MAX_QUEUE_SIZE + 1);
      if (evicted > 0) log.warn(`Queue full: removed ${evicted} failed items`);
    }
    if ((await queue.countRankedAhead(item.priority)) >= MAX_QUEUE_SIZE) throw new Error(QUEUE_FULL_ERROR);
    await queue.enqueueWriteItem(item, owner);
    const displaced = await queue.enforceMaxSize(MAX_QUEUE_SIZE);
    if (displaced > 0) log.warn(`Queue full: a lower-priority write gave way to ${item.action} ${item.endpoint}`);
    await this.notifyListeners();
    log.log(`Enqueued: ${item.action} ${item.endpoint}`);
    if (this.online && !this.isSyncing) this.startReplay();
    return item.id;
  }

  async dequeue(id: string): Promise<void> {
    await queue.removeItem(id);
    await this.notifyListeners();
  }

  /** One replay of the signed-in user's pending writes, one after another, each attempted once. */
  async processQueue(): Promise<SyncItemResult[]> {
    if (this.isSyncing) {
      log.log('Already syncing');
      return [];
    }
    this.isSyncing = true;
    try {
      const owner = this.deps.owner();
      const items = owner === null ? [] : await queue.getPendingItems(owner);
      if (owner === null || items.length === 0) {
        log.log('Queue is empty');
        return [];
      }
      if (!this.online) {
        log.log('Offline, skipping sync');
        return [];
      }
      return await this.replay(owner, items);
    } finally {
      this.isSyncing = false;
    }
  }

  private async replay(owner: QueueOwner, items: SyncQueueItem[]): Promise<SyncItemResult[]> {
    const results: SyncItemResult[] = [];
    try {
      await this.notifyListeners();
      log.log(`Processing ${items.length} items`);
      for (const item of items) {
        if (!this.online) {
          log.log('Went offline, pausing sync');
          break;
        }
        if (!sameOwner(this.deps.owner(), owner)) {
          log.log('Signed-in user or tenant changed, pausing sync');
          break;
        }
        const result = await this.processItem(item);
        results.push(result);
        await this.settle(item, result);
      }
    } finally {
      this.isSyncing = false;
      this.lastSyncAt = new Date();
    }
    await this.notifyListeners();
    log.log(`Sync complete: ${results.filter((r) => r.success).length}/${results.length} succeeded`);
    return results;
  }

  private async settle(item: SyncQueueItem, result: SyncItemResult): Promise<void> {
    if (result.success) {
      await queue.removeItem(item.id);
    } else if (item.retries < item.maxRetries) {
      await queue.incrementRetry(item.id);
      log.log(`Will retry ${item.id} (${item.retries + 1}/${item.maxRetries})`);
    } else {
      await queue.markFailed(item.id);
      this.lastError = result.error ?? 'Unknown error';
    }
  }

  /** One attempt through the REST client; never throws. */
  async processItem(item: SyncQueueItem): Promise<SyncItemResult> {
    log.log(`Processing: ${item.action} ${item.endpoint}`);
    try {
      const body = item.payload === null || item.payload === undefined ? undefined : JSON.stringify(item.payload);
      const answer = await this.deps.send(item.endpoint, { method: item.method, body });
      if (answer.success) return { id: item.id, success: true, response: answer.data };
      return { id: item.id, success: false, error: answer.error ?? 'Request failed' };
    } catch (error) {
      log.error(`Error processing ${item.id}:`, error);
      return { id: item.id, success: false, error: errorMessage(error) ?? 'Unknown error' };
    }
  }

  async getStatus(): Promise<WriteQueueStatus> {
    const owner = this.deps.owner();
    const [pendingCount, failedItems] =
      owner === null ? [0, []] : await Promise.all([queue.getPendingCount(owner), queue.getFailedItemIds(owner)]);
    return {
      isSyncing: this.isSyncing,
      pendingCount,
      lastSyncAt: this.lastSyncAt,
      lastError: this.lastError,
      failedItems,
    };
  }

  /** The signed-in user's writes, pending and failed, in replay order. */
  async getQueue(): Promise<SyncQueueItem[]> {
    const owner = this.deps.owner();
    return owner === null ? [] : queue.getAllItems(owner);
  }

  /** Adds a status listener and calls it once with the current status; answers its remover. */
  subscribe(listener: StatusListener): () => void {
    this.listeners.add(listener);
    this.getStatus().then(
      (status) => this.callListener(listener, status),
      (error: unknown) => log.error('Could not read the status:', error),
    );
    return () => {
      this.listeners.delete(listener);
    };
  }

  private callListener(listener: StatusListener, status: WriteQueueStatus): void {
    try {
      listener(status);
    } catch (error) {
      log.error('Listener error:', error);
    }
  }

  async notifyListeners(): Promise<void> {
    if (this.listeners.size === 0) return;
    const status = await this.getStatus();
    for (const listener of [...this.listeners]) this.callListener(listener, status);
  }

  /** Makes the signed-in user's failed writes pending again and replays them when online. */
  async retryFailed(): Promise<void> {
    const owner = this.deps.owner();
    if (owner === null) return;
    await queue.resetFailedItems(owner);
    await this.notifyListeners();
    if (this.online && !this.isSyncing) this.startReplay();
  }

  async clearFailed(): Promise<void> {
    const owner = this.deps.owner();
    if (owner === null) return;
    await queue.clearFailedItems(owner);
    await this.notifyListeners();
  }

  /** Deletes every write of the signed-in user. */
  async clearQueue(): Promise<void> {
    const owner = this.deps.owner();
    if (owner === null) return;
    await queue.clearAllItems(owner);
    await this.notifyListeners();
    log.log('Queue cleared');
  }

  /** Stops following the online store and drops the listeners; the queued writes stay. */
  cleanup(): void {
    this.unsubscribeNetwork?.();
    this.unsubscribeNetwork = null;
    this.listeners.clear();
  }
}
