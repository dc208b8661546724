import { createLogger } from '@/shared/logger';
import type { ApiResponse } from '@/types/api-response';

import { createCacheKey, getCacheKeysToInvalidate, getCacheTtl } from './endpoint-cache-policy';
import type { RequestCache } from './request-cache';
import type { PipelineSettings, RequestOptions, SentCall } from './request-pipeline';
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

  async requestTenantData(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const { response } = await this.readTenantData(path, options, getCacheTtl(path));
    return response;
  }

  /**
   * A tenant call, answered from memory within `ttl` when it is a read. Its answer is kept, and a write's
   * stale reads dropped, only while the session it was sent for is the app's: a late answer of a session that
   * ended or changed school is never served to the next one.
   */
  private async readTenantData(path: string, options: RequestOptions, ttl: number): Promise<SentCall> {
    const cache = this.cache;
    const read = isRead(options);
    const key = createCacheKey(path);
    if (read && !options.skipCache && ttl > 0) {
      const hit = cache.get(key);
      if (hit) {
        log.log(`Memory cache hit: ${path}`);
        return { response: hit, call: null };
      }
    }
    if (!this.isOnlineNow()) {
      // Not the path: role paths carry the user's national id.
      log.log('Offline with no cached data');
      return { response: failure(OFFLINE_TEXT, 'offline'), call: null };
    }
    const sent = await this.requestBound(path, { ...options, tenantDb: true });
    const { response, call } = sent;
    if (!response.success || !call?.holds()) {
      if (response.success) log.warn('The session changed while a read was on its way; its answer is not kept');
      return sent;
    }
    if (read && ttl > 0) {
      cache.set(key, response, ttl);
      log.log(`Memory cached: ${path} (TTL: ${Math.round(ttl / 1000)}s)`);
    }
    if (!read) {
      for (const pattern of getCacheKeysToInvalidate(path)) {
        const dropped = cache.invalidatePattern(pattern);
        if (dropped > 0) log.log(`Invalidated ${dropped} memory cache entries matching: ${pattern}`);
      }
    }
    return sent;
  }

  get(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.requestTenantData(path, options);
  }

  /** A tenant read with a cache time of its own, which wins over the endpoint's policy. */
  async requestTenantDataCached(path: string, options: CachedReadOptions = {}): Promise<ApiResponse> {
    const { cacheTtl, ...rest } = options;
    const { response } = await this.readTenantData(path, rest, cacheTtl ? cacheTtl : getCacheTtl(path));
    return response;
  }

  private write(method: string, path: string, body: unknown, options: RequestOptions): Promise<ApiResponse> {
    return this.request(path, {
      ...options,
      method,
      tenantDb: true,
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
