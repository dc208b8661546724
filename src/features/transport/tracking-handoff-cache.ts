import { lazyInstance } from '@/shared/lazy-instance';

import type { StudentTrackingData } from './tracking-record';

/**
 * The last record any tracking instance fetched per child, shared by the transport screen and the full map so
 * that one opens with the other's record. It holds one parent's records in one tenant: binding to another
 * parent or tenant (another sign-in, a tenant switch) empties it first.
 */
export class TrackingHandoffCache {
  private scope: string | null = null;
  private readonly records = new Map<string, StudentTrackingData>();

  /** Binds the cache to a signed-in parent and tenant; empty keys bind nothing. */
  bind(tenantId: string, parentId: string): void {
    if (!tenantId || !parentId) return;
    const scope = JSON.stringify([tenantId, parentId]);
    if (scope === this.scope) return;
    this.records.clear();
    this.scope = scope;
  }

  get(studentId: string): StudentTrackingData | undefined {
    return this.records.get(studentId);
  }

  /** Keeps the record when the cache is still bound to the parent and tenant it was fetched for. */
  set(tenantId: string, parentId: string, studentId: string, record: StudentTrackingData): void {
    if (JSON.stringify([tenantId, parentId]) === this.scope) this.records.set(studentId, record);
  }

  clear(): void {
    this.records.clear();
    this.scope = null;
  }
}

export const trackingHandoffCacheInstance = lazyInstance(() => new TrackingHandoffCache());

/** The process's one handoff cache. */
export const trackingHandoffCache: TrackingHandoffCache = trackingHandoffCacheInstance.instance;
