import { createLogger } from '@/shared/logger';
import type { ApiResponse } from '@/types/api-response';

import { createCacheKey, getCacheKeysToInvalidate, getCacheTtl } from './endpoint-cache-policy';
import type { RequestCache } from './request-cache';
import type { PipelineSettings, RequestOptions } from './request-pipeline';
import { RequestPipeline } from './request-pipeline';
import { failure } from './response-body';

const log = createLogger('API');

const OFFLINE_TEXT = 'You are offline and no cached data is available';

export interface CachedReadOptions extends RequestOptions {
  /** This read's own cache time in ms; 0 or absent uses the endpoint's policy. */
  cacheTtl?: number;
}

export interface TenantDataDeps {
  cache: RequestCache;
  isOnline: () => boolean;
}

const isRead = (options: RequestOptions) => (options.method ?? 'GET').toUpperCase() === 'GET';

/**
 * The calls that read or change one school's data: they carry the tenant database header, reads
 * are answered from memory within their endpoint's time, nothing is sent while offline, and a
 * successful write drops the cached reads it makes stale.
 */
export class TenantDataClient extends RequestPipeline {
  protected readonly cache: RequestCache;
  protected readonly isOnlineNow: () => boolean;

  constructor(settings: PipelineSettings & TenantDataDeps) {
    super(settings);
    this.cache = settings.cache;
    this.isOnlineNow = settings.isOnline;
  }

  /** The tenant database header of the session as it stands once no session change is being stored. */
  async getTenantDbUrlHeader(): Promise<Record<string, string>> {
    await this.sessionSettled();
    const url = await this.session.tenantDbUrl();
    return url ? { 'X-Tenant-DB-URL': url } : {};
  }

  async requestTenantData(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const cache = this.cache;
    const read = isRead(options);
    const key = createCacheKey(path);
    const ttl = getCacheTtl(path);
    if (read && !options.skipCache && ttl > 0) {
      const hit = cache.get(key);
      if (hit) {
        log.log(`Memory cache hit: ${path}`);
        return hit;
      }
    }
    if (!this.isOnlineNow()) {
      // Not the path: role paths carry the user's national id.
      log.log('Offline with no cached data');
      return failure(OFFLINE_TEXT, 'offline');
    }
    const headers = { ...options.headers, ...(await this.getTenantDbUrlHeader()) };
    const response = await this.request(path, { ...options, headers });
    if (response.success && read && ttl > 0) {
      cache.set(key, response, ttl);
      log.log(`Memory cached: ${path} (TTL: ${Math.round(ttl / 1000)}s)`);
    }
    if (response.success && !read) {
      for (const pattern of getCacheKeysToInvalidate(path)) {
        const dropped = cache.invalidatePattern(pattern);
        if (dropped > 0) log.log(`Invalidated ${dropped} memory cache entries matching: ${pattern}`);
      }
    }
    return response;
  }

  get(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.requestTenantData(path, options);
  }

  /** A tenant read with a cache time of its own, which wins over the endpoint's policy. */
  async requestTenantDataCached(path: string, options: CachedReadOptions = {}): Promise<ApiResponse> {
    const { cacheTtl, ...rest } = options;
    const ttl = cacheTtl ? cacheTtl : getCacheTtl(path);
    const key = createCacheKey(path);
    if (ttl > 0) {
      const hit = this.cache.get(key);
      if (hit) return hit;
    }
    const response = await this.requestTenantData(path, { ...rest, skipCache: true });
    if (response.success && ttl > 0) this.cache.set(key, response, ttl);
    return response;
  }

  private async write(method: string, path: string, body: unknown, options: RequestOptions): Promise<ApiResponse> {
    const headers = { ...options.headers, ...(await this.getTenantDbUrlHeader()) };
    return this.request(path, {
      ...options,
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** Writes that skip the cache and the offline check; the pipeline reports a failure, it never re-sends a write. */
  post(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.write('POST', path, body, options);
  }

  put(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.write('PUT', path, body, options);
  }

  patch(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.write('PATCH', path, body, options);
  }

  delete(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.write('DELETE', path, undefined, options);
  }
}
