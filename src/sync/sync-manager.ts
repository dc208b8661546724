/*
 * Connects the write-queue manager to the running app and offers create, update and delete
 * shortcuts for queueing a write. The shortcuts go through one shared manager, so they resolve to
 * the id of the stored write and reject when nobody is signed in or the queue is full.
 */
import { requestTenantData } from '@/api/mobile-api-client';
import { moduleCache } from '@/api/module-cache';
import { useOfflineStore } from '@/api/online-state';
import { getCurrentTenantId } from '@/db/mobile-db';
import { lazyInstance } from '@/shared/lazy-instance';

import type { WriteAction, WriteMethod } from './write-queue-db';
import type { SyncManagerDeps } from './sync-manager-service';
import { DEFAULT_MAX_RETRIES, DEFAULT_PRIORITY, SyncManagerService } from './sync-manager-service';

/** The app's collaborators: the REST client, the online store, and the user the auth service signed in. */
function appDeps(): SyncManagerDeps {
  return {
    send: requestTenantData,
    onlineStore: useOfflineStore,
    // Both ids are needed: with either missing, enqueue refuses and a replay sees an empty queue.
    // The manager asks again before each replayed write, so a switch halfway stops the rest.
    owner() {
      const userId = moduleCache.getActiveUserId();
      const tenantId = getCurrentTenantId();
      return userId !== null && tenantId !== null ? { userId, tenantId } : null;
    },
  };
}

export const syncManagerInstance = lazyInstance(
  () => new SyncManagerService(appDeps()),
  (manager) => manager.cleanup(),
);

/** The process-wide write-queue manager, created on first use. */
export const syncManager: SyncManagerService = syncManagerInstance.instance;

/** Forgets the process-wide manager so that the next use builds a new one. For tests. */
export function resetSyncManagerForTests(): void {
  syncManagerInstance.reset();
}

export interface QueueOptions {
  /**
   * Higher goes first, and in a full queue may displace a lower-priority write; 5 when absent.
   */
  priority?: number;
  invalidates?: string[];
  optimisticId?: string;
}

const shortcut = (
  action: WriteAction,
  method: WriteMethod,
  endpoint: string,
  payload: unknown,
  options: QueueOptions,
) =>
  syncManager.enqueue({
    action,
    endpoint,
    method,
    payload,
    priority: options.priority ?? DEFAULT_PRIORITY,
    invalidates: options.invalidates,
    optimisticId: options.optimisticId,
    maxRetries: DEFAULT_MAX_RETRIES,
  });

export const queueCreate = (endpoint: string, payload: unknown, options: QueueOptions = {}) =>
  shortcut('create', 'POST', endpoint, payload, options);
export const queueUpdate = (endpoint: string, payload: unknown, options: QueueOptions = {}) =>
  shortcut('update', 'PUT', endpoint, payload, options);
/**
 * Takes no payload: the null passed on makes the replay send the request without a body.
 */
export const queueDelete = (endpoint: string, options: QueueOptions = {}) =>
  shortcut('delete', 'DELETE', endpoint, null, options);
