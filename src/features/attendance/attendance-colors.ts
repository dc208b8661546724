import type { ColorPalette } from '@/theme';
import type { IconName } from '@/ui/module-launcher/module-tile';

/** The colour of a class-attendance status dot; statuses are compared exactly as stored. */
export function getAttendanceColor(status: string, colors: ColorPalette, isDark: boolean): string {
  switch (status) {
    case 'present':
      return isDark ? colors.green600 : colors.green500;
    case 'absent':
      return isDark ? colors.red600 : colors.red500;
    case 'late':
      return isDark ? colors.orange500 : colors.orange400;
    case 'early':
      return isDark ? colors.blue600 : colors.blue500;
    default:
      return isDark ? colors.gray700 : colors.gray200;
  }
}

/** The colour of a month's attendance rate: 95 and up good, 90 and up fair, lower poor. */
export function getAttendanceRateColor(rate: number, colors: ColorPalette): string {
  if (rate >= 95) return colors.green500;
  if (rate >= 90) return colors.orange400;
  return colors.red500;
}

/** The colour of a club's attendance rate: clubs meet less often, so 92 and 85 are the marks. */
export function getClubRateColor(rate: number, colors: ColorPalette): string {
  if (rate >= 92) return colors.green500;
  if (rate >= 85) return colors.orange400;
  return colors.red500;
}

export interface BadgeColors {
  background: string;
  text: string;
}

/** The badge colours of a day's status. */
export function getStatusBadgeColor(status: string, colors: ColorPalette, isDark: boolean): BadgeColors {
  if (status === 'present')
    return isDark
      ? { background: colors.green900, text: colors.green300 }
      : { background: colors.green100, text: colors.green700 };
  if (status === 'absent')
    return isDark
      ? { background: colors.red900, text: colors.red300 }
      : { background: colors.red100, text: colors.red700 };
  return isDark
    ? { background: colors.orange700, text: colors.orange300 }
    : { background: colors.orange300, text: colors.orange700 };
}

/** The glyph of a day's status. */
export function getStatusIcon(status: string): IconName {
  switch (status) {
    case 'present':
    case 'on_time':
      return 'checkmark-circle';
    case 'late':
      return 'time';
    case 'early':
      return 'arrow-up-circle';
    case 'absent':
      return 'close-circle';
    default:
      return 'help-circle';
  }
}

/** The fill of the status circle in the day's class-attendance card. */
export function getStatusCircleColor(status: string, colors: ColorPalette, isDark: boolean): string {
  if (status === 'present') return colors.green500;
  if (status === 'absent') return colors.red500;
  if (status === 'late') return colors.orange400;
  return isDark ? colors.gray700 : colors.gray400;
}

export interface MethodInfo {
  label: string;
  icon: IconName;
  colors: BadgeColors;
}

/** Class attendance is always recorded by the class teacher's roll call. */
export function getMethodInfo(colors: ColorPalette, isDark: boolean): MethodInfo {
  return { label: 'Class Teacher', icon: 'person-outline', colors: getStatusBadgeColor('present', colors, isDark) };
}
