import type { ColorPalette } from '@/theme';

/** A six-digit palette colour at alpha 0x15 (about 8 %), the faint fill of the tabs' badges and icon circles. */
export const faint = (colour: string) => `${colour}15`;

/** The colour key of an assignment status on the tab. */
export function tabStatusColour(status: string, colors: ColorPalette): string {
  if (status === 'completed') return colors.green500;
  if (status === 'overdue') return colors.red500;
  return colors.warning;
}
