import type { ColorPalette } from '@/theme';
import type { IconName } from '@/ui/module-launcher/module-tile';

type Token = keyof ColorPalette;

/** How one status is drawn: label, glyph, and colour tokens of the light and the dark theme. */
export interface StatusLook {
  label: string;
  icon: IconName;
  colour: readonly [Token, Token];
  background: readonly [Token, Token];
}

export const VACCINATION_STATUS_CONFIG = {
  completed: {
    label: 'Completed',
    icon: 'checkmark-circle',
    colour: ['success', 'success'],
    background: ['green50', 'green100'],
  },
  in_progress: {
    label: 'In Progress',
    icon: 'time',
    colour: ['warning', 'warning'],
    background: ['orange50', 'orange100'],
  },
  pending: { label: 'Pending', icon: 'ellipse-outline', colour: ['muted', 'muted'], background: ['gray50', 'gray100'] },
  overdue: { label: 'Overdue', icon: 'alert-circle', colour: ['danger', 'danger'], background: ['red50', 'red100'] },
} as const satisfies Record<string, StatusLook>;

export const APPOINTMENT_STATUS_CONFIG = {
  scheduled: {
    label: 'Scheduled',
    icon: 'calendar-outline',
    colour: ['blue500', 'blue400'],
    background: ['blue50', 'blue100'],
  },
  completed: {
    label: 'Completed',
    icon: 'checkmark-circle',
    colour: ['success', 'success'],
    background: ['green50', 'green100'],
  },
  cancelled: {
    label: 'Cancelled',
    icon: 'close-circle',
    colour: ['muted', 'muted'],
    background: ['gray50', 'gray100'],
  },
  missed: { label: 'Missed', icon: 'alert-circle', colour: ['danger', 'danger'], background: ['red50', 'red100'] },
} as const satisfies Record<string, StatusLook>;

export interface DrawnStatus {
  label: string;
  icon: IconName | null;
  colour: string;
  /** None for a status the table does not know. */
  background: string | null;
}

/** A status drawn from its table; one the table lacks shows its own text in the muted colour, without glyph or badge. */
export function drawStatus(
  table: Readonly<Record<string, StatusLook>>,
  status: string | null,
  colors: ColorPalette,
  isDark: boolean,
): DrawnStatus {
  const look = status !== null && Object.hasOwn(table, status) ? table[status] : undefined;
  const pick = (pair: readonly [Token, Token]) => colors[pair[isDark ? 1 : 0]];
  if (!look) return { label: status ?? '', icon: null, colour: colors.muted, background: null };
  return { label: look.label, icon: look.icon, colour: pick(look.colour), background: pick(look.background) };
}
