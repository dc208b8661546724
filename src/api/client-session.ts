import { createLogger } from '@/shared/logger';
import { SECURE_KEYS } from '@/credentials/secure-storage';

import type { RequestCache } from './request-cache';

const log = createLogger('API');

/** Plain copies of the token that earlier versions of the app kept in the key-value table. */
const LEGACY_TOKEN_KEYS = ['accessToken', 'auth_token'] as const;
const ACTIVE_TENANT_KEY = '@active_tenant_id';
const INIT_POLL_MS = 10;

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface KvStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The client's bearer token and active tenant. The token lives in memory and in the secure store
 * only; the key-value table never holds it. The cache is emptied whenever the token drops or the
 * tenant changes, so that no answer of one session or school is served to another.
 */
export class ClientSession {
  token: string | null = null;
  activeTenantId: string | null = null;
  private initialized = false;

  constructor(
    private readonly secureStore: SecureStore,
    private readonly kvStore: KvStore,
    private readonly cache: RequestCache,
  ) {}

  /** The start-up load: the stored token and tenant, and the removal of plain token copies. */
  async initialize(): Promise<void> {
    try {
      const [secureToken, ...legacy] = await Promise.all([
        this.secureStore.get(SECURE_KEYS.ACCESS_TOKEN),
        ...LEGACY_TOKEN_KEYS.map((key) => this.kvStore.getItem(key)),
      ]);
      this.activeTenantId = await this.kvStore.getItem(ACTIVE_TENANT_KEY);
      const legacyToken = legacy.find((value) => !!value) ?? null;
      this.token = secureToken || legacyToken;
      if (!secureToken && legacyToken) await this.secureStore.set(SECURE_KEYS.ACCESS_TOKEN, legacyToken);
      for (const key of LEGACY_TOKEN_KEYS) await this.kvStore.removeItem(key);
      log.log('Token restored from storage:', this.token ? 'yes' : 'no', 'Tenant:', this.activeTenantId);
    } catch (error) {
      log.error('Error loading token:', error);
    } finally {
      this.initialized = true;
    }
  }

  async waitForInitialization(): Promise<void> {
    while (!this.initialized) await new Promise((resolve) => setTimeout(resolve, INIT_POLL_MS));
  }

  /**
   * Takes a newer token that someone else (the auth service) stored; an empty store changes nothing. The log
   * lines leave out the request's path, which may carry the user's national id.
   */
  async syncFromSecureStore(): Promise<void> {
    const stored = await this.secureStore.get(SECURE_KEYS.ACCESS_TOKEN);
    if (stored && stored !== this.token) {
      this.token = stored;
      log.log('Token synced from SecureStorage');
    } else if (!stored && !this.token) {
      log.log('No token available for the request');
    }
  }

  readStoredToken(): Promise<string | null> {
    return this.secureStore.get(SECURE_KEYS.ACCESS_TOKEN);
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
    try {
      await this.secureStore.set(SECURE_KEYS.ACCESS_TOKEN, token);
    } catch (error) {
      log.error('Error saving token:', error);
    }
  }

  /** Takes the token as the session's; a secure store that refuses it raises. */
  async adoptToken(token: string): Promise<void> {
    await this.secureStore.set(SECURE_KEYS.ACCESS_TOKEN, token);
    this.token = token;
  }

  async clearToken(): Promise<void> {
    this.token = null;
    this.cache.clear();
    try {
      await this.secureStore.delete(SECURE_KEYS.ACCESS_TOKEN);
      for (const key of LEGACY_TOKEN_KEYS) await this.kvStore.removeItem(key);
    } catch (error) {
      log.error('Error clearing token:', error);
    }
  }

  async setActiveTenant(id: string): Promise<void> {
    if (id !== this.activeTenantId) this.cache.clear();
    this.activeTenantId = id;
    try {
      await this.kvStore.setItem(ACTIVE_TENANT_KEY, id);
    } catch (error) {
      log.error('Error saving active tenant:', error);
    }
  }

  /** The tenant database connection URL the session stored; sent only in its header, never logged. */
  tenantDbUrl(): Promise<string | null> {
    return this.secureStore.get(SECURE_KEYS.CACHED_DB_CONNECTION_URL);
  }

  /** Whether a refresh token is still stored: a refused refresh ends the session and removes it. */
  async hasRefreshToken(): Promise<boolean> {
    return !!(await this.secureStore.get(SECURE_KEYS.REFRESH_TOKEN));
  }
}
