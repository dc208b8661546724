import type { ColorPalette } from '@/theme';

/** The shift types in the order offered, each with its label and the palette colour of its badge. */
export const GATE_SHIFT_TYPES = [
  { value: 'morning', label: 'Morning', colour: 'accent' },
  { value: 'afternoon', label: 'Afternoon', colour: 'blue500' },
  { value: 'full_day', label: 'Full Day', colour: 'success' },
] as const satisfies readonly { value: string; label: string; colour: keyof ColorPalette }[];

/** A shift type's label; a type the app does not know shows as the server wrote it. */
export const shiftLabel = (type: string): string => GATE_SHIFT_TYPES.find((item) => item.value === type)?.label ?? type;

/** A shift type's colour; an unknown type takes the muted colour. */
export const shiftColour = (type: string): keyof ColorPalette =>
  GATE_SHIFT_TYPES.find((item) => item.value === type)?.colour ?? 'muted';
