export type PreferenceTab = 'quick' | 'all';

export interface UserPreferences {
  /** Labels of the launcher tiles on the "Quick Access" tab, in the order they were added. */
  quickAccessModules: string[];
  /** Club names on the clubs section's "Quick Access" tab. */
  quickAccessClubModules: string[];
  selectedTabs: { mainTab: PreferenceTab; clubTab: PreferenceTab };
  dashboardLayout: { showStats: boolean; showRecentActivities: boolean; showQuickActions: boolean };
  /** A display-theme choice, independent of the app's own theme setting. */
  theme: string;
  notifications: { push: boolean; email: boolean; sms: boolean };
  /** The child that module screens select first. */
  defaultStudentId: string | null;
  /** Fields of later app versions are kept as they are. */
  [field: string]: unknown;
}

export const USER_PREFERENCES_KEY = '@user_preferences';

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

type JsonObject = Record<string, unknown>;

function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textList(value: unknown, fallback: string[]): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [...fallback];
}

function nested<T extends object>(defaults: T, stored: unknown): T {
  return isRecord(stored) ? { ...defaults, ...stored } : { ...defaults };
}

/**
 * The record as the app uses it, from the stored JSON object: the defaults, the stored fields over them,
 * the nested records completed field by field, and the old club name replaced.
 */
export function normalizePreferences(stored: JsonObject): UserPreferences {
  const d = DEFAULT_USER_PREFERENCES;
  return {
    ...d,
    ...stored,
    quickAccessModules: textList(stored.quickAccessModules, d.quickAccessModules),
    quickAccessClubModules: textList(stored.quickAccessClubModules, d.quickAccessClubModules).map((name) =>
      name === OLD_CLUB_NAME ? CLUB_NAME : name,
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
    return isRecord(parsed) ? normalizePreferences(parsed) : null;
  } catch {
    return null;
  }
}
