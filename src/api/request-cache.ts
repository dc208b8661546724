import { lazyInstance } from '@/shared/lazy-instance';
import type { ApiResponse } from '@/types/api-response';

interface CacheEntry {
  data: ApiResponse;
  timestamp: number;
  ttl: number;
}

export interface CacheStats {
  hits: number;
  misses: number;
  size: number;
  hitRate: number;
}

const DEFAULT_TTL_MS = 300000;

function escapeRegExp(text: string): string {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

/** A whole-key matcher where each "*" stands for any run of characters, none included. */
function globToRegExp(pattern: string): RegExp {
  return new RegExp(`^${pattern.split('*').map(escapeRegExp).join('.*')}$`, 's');
}

/**
 * Answers of tenant reads kept in memory for a time per endpoint. An entry is live while its age
 * is at most its ttl. Nothing is persisted, and entries are not keyed by user or tenant: the
 * client empties the cache when the token drops or the tenant changes.
 */
export class RequestCache {
  private readonly cache = new Map<string, CacheEntry>();
  private stats = { hits: 0, misses: 0, size: 0 };

  private isLive(entry: CacheEntry): boolean {
    return Date.now() - entry.timestamp <= entry.ttl;
  }

  private remove(key: string): boolean {
    const removed = this.cache.delete(key);
    this.stats.size = this.cache.size;
    return removed;
  }

  get(key: string): ApiResponse | null {
    const entry = this.cache.get(key);
    if (entry && this.isLive(entry)) {
      this.stats.hits++;
      return entry.data;
    }
    if (entry) this.remove(key);
    this.stats.misses++;
    return null;
  }

  set(key: string, data: ApiResponse, ttl: number = DEFAULT_TTL_MS): void {
    this.cache.set(key, { data, timestamp: Date.now(), ttl });
    this.stats.size = this.cache.size;
  }

  has(key: string): boolean {
    const entry = this.cache.get(key);
    if (!entry) return false;
    if (this.isLive(entry)) return true;
    this.remove(key);
    return false;
  }

  invalidate(key: string): boolean {
    return this.remove(key);
  }

  /** Drops every key the whole pattern matches; yields how many were dropped. */
  invalidatePattern(pattern: string): number {
    const matcher = globToRegExp(pattern);
    let removed = 0;
    for (const key of [...this.cache.keys()]) {
      if (matcher.test(key) && this.cache.delete(key)) removed++;
    }
    this.stats.size = this.cache.size;
    return removed;
  }

  clear(): void {
    this.cache.clear();
    this.stats.size = 0;
  }

  getStats(): CacheStats {
    const lookups = this.stats.hits + this.stats.misses;
    return { ...this.stats, hitRate: lookups === 0 ? 0 : this.stats.hits / lookups };
  }

  resetStats(): void {
    this.stats = { hits: 0, misses: 0, size: this.cache.size };
  }

  /** Milliseconds of life left, or -1 for a missing or expired entry; removes nothing. */
  getRemainingTtl(key: string): number {
    const entry = this.cache.get(key);
    if (!entry) return -1;
    const remaining = entry.ttl - (Date.now() - entry.timestamp);
    return remaining > 0 ? remaining : -1;
  }

  /** Restarts an entry's life (with a new ttl when given); an expired entry still held lives again. */
  touch(key: string, ttl?: number): boolean {
    const entry = this.cache.get(key);
    if (!entry) return false;
    entry.timestamp = Date.now();
    if (ttl !== undefined) entry.ttl = ttl;
    return true;
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  cleanup(): number {
    let removed = 0;
    for (const [key, entry] of [...this.cache.entries()]) {
      if (!this.isLive(entry) && this.cache.delete(key)) removed++;
    }
    this.stats.size = this.cache.size;
    return removed;
  }
}

export const requestCacheInstance = lazyInstance(() => new RequestCache());
export const requestCache: RequestCache = requestCacheInstance.instance;
