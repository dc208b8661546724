import { useCallback } from 'react';

import { type ColorPalette, useColors } from '@/theme';

type PaletteKey = keyof ColorPalette;

/** The palette colour of each subject code the workspace knows. */
export const SUBJECT_CODE_COLORS: Readonly<Record<string, PaletteKey>> = {
  MATH: 'blue400',
  ENG: 'green500',
  KIS: 'accent',
  SCI: 'purple500',
  SST: 'danger',
};

/** The colours the schedule card gives its rows in turn. */
export const POSITION_COLORS: readonly PaletteKey[] = [
  'blue400',
  'emerald500',
  'warning',
  'danger',
  'blue500',
  'accent',
];

/**
 * The palette key of a subject: its code when that is known, else the first three letters of its name, else
 * grey. A name alone never reaches the four-letter "MATH".
 */
export function subjectColorKey(code?: string, name?: string): PaletteKey {
  const byCode = code ? SUBJECT_CODE_COLORS[code.toUpperCase()] : undefined;
  if (byCode) return byCode;
  const byName = name ? SUBJECT_CODE_COLORS[name.slice(0, 3).toUpperCase()] : undefined;
  return byName ?? 'gray500';
}

/** The palette key of the row at `position` (from 0) of the schedule card. */
export function positionColorKey(position: number): PaletteKey {
  return POSITION_COLORS[position % POSITION_COLORS.length];
}

/** The colour of a subject, by code and name, in the current theme. */
export function useSubjectColors(): (code?: string, name?: string) => string {
  const colors = useColors();
  return useCallback((code?: string, name?: string) => colors[subjectColorKey(code, name)], [colors]);
}

/** The colour of a schedule row by its position, in the current theme. */
export function useSubjectColorByIndex(): (position: number) => string {
  const colors = useColors();
  return useCallback((position: number) => colors[positionColorKey(position)], [colors]);
}

/** The text of a subject badge: the code, else the subject's first three letters in capitals. */
export function subjectBadgeText(code: string | undefined, subject: string): string {
  return code || subject.slice(0, 3).toUpperCase();
}
