import { requestTenantData } from '@/api/mobile-api-client';
import { useOfflineStore } from '@/api/online-state';
import type { RequestOptions } from '@/api/request-pipeline';
import { getCurrentTenantId, onTenantSelected } from '@/db/mobile-db';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import type { ApiResponse } from '@/types/api-response';

import { markReadCall } from './offline-alerts-requests';
import type { OfflineAlertsStore } from './offline-alerts-store';
import { useOfflineAlertsStore } from './offline-alerts-store';
import type { PendingMarkReadOperation } from './offline-alerts-types';

const log = createLogger('OfflineSync');

/** Client errors that say "not now" rather than "no": the request took too long, or came too often. */
const TRANSIENT_CLIENT_STATUSES: ReadonlySet<number> = new Set([408, 429]);

const isDefiniteRefusal = (status: number) => status >= 400 && status < 500 && !TRANSIENT_CLIENT_STATUSES.has(status);

/** The online state the REST client goes by: a mark is sent when the client will send it, not before. */
export type OnlineSource = Pick<typeof useOfflineStore, 'getState' | 'subscribe'>;

export interface MarkReadReplayDeps {
  store: OfflineAlertsStore;
  /** The REST client's tenant request. */
  send(path: string, options: RequestOptions): Promise<ApiResponse>;
  online: OnlineSource;
  currentTenantId(): string | null;
  /** Calls the listener each time a school's database is selected; answers its remover. */
  onTenantSelected(listener: () => void): () => void;
}

/** Runs after a replay in which at least one mark went through (the screens refresh their counts). */
export type ReplayListener = () => Promise<void> | void;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sends the queued mark-read actions of the signed-in user and tenant, oldest first, whenever the
 * network returns or a mark is queued while online, for the app's whole life. One replay runs at a
 * time in the whole app.
 */
export class MarkReadReplay {
  private running = false;
  private readonly listeners = new Set<ReplayListener>();
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly deps: MarkReadReplayDeps) {}

  isRunning(): boolean {
    return this.running;
  }

  /**
   * Starts following the online state, the queue and the selected school; a second call does nothing. The
   * online state is the REST client's own, so the return of the network is heard once the client will send,
   * whichever of the network's listeners hears it first.
   */
  start(): void {
    if (this.stopFollowing !== null) return;
    const offOnline = this.deps.online.subscribe((state, previous) => {
      if (!state.isOnline || previous.isOnline) return;
      log.log('Back online - syncing pending operations');
      void this.syncNow();
    });
    const offStore = this.deps.store.subscribe((state, previous) => {
      if (state.pendingMarkReadOperations.length > previous.pendingMarkReadOperations.length) void this.syncIfOnline();
    });
    // At start-up and on every switch: the marks of a school go out once its database is selected.
    const offSelected = this.deps.onTenantSelected(() => void this.syncIfOnline());
    this.stopFollowing = () => {
      offOnline();
      offStore();
      offSelected();
    };
    void this.syncIfOnline();
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  /** Registers a listener for replays that sent something; answers its remover. */
  onReplayed(listener: ReplayListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Replays when online with marks waiting. */
  async syncIfOnline(): Promise<void> {
    if (this.running || !this.deps.store.getState().hasPendingOperations()) return;
    if (!this.deps.online.getState().isOnline) return;
    log.log('Online with pending operations - syncing');
    await this.syncNow();
  }

  private isOwned(operation: PendingMarkReadOperation): boolean {
    const userId = this.deps.store.getState().userId;
    return userId !== null && operation.userId === userId && operation.tenantId === this.deps.currentTenantId();
  }

  /** One replay; answers how many marks went through (0 when another replay is running). */
  async syncNow(): Promise<number> {
    if (this.running) return 0;
    const queue = this.deps.store.getState().pendingMarkReadOperations.filter((op) => this.isOwned(op));
    if (queue.length === 0) return 0;
    this.running = true;
    let succeeded = 0;
    try {
      log.log(`Syncing ${queue.length} pending mark-read operations...`);
      for (const operation of queue) {
        if (await this.send(operation)) succeeded += 1;
      }
    } finally {
      this.running = false;
      log.log('Sync complete');
    }
    if (succeeded > 0) await this.tellListeners();
    return succeeded;
  }

  /**
   * Sends one mark. It leaves the queue when it went through or when the server refused it for good (a 4xx but
   * 408 and 429); any other failure keeps it for the next replay: one that got no answer (offline, no
   * connection, a time-out) without counting a try, a server's failure counting one.
   */
  private async send(operation: PendingMarkReadOperation): Promise<boolean> {
    const store = this.deps.store.getState();
    const call = markReadCall(operation);
    if (call === null) {
      log.warn(`Dropping operation ${operation.id}: it names nothing to mark`);
      store.removePendingOperation(operation.id);
      return false;
    }
    let answer: ApiResponse;
    try {
      answer = await this.deps.send(call.path, {
        method: 'POST',
        body: call.body === undefined ? undefined : JSON.stringify(call.body),
      });
    } catch (error) {
      log.error(`Failed to sync operation ${operation.id}:`, errorText(error));
      return false;
    }
    if (answer.success) {
      store.removePendingOperation(operation.id);
      log.log(call.doneText);
      return true;
    }
    log.error(`Failed to sync operation ${operation.id}:`, answer.error || call.failText);
    if (
      answer.status === undefined ||
      !this.deps.store.getState().pendingMarkReadOperations.some((op) => op.id === operation.id)
    )
      return false;
    if (isDefiniteRefusal(answer.status)) {
      log.warn(`Operation ${operation.id} refused by the server, removing it from the queue`);
      store.removePendingOperation(operation.id);
    } else {
      store.incrementRetryCount(operation.id);
    }
    return false;
  }

  private async tellListeners(): Promise<void> {
    for (const listener of [...this.listeners]) {
      log.log('Refreshing global notification counts...');
      try {
        await listener();
      } catch (error) {
        log.error('Error refreshing counts:', error);
      }
    }
  }
}

export const markReadReplayInstance = lazyInstance(
  () =>
    new MarkReadReplay({
      store: useOfflineAlertsStore,
      send: requestTenantData,
      online: useOfflineStore,
      currentTenantId: getCurrentTenantId,
      onTenantSelected,
    }),
  (replay) => replay.stop(),
);

/** The app's one mark-read replay, created on first use. */
export const markReadReplay: MarkReadReplay = markReadReplayInstance.instance;

/** Forgets the app's replay, stopping it first. For tests. */
export function resetMarkReadReplayForTests(): void {
  markReadReplayInstance.reset();
}
