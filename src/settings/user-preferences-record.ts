import { personalKey } from '@/db/personal-kv';
import { type Fields, isFields, optionalTextList } from '@/shared/narrow';
import type { UserPreferences } from '@/types/user-preferences';

export type { PreferenceTab, UserPreferences } from '@/types/user-preferences';

/** The record stored before records were kept per person; carried over to the first person who reads it. */
export const USER_PREFERENCES_KEY = '@user_preferences';

/** The key of one person's record at one school; the device's own key while nobody is signed in. */
export function preferencesKey(userId: string | null, tenantId: string | null): string {
  return userId === null ? USER_PREFERENCES_KEY : personalKey(USER_PREFERENCES_KEY, userId, tenantId);
}

export const DEFAULT_USER_PREFERENCES: UserPreferences = {
  quickAccessModules: ['Ridewatch', 'Attendance', 'Newsletter', 'Diary', 'Appointments', 'Feedback'],
  quickAccessClubModules: ['Tinkerloom Coding Club'],
  selectedTabs: { mainTab: 'quick', clubTab: 'quick' },
  dashboardLayout: { showStats: true, showRecentActivities: true, showQuickActions: true },
  theme: 'system',
  notifications: { push: true, email: true, sms: false },
  defaultStudentId: null,
};

/** The club's name before it was renamed; stored lists may still hold it. */
const OLD_CLUB_NAME = 'Tinkerloom';
const CLUB_NAME = 'Tinkerloom Coding Club';

function nested<T extends object>(defaults: T, stored: unknown): T {
  return isFields(stored) ? { ...defaults, ...stored } : { ...defaults };
}

/**
 * The record as the app uses it, from the stored JSON object: the defaults, the stored fields over them,
 * the nested records completed field by field, and the old club name replaced.
 */
export function normalizePreferences(stored: Fields): UserPreferences {
  const d = DEFAULT_USER_PREFERENCES;
  return {
    ...d,
    ...stored,
    quickAccessModules: optionalTextList(stored.quickAccessModules) ?? [...d.quickAccessModules],
    quickAccessClubModules: (optionalTextList(stored.quickAccessClubModules) ?? [...d.quickAccessClubModules]).map(
      (name) => (name === OLD_CLUB_NAME ? CLUB_NAME : name),
    ),
    selectedTabs: nested(d.selectedTabs, stored.selectedTabs),
    dashboardLayout: nested(d.dashboardLayout, stored.dashboardLayout),
    notifications: nested(d.notifications, stored.notifications),
    theme: typeof stored.theme === 'string' ? stored.theme : d.theme,
    defaultStudentId: typeof stored.defaultStudentId === 'string' ? stored.defaultStudentId : null,
  };
}

/** The stored text as a record, or null when there is none or it cannot be read. */
export function parseStoredPreferences(text: string | null): UserPreferences | null {
  if (text === null || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isFields(parsed) ? normalizePreferences(parsed) : null;
  } catch {
    return null;
  }
}
