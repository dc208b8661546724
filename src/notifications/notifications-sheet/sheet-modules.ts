import type Ionicons from '@expo/vector-icons/Ionicons';

import type { ColorPalette } from '@/theme';
import type { ModuleSummaries, NotificationModuleKey } from '@/types/notification-counts';

export interface SheetModule {
  key: NotificationModuleKey;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  color: keyof ColorPalette;
  route: string;
  /** The module's screen takes the default child's id. */
  takesStudent: boolean;
  /** A module of a parent's children, listed only for a user with a parent role. */
  forParents: boolean;
}

/** The sheet's rows in their fixed order. */
export const SHEET_MODULES: readonly SheetModule[] = [
  {
    key: 'ridewatch',
    label: 'Ridewatch',
    icon: 'bus',
    color: 'blue500',
    route: '/modules/ridewatch/notifications',
    takesStudent: true,
    forParents: true,
  },
  {
    key: 'attendance',
    label: 'Attendance',
    icon: 'clipboard',
    color: 'green500',
    route: '/modules/attendance/notifications',
    takesStudent: true,
    forParents: true,
  },
  {
    key: 'news',
    label: 'Newsletter',
    icon: 'newspaper',
    color: 'blue500',
    route: '/modules/news',
    takesStudent: false,
    forParents: false,
  },
  {
    key: 'diary',
    label: 'Class Diary',
    icon: 'book',
    color: 'blue500',
    route: '/modules/diary?tab=diary',
    takesStudent: false,
    forParents: false,
  },
  {
    key: 'school_event',
    label: 'School Events',
    icon: 'calendar',
    color: 'red500',
    route: '/modules/diary?tab=events',
    takesStudent: false,
    forParents: false,
  },
  {
    key: 'appointments',
    label: 'Appointments',
    icon: 'calendar-outline',
    color: 'orange500',
    route: '/modules/appointments',
    takesStudent: false,
    forParents: false,
  },
  {
    key: 'tinkerloom',
    label: 'Tinkerloom',
    icon: 'code-slash',
    color: 'purple500',
    route: '/modules/tinkerloom/payments',
    takesStudent: false,
    forParents: true,
  },
];

const unreadOf = (modules: ModuleSummaries, key: string) => modules[key]?.unreadCount ?? 0;

/**
 * The rows a user sees, those with unread notifications first; within each group the fixed order stays. A
 * user without a parent role sees no module of a parent's children.
 */
export function orderModules(modules: ModuleSummaries, isParent: boolean): SheetModule[] {
  return SHEET_MODULES.filter((module) => isParent || !module.forParents).sort(
    (a, b) => Number(unreadOf(modules, b.key) > 0) - Number(unreadOf(modules, a.key) > 0),
  );
}

/** The route a row opens; the transport and attendance screens open on the default child when there is one. */
export function moduleRoute(module: SheetModule, defaultStudentId: string | null | undefined): string {
  return module.takesStudent && defaultStudentId
    ? `${module.route}?studentId=${encodeURIComponent(defaultStudentId)}`
    : module.route;
}
