import type { ColorPalette } from '@/theme';

import type { IconName, ModuleTile } from './module-tile';

interface ParentModule {
  label: string;
  icon: IconName;
  /** The palette colour of the icon square, so the tile follows light and dark mode. */
  colorKey: keyof ColorPalette;
  route: string;
  usesStudentId?: boolean;
}

/** A parent's default launcher tiles, in launcher order. */
export const PARENT_MODULES: readonly ParentModule[] = [
  { label: 'Ridewatch', icon: 'bus-outline', colorKey: 'accent', route: '/modules/ridewatch', usesStudentId: true },
  {
    label: 'Attendance',
    icon: 'calendar-outline',
    colorKey: 'primary',
    route: '/modules/attendance',
    usesStudentId: true,
  },
  { label: 'Newsletter', icon: 'newspaper-outline', colorKey: 'blue400', route: '/modules/news' },
  { label: 'Diary', icon: 'book-outline', colorKey: 'orange500', route: '/modules/diary' },
  { label: 'Appointments', icon: 'calendar-outline', colorKey: 'blue400', route: '/modules/appointments' },
  { label: 'Feedback', icon: 'megaphone-outline', colorKey: 'warning', route: '/modules/diary/feedback' },
  { label: 'School Fees', icon: 'cash-outline', colorKey: 'success', route: '/modules/school-fees' },
  { label: 'Health', icon: 'heart-outline', colorKey: 'danger', route: '/modules/health' },
  { label: 'Reports', icon: 'stats-chart-outline', colorKey: 'primary', route: '/modules/reports' },
  { label: 'Meals Menu', icon: 'fast-food-outline', colorKey: 'orange500', route: '/modules/meals' },
  { label: 'Homework', icon: 'pencil-outline', colorKey: 'blue400', route: '/modules/homework' },
  { label: 'Class Schedule', icon: 'time-outline', colorKey: 'accent', route: '/modules/class-schedule' },
];

/** Parent tiles that are not open yet: the launcher shows the coming-soon notice in place of their route. */
export const COMING_SOON_MODULES: ReadonlySet<string> = new Set([
  'School Fees',
  'Health',
  'Reports',
  'Meals Menu',
  'Homework',
  'Class Schedule',
]);

/** The parent tiles coloured from the given palette. */
export function getParentModules(colors: ColorPalette): ModuleTile[] {
  return PARENT_MODULES.map(({ colorKey, ...tile }) => ({ ...tile, color: colors[colorKey] }));
}
