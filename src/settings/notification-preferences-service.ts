import { mobileApiClient } from '@/api/mobile-api-client';
import { sqliteKvStore } from '@/db/kv-store';
import { personalKey, readPersonalItem } from '@/db/personal-kv';
import { authService } from '@/session/auth-service';
import { fields, read, record, v } from '@/shared/schema';
import type { ApiResponse } from '@/types/api-response';

import {
  mergePreferences,
  NOTIFICATION_PREFERENCES_KEY,
  type NotificationPreferences,
  type PreferenceSwitch,
} from './notification-preferences';

const PATH = '/parent/notification-preferences';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

interface TenantApi {
  requestTenantData(
    path: string,
    options?: { method?: string; body?: string; headers?: Record<string, string>; skipCache?: boolean },
  ): Promise<ApiResponse>;
}

interface KeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** How the server took a change: accepted, refused, or not known because its answer was lost on the way back. */
export interface PreferenceWrite {
  success: boolean;
  unconfirmed: boolean;
}

const writeOf = (response: ApiResponse): PreferenceWrite => ({
  success: response.success,
  unconfirmed: response.unconfirmed === true,
});

/** The signed-in person and school whose copy is read and written; null while nobody is signed in. */
export type PreferencesOwner = () => { userId: string; tenantId: string | null } | null;

const PreferencesAnswer = record({ preferences: v.fallback(v.optional(fields), undefined) });

function preferencesOf(response: ApiResponse): NotificationPreferences | null {
  const { preferences } = read(PreferencesAnswer, response.data);
  return response.success && preferences ? mergePreferences(preferences) : null;
}

/** The tenant API's notification preferences and their copy in the key-value table, one per person and school. */
export class NotificationPreferencesService {
  constructor(
    private readonly api: TenantApi,
    private readonly kv: KeyValue,
    private readonly owner: PreferencesOwner = () => null,
  ) {}

  /**
   * The copy kept on the phone for the signed-in person at the school, or null when there is none (a copy
   * kept before copies were per person becomes theirs). Throws when it cannot be read or parsed.
   */
  async readCached(): Promise<NotificationPreferences | null> {
    const owner = this.owner();
    const text =
      owner === null
        ? await this.kv.getItem(NOTIFICATION_PREFERENCES_KEY)
        : await readPersonalItem(this.kv, NOTIFICATION_PREFERENCES_KEY, owner.userId, owner.tenantId);
    return text === null ? null : mergePreferences(JSON.parse(text));
  }

  saveCached(preferences: NotificationPreferences): Promise<void> {
    const owner = this.owner();
    const key =
      owner === null
        ? NOTIFICATION_PREFERENCES_KEY
        : personalKey(NOTIFICATION_PREFERENCES_KEY, owner.userId, owner.tenantId);
    return this.kv.setItem(key, JSON.stringify(preferences));
  }

  /** The server's record, or null when the answer was unsuccessful or carried none. */
  async fetch(): Promise<NotificationPreferences | null> {
    return preferencesOf(await this.api.requestTenantData(PATH, { skipCache: true }));
  }

  /** Sends one switch. */
  async update(key: PreferenceSwitch, value: boolean): Promise<PreferenceWrite> {
    const response = await this.api.requestTenantData(PATH, {
      method: 'PUT',
      headers: JSON_HEADERS,
      body: JSON.stringify({ [key]: value }),
    });
    return writeOf(response);
  }

  /** Asks the server to reset; with the reset record when it sent one. */
  async reset(): Promise<PreferenceWrite & { preferences: NotificationPreferences | null }> {
    const response = await this.api.requestTenantData(PATH, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ action: 'reset' }),
    });
    return { ...writeOf(response), preferences: preferencesOf(response) };
  }
}

let instance: NotificationPreferencesService | null = null;

function signedInOwner(): { userId: string; tenantId: string | null } | null {
  const user = authService.getState().user;
  return user === null ? null : { userId: user.id, tenantId: user.tenantId || null };
}

/** The process-wide service over the app's REST client, key-value table and session, built on first use. */
export function notificationPreferencesService(): NotificationPreferencesService {
  return (instance ??= new NotificationPreferencesService(mobileApiClient, sqliteKvStore, signedInOwner));
}
