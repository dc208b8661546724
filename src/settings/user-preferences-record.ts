import { personalKey } from '@/db/personal-kv';
import { fields, read, v } from '@/shared/schema';
import { UserPreferences } from '@/types/user-preferences';

export type { PreferenceTab, UserPreferences } from '@/types/user-preferences';

/** The record stored before records were kept per person; carried over to the first person who reads it. */
export const USER_PREFERENCES_KEY = '@user_preferences';

/** The key of one person's record at one school; the device's own key while nobody is signed in. */
export function preferencesKey(userId: string | null, tenantId: string | null): string {
  return userId === null ? USER_PREFERENCES_KEY : personalKey(USER_PREFERENCES_KEY, userId, tenantId);
}

export const DEFAULT_USER_PREFERENCES: UserPreferences = read(UserPreferences, {});

/** The stored text as a record, or null when there is none or it cannot be read. */
export function parseStoredPreferences(text: string | null): UserPreferences | null {
  if (text === null || text === '') return null;
  try {
    const stored: unknown = JSON.parse(text);
    return v.is(fields, stored) ? read(UserPreferences, stored) : null;
  } catch {
    return null;
  }
}
