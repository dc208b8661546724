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
  },
  {
    key: 'attendance',
    label: 'Attendance',
    icon: 'clipboard',
    color: 'green500',
    route: '/modules/attendance/notifications',
    takesStudent: true,
  },
  {
    key: 'news',
    label: 'Newsletter',
    icon: 'newspaper',
    color: 'blue500',
    route: '/modules/news',
    takesStudent: false,
  },
  {
    key: 'diary',
    label: 'Class Diary',
    icon: 'book',
    color: 'blue500',
    route: '/modules/diary?tab=diary',
    takesStudent: false,
  },
  {
    key: 'school_event',
    label: 'School Events',
    icon: 'calendar',
    color: 'red500',
    route: '/modules/diary?tab=events',
    takesStudent: false,
  },
  {
    key: 'appointments',
    label: 'Appointments',
    icon: 'calendar-outline',
    color: 'orange500',
    route: '/modules/appointments',
    takesStudent: false,
  },
  {
    key: 'tinkerloom',
    label: 'Tinkerloom',
    icon: 'code-slash',
    color: 'purple500',
    route: '/modules/tinkerloom/payments',
    takesStudent: false,
  },
];

const unreadOf = (modules: ModuleSummaries, key: string) => modules[key]?.unreadCount ?? 0;

/** The rows with unread notifications first; within each group the fixed order stays. */
export function orderModules(modules: ModuleSummaries): SheetModule[] {
  return [...SHEET_MODULES].sort((a, b) => Number(unreadOf(modules, b.key) > 0) - Number(unreadOf(modules, a.key) > 0));
}

/** The route a row opens; the transport and attendance screens open on the default child when there is one. */
export function moduleRoute(module: SheetModule, defaultStudentId: string | null | undefined): string {
  return module.takesStudent && defaultStudentId
    ? `${module.route}?studentId=${encodeURIComponent(defaultStudentId)}`
    : module.route;
}
