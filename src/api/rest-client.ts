import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { config } from '@/api/config';
import { createLogger } from '@/shared/logger';
import { filledString, read, record, v } from '@/shared/schema';
import { urlPath } from '@/shared/url-path';
import { isTokenExpired } from '@/credentials/jwt-decoder';
import type { ApiResponse, LoginResponse } from '@/types/api-response';

import type { KvStore, SecureStore } from './client-session';
import { ClientSession } from './client-session';
import { checkConnection, checkConnectionDetailed } from './connection-check';
import { fetchAppVersion, sendAvatar } from './direct-auth-calls';
import type { CacheStats, RequestCache } from './request-cache';
import { RequestDeduplicator } from './request-deduplicator';
import type { SessionEnd } from './request-pipeline';
import { REQUEST_TIMEOUTS } from './request-pipeline';
import { TenantDataClient } from './tenant-data-client';

const log = createLogger('API');

const LOGIN_CACHE_MS = 300000;

export interface MobileApiClientOptions {
  baseUrl?: string;
  timeout?: number;
}

/**
 * The client's collaborators; the process-wide client is given the app's own (with the router, kept out
 * of this unit so that the client also loads outside the app), tests hand in theirs.
 */
export interface MobileApiClientDeps {
  authBaseUrl: string;
  secureStore: SecureStore;
  kvStore: KvStore;
  cache: RequestCache;
  isOnline: () => boolean;
  sessionEnd: SessionEnd;
}

/** A sign-in answer carries its access token under `token` or `tokens.accessToken`. */
const LoginAnswer = record({ token: filledString, tokens: v.optional(record({ accessToken: filledString }), {}) });

function loginToken(data: unknown): string | null {
  const answer = read(LoginAnswer, data);
  return answer.token ?? answer.tokens.accessToken ?? null;
}

const SchoolProfile = record({ logo: filledString });

/** The app's one REST client: the pipeline and tenant-data path, and the named calls built on them. */
export class MobileApiClient extends TenantDataClient {
  private readonly dedup = new RequestDeduplicator();
  private loginCache: { data: unknown; timestamp: number } | null = null;

  constructor(options: MobileApiClientOptions, deps: MobileApiClientDeps) {
    const baseUrl = options.baseUrl ?? config.apiUrl ?? '';
    if (!baseUrl) log.warn('API URL is not configured. Please set MODULES_API_URL environment variable.');
    const session = new ClientSession(deps.secureStore, deps.kvStore, deps.cache);
    super({
      session,
      sessionEnd: deps.sessionEnd,
      baseUrl,
      authBaseUrl: deps.authBaseUrl,
      timeout: options.timeout ?? REQUEST_TIMEOUTS.DEFAULT,
      cache: deps.cache,
      isOnline: deps.isOnline,
    });
    void session.initialize();
  }

  // Account calls on the auth API.

  /** Signs in and keeps the answer's token at once: for a caller that takes every successful answer. */
  async login(
    identifier: string,
    password: string,
    schoolId?: string | null,
    fcmToken?: string | null,
  ): Promise<LoginResponse> {
    const response = await this.requestLogin(identifier, password, schoolId, fcmToken);
    if (response.success) await this.acceptLogin(response.data);
    return response;
  }

  /**
   * Asks for a sign-in and keeps nothing of its answer: the auth service may drop it (a sign-out or another
   * sign-in came first), and stores only what it accepts, through `acceptLogin`. Overlapping sign-ins share
   * one call only when identifier, school and password are all the same: a different password must be
   * checked by the server, not handed the first one's tokens.
   */
  requestLogin(
    identifier: string,
    password: string,
    schoolId?: string | null,
    fcmToken?: string | null,
  ): Promise<LoginResponse> {
    const body: Record<string, string> = identifier.includes('@') ? { email: identifier } : { nationalId: identifier };
    body.password = password;
    if (schoolId) body.schoolId = schoolId;
    body.platform = 'android';
    if (fcmToken) body.fcmToken = fcmToken;
    const label = `login:${identifier}:${schoolId || 'none'}`;
    const key = `${label}:${bytesToHex(sha256(utf8ToBytes(password)))}`;
    return this.dedup.run(
      key,
      async () => {
        const started = Date.now();
        const response = await this.authRequest('/auth/login', {
          method: 'POST',
          body: JSON.stringify(body),
          timeout: REQUEST_TIMEOUTS.LOGIN,
        });
        log.log(`Login completed in ${Date.now() - started}ms`);
        return response;
      },
      label,
    );
  }

  /**
   * Keeps a sign-in answer the auth service accepted: its access token (in memory and the secure store; a store
   * that fails raises) and the answer itself for a short while.
   */
  async acceptLogin(data: unknown): Promise<void> {
    const token = loginToken(data);
    if (!token) return;
    await this.session.adoptToken(token);
    this.loginCache = { data, timestamp: Date.now() };
  }

  async logout(): Promise<ApiResponse> {
    const response = await this.authRequest('/auth/logout', { method: 'POST' });
    if (response.success) {
      await this.clearToken();
      this.loginCache = null;
    }
    return response;
  }

  getCurrentUser(): Promise<ApiResponse> {
    return this.dedup.run('getCurrentUser', () => this.authRequest('/auth/me'));
  }

  changePassword(currentPassword: string, newPassword: string): Promise<ApiResponse> {
    return this.authRequest('/auth/change-password', {
      method: 'PUT',
      body: JSON.stringify({ currentPassword, newPassword }),
    });
  }

  deleteAccount(password: string): Promise<ApiResponse> {
    return this.authRequest('/auth/account/delete', { method: 'POST', body: JSON.stringify({ password }) });
  }

  getAppVersion(): Promise<ApiResponse<{ latestVersion: unknown }>> {
    return fetchAppVersion(this.authBaseUrl);
  }

  uploadAvatar(uri: string): Promise<ApiResponse<{ avatarUrl: unknown }>> {
    return sendAvatar(this.authBaseUrl, this.session.token, uri);
  }

  // School calls on the modules API.

  getSchoolProfile(): Promise<ApiResponse> {
    return this.request('/schools/profile');
  }

  /** The school's logo address, or null. */
  async getSchoolLogo(): Promise<string | null> {
    try {
      const response = await this.getSchoolProfile();
      const { logo } = read(SchoolProfile, response.data);
      return response.success && logo ? logo : null;
    } catch (error) {
      log.error('Failed to get school logo:', error);
      return null;
    }
  }

  async getModulePreferences(): Promise<ApiResponse> {
    log.log('API Client - Getting module preferences...');
    const response = await this.request('/auth/module-preferences');
    log.log('API Client - Module preferences response:', response);
    return response;
  }

  updateModulePreferences(preferences: unknown): Promise<ApiResponse> {
    return this.request('/auth/module-preferences', { method: 'PUT', body: JSON.stringify(preferences) });
  }

  getSchoolSettings(): Promise<ApiResponse> {
    return this.request('/schools/settings');
  }

  getModuleAccess(): Promise<ApiResponse> {
    return this.request('/schools/modules');
  }

  getSubscription(): Promise<ApiResponse> {
    return this.request('/schools/subscription');
  }

  getModuleVisibility(role?: string): Promise<ApiResponse> {
    return this.request(role ? urlPath`/module-visibility/${role}` : '/module-visibility/');
  }

  healthCheck(): Promise<ApiResponse> {
    return this.request('/health', { timeout: REQUEST_TIMEOUTS.HEALTH_CHECK, skipRetry: true });
  }

  checkConnection(): Promise<boolean> {
    return checkConnection(() => this.healthCheck());
  }

  checkConnectionDetailed(): ReturnType<typeof checkConnectionDetailed> {
    return checkConnectionDetailed(() => this.healthCheck());
  }

  // Token, tenant, cache and online accessors.

  setToken(token: string): Promise<void> {
    return this.session.setToken(token);
  }

  clearToken(): Promise<void> {
    return this.session.clearToken();
  }

  getToken(): string | null {
    return this.session.token;
  }

  isAuthenticated(): boolean {
    return !!this.session.token;
  }

  async isReady(): Promise<boolean> {
    await this.session.waitForInitialization();
    return true;
  }

  setActiveTenant(id: string): Promise<void> {
    return this.session.setActiveTenant(id);
  }

  getActiveTenantId(): string | null {
    return this.session.activeTenantId;
  }

  isTokenExpired(token: string): boolean {
    return isTokenExpired(token);
  }

  invalidateCache(pattern: string): number {
    return this.cache.invalidatePattern(pattern);
  }

  clearCache(): void {
    this.cache.clear();
    log.log('All caches cleared');
  }

  getCacheStats(): { memory: CacheStats } {
    return { memory: this.cache.getStats() };
  }

  isOnline(): boolean {
    return this.isOnlineNow();
  }

  getCachedLoginData(): unknown {
    if (!this.loginCache) return null;
    if (Date.now() - this.loginCache.timestamp > LOGIN_CACHE_MS) {
      this.loginCache = null;
      return null;
    }
    return this.loginCache.data;
  }

  clearLoginCache(): void {
    this.loginCache = null;
  }
}
