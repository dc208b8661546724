import { nullableText, type Output, record, v } from '@/shared/schema';

export type PreferenceTab = 'quick' | 'all';

/** The club's name before it was renamed; stored lists may still hold it. */
const OLD_CLUB_NAME = 'Tinkerloom';
const CLUB_NAME = 'Tinkerloom Coding Club';

const tab = v.fallback(v.picklist(['quick', 'all'] satisfies PreferenceTab[]), 'quick');
const switchOr = (fallback: boolean) => v.fallback(v.boolean(), fallback);

/** The texts of a list, in order; anything but a list is `fallback`. */
const textListOr = (fallback: readonly string[]) =>
  v.fallback(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
    ),
    () => [...fallback],
  );

/**
 * The person's launcher and display preferences, stored as JSON: each field of the stored record over its
 * default (a field it lacks, or holds of the wrong kind, takes the default), nested records completed field
 * by field, the old club name replaced. Fields of later app versions are kept as they are.
 */
export const UserPreferences = record({
  /** Labels of the launcher tiles on the "Quick Access" tab, in the order they were added. */
  quickAccessModules: textListOr(['Ridewatch', 'Attendance', 'Newsletter', 'Diary', 'Appointments', 'Feedback']),
  /** Club names on the clubs section's "Quick Access" tab. */
  quickAccessClubModules: v.pipe(
    textListOr([CLUB_NAME]),
    v.transform((names) => names.map((name) => (name === OLD_CLUB_NAME ? CLUB_NAME : name))),
  ),
  selectedTabs: record({ mainTab: tab, clubTab: tab }),
  dashboardLayout: record({
    showStats: switchOr(true),
    showRecentActivities: switchOr(true),
    showQuickActions: switchOr(true),
  }),
  /** A display-theme choice, independent of the app's own theme setting. */
  theme: v.fallback(v.string(), 'system'),
  notifications: record({ push: switchOr(true), email: switchOr(true), sms: switchOr(false) }),
  /** The child that module screens select first. */
  defaultStudentId: nullableText,
});
export type UserPreferences = Output<typeof UserPreferences>;
