import { getCurrentTenantId } from '@/db/mobile-db';
import * as table from '@/db/module-cache-store-db';
import type { NetworkCapability } from '@/platform/network';
import { platform } from '@/platform/registry';
import { lazyInstance } from '@/shared/lazy-instance';
import { formatAgo } from '@/shared/time';
import { createLogger } from '@/shared/logger';

import type { ModuleCachePolicy } from './module-cache-config';
import { policyForKey, STATS_MODULES, USER_ENTRY_MIN_MAX_AGE } from './module-cache-config';
import { isOnlineForServices } from './online-rules';

export { MODULE_CACHE_CONFIG } from './module-cache-config';
export type { ModuleCachePolicy } from './module-cache-config';

const log = createLogger('ModuleCache');

/** A part of a cache key; empty text, null, absent, 0 and false are left out. */
export type KeyPart = string | number | boolean | null | undefined;

export interface ModuleCacheEntry {
  data: unknown;
  /** When it was written, ms since the epoch. */
  timestamp: number;
  module: string;
  key: string;
}

/** A cached value as it was stored, unread: the caller reads it through its own schema. */
export interface CacheLookupResult {
  data: unknown;
  isFromCache: boolean;
  isFresh: boolean;
  isStale: boolean;
  /** ms since the entry was written. */
  age: number;
  timestamp: number | null;
}

export interface RevalidatedData {
  /** The fetch's answer, or the cached value unread. */
  data: unknown;
  isFromCache: boolean;
  isFresh: boolean;
}

export interface ModuleCacheDeps {
  network: NetworkCapability;
  /** The selected tenant; the memory level is emptied when it changes. */
  currentTenantId: () => string | null;
}

const EMPTY: CacheLookupResult = {
  data: null,
  isFromCache: false,
  isFresh: false,
  isStale: false,
  age: 0,
  timestamp: null,
};

export const OFFLINE_NO_DATA = 'No network connection and no cached data available';

/** Joins module, subkey and further arguments with ":", leaving out the empty parts. */
export function buildKey(module: KeyPart, subkey: KeyPart, ...args: KeyPart[]): string {
  return [module, subkey, ...args]
    .filter((part) => part !== undefined && part !== null && part !== '' && part !== 0 && part !== false)
    .join(':');
}

/** "Never", "Just now", "<m>m ago", "<h>h ago" or "<d>d ago" for a time in ms. */
export function formatCacheAge(timestamp: number | null | undefined): string {
  return timestamp ? formatAgo(timestamp, Date.now(), { justNowUnderMinutes: 1 }) : 'Never';
}

function found(entry: { data: unknown; timestamp: number }, isFresh: boolean, isStale: boolean): CacheLookupResult {
  return {
    data: entry.data,
    isFromCache: true,
    isFresh,
    isStale,
    age: Date.now() - entry.timestamp,
    timestamp: entry.timestamp,
  };
}

/**
 * Module data kept in memory and in the tenant database's `module_cache_store`. Entries belong to
 * the signed-in user and the selected tenant: the memory level is emptied whenever either changes
 * (sign-out included), and a stored entry is read back only by the user who wrote it.
 */
export class ModuleCache {
  private readonly memory = new Map<string, ModuleCacheEntry>();
  private memoryScope: string | null = null;
  private activeUserId: string | null = null;
  private online = true;

  constructor(
    private readonly deps: ModuleCacheDeps = { network: platform('network'), currentTenantId: getCurrentTenantId },
  ) {
    deps.network.subscribe((report) => {
      this.online = isOnlineForServices(report);
    });
  }

  private scope(): string {
    return JSON.stringify([this.deps.currentTenantId(), this.activeUserId]);
  }

  /** The memory level of the current user and tenant. */
  private mem(): Map<string, ModuleCacheEntry> {
    const scope = this.scope();
    if (scope !== this.memoryScope) {
      this.memory.clear();
      this.memoryScope = scope;
    }
    return this.memory;
  }

  private fromMemory(key: string, policy: ModuleCachePolicy, staleUpToMaxAge: boolean): CacheLookupResult {
    const entry = this.mem().get(key);
    if (!entry) return EMPTY;
    const age = Date.now() - entry.timestamp;
    const isStale = age > policy.ttl && (!staleUpToMaxAge || age <= policy.maxAge);
    return found(entry, age <= policy.ttl, isStale);
  }

  /** A stored entry no older than `maxAge`, copied into memory with its own time. */
  private accept(
    stored: table.StoredCacheEntry | null,
    key: string,
    module: string,
    policy: ModuleCachePolicy,
    maxAge: number,
  ): CacheLookupResult {
    if (stored === null) return EMPTY;
    const age = Date.now() - stored.timestamp;
    if (age > maxAge) return EMPTY;
    this.mem().set(key, { data: stored.data, timestamp: stored.timestamp, module, key });
    return found(stored, age <= policy.ttl, age > policy.ttl);
  }

  getCacheSync(module: string, subkey: string, ...args: KeyPart[]): CacheLookupResult {
    const key = buildKey(module, subkey, ...args);
    return this.fromMemory(key, policyForKey(key), true);
  }

  async getCache(module: string, subkey: string, ...args: KeyPart[]): Promise<CacheLookupResult> {
    const key = buildKey(module, subkey, ...args);
    const policy = policyForKey(key);
    const inMemory = this.fromMemory(key, policy, true);
    if (inMemory.isFromCache || !policy.persist) return inMemory;
    try {
      const stored = await table.getCacheEntry(table.SHARED_KEY_PREFIX + key, this.activeUserId);
      return this.accept(stored, key, module, policy, policy.maxAge);
    } catch (error) {
      log.error(`Error reading from SQLite: ${key}`, error);
      return EMPTY;
    }
  }

  async setCache(module: string, subkey: string, data: unknown, ...args: KeyPart[]): Promise<void> {
    const key = buildKey(module, subkey, ...args);
    this.mem().set(key, { data, timestamp: Date.now(), module, key });
    if (!policyForKey(key).persist) return;
    try {
      await table.setCacheEntry(table.SHARED_KEY_PREFIX + key, module, data, this.activeUserId);
    } catch (error) {
      log.error(`Error writing to SQLite: ${key}`, error);
    }
  }

  async invalidateCache(module: string, subkey: string, ...args: KeyPart[]): Promise<void> {
    const key = buildKey(module, subkey, ...args);
    this.mem().delete(key);
    try {
      await table.deleteCacheEntry(table.SHARED_KEY_PREFIX + key);
    } catch (error) {
      log.error(`Error removing from SQLite: ${key}`, error);
    }
  }

  /** Removes a whole module: its shared and user-scoped entries, in memory and in the table. */
  async invalidateModuleCache(module: string): Promise<void> {
    const memory = this.mem();
    for (const key of [...memory.keys()]) {
      if (key.startsWith(`${module}:`) || key.includes(`:${module}:`)) memory.delete(key);
    }
    try {
      await table.deleteModuleEntries(module);
    } catch (error) {
      log.error(`Error clearing module cache: ${module}`, error);
    }
  }

  async clearAllCaches(): Promise<void> {
    this.memory.clear();
    try {
      await table.clearAllCacheEntries();
    } catch (error) {
      log.error('Error clearing all caches', error);
    }
  }

  /**
   * Fresh data from the cache; stale data at once with a refresh in the background; otherwise the
   * fetch's answer (online) or whatever is cached (offline). Throws offline with nothing cached,
   * and when the awaited fetch fails.
   */
  async getCacheWithRevalidate(
    module: string,
    subkey: string,
    fetchFn: () => Promise<unknown>,
    ...args: KeyPart[]
  ): Promise<RevalidatedData> {
    const cached = await this.getCache(module, subkey, ...args);
    const scope = this.scope();
    const store = async (data: unknown) => {
      // A fetch that ends after a sign-out or tenant switch must not fill the next user's cache.
      if (this.scope() === scope) await this.setCache(module, subkey, data, ...args);
    };
    if (cached.isFromCache && cached.isFresh) return { data: cached.data, isFromCache: true, isFresh: true };
    if (cached.isFromCache && cached.isStale) {
      fetchFn()
        .then(store)
        .catch((error: unknown) => log.warn(`Background revalidation failed: ${subkey}`, error));
      return { data: cached.data, isFromCache: true, isFresh: false };
    }
    if (!this.online) {
      if (cached.isFromCache) return { data: cached.data, isFromCache: true, isFresh: false };
      throw new Error(OFFLINE_NO_DATA);
    }
    const data = await fetchFn();
    await store(data);
    return { data, isFromCache: false, isFresh: true };
  }

  getCacheStats(): { memoryEntries: number; moduleBreakdown: Record<string, number> } {
    const keys = [...this.mem().keys()];
    const moduleBreakdown: Record<string, number> = {};
    for (const name of STATS_MODULES) moduleBreakdown[name] = keys.filter((key) => key.split(':')[0] === name).length;
    return { memoryEntries: keys.length, moduleBreakdown };
  }

  formatCacheAge(timestamp: number | null | undefined): string {
    return formatCacheAge(timestamp);
  }

  private userKey(module: string, subkey: string, args: KeyPart[]): string | null {
    return this.activeUserId === null ? null : `${this.activeUserId}:${buildKey(module, subkey, ...args)}`;
  }

  private userPolicy(module: string, subkey: string): ModuleCachePolicy {
    return policyForKey(`${module}:${subkey}`);
  }

  async getUserCache(module: string, subkey: string, ...args: KeyPart[]): Promise<CacheLookupResult> {
    const userId = this.activeUserId;
    const key = this.userKey(module, subkey, args);
    if (userId === null || key === null) return EMPTY;
    const policy = this.userPolicy(module, subkey);
    const inMemory = this.fromMemory(key, policy, true);
    if (inMemory.isFromCache) return inMemory;
    try {
      const stored = await table.getUserCacheEntry(key, userId);
      return this.accept(stored, key, module, policy, Math.max(policy.maxAge, USER_ENTRY_MIN_MAX_AGE));
    } catch (error) {
      log.error(`Error reading user cache: ${key}`, error);
      return EMPTY;
    }
  }

  getUserCacheSync(module: string, subkey: string, ...args: KeyPart[]): CacheLookupResult {
    const key = this.userKey(module, subkey, args);
    return key === null ? EMPTY : this.fromMemory(key, this.userPolicy(module, subkey), false);
  }

  async setUserCache(module: string, subkey: string, data: unknown, ...args: KeyPart[]): Promise<void> {
    const userId = this.activeUserId;
    const key = this.userKey(module, subkey, args);
    if (userId === null || key === null) {
      log.warn('Cannot set user cache: no active user');
      return;
    }
    this.mem().set(key, { data, timestamp: Date.now(), module, key });
    try {
      await table.setUserCacheEntry(key, module, data, userId);
      log.log(`User cache saved: ${module}:${subkey}`);
    } catch (error) {
      log.error(`Error saving user cache: ${key}`, error);
    }
  }

  /** Sets the signed-in user (null at sign-out); the memory level of the previous one is emptied. */
  setActiveUserId(userId: string | null): void {
    this.activeUserId = userId;
    this.mem();
    log.log(`Active user set: ${userId ? `${userId.slice(0, 8)}...` : 'none'}`);
  }

  getActiveUserId(): string | null {
    return this.activeUserId;
  }

  getIsOnline(): boolean {
    return this.online;
  }
}

export const moduleCacheInstance = lazyInstance(() => new ModuleCache());

/** The process-wide module cache, created on first use. */
export const moduleCache: ModuleCache = moduleCacheInstance.instance;

/** Forgets the process-wide cache so that the next use builds a new one. For tests. */
export function resetModuleCacheForTests(): void {
  moduleCacheInstance.reset();
}
