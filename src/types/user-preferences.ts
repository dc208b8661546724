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
