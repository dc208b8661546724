import type Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';

import { type ColorPalette, useColors } from '@/theme';

export interface StaffStatusLook {
  label: string;
  color: string;
  icon: keyof typeof Ionicons.glyphMap;
}

type Entry = { label: string; colorKey: keyof ColorPalette; icon: StaffStatusLook['icon'] };

const KNOWN: Readonly<Record<string, Entry>> = {
  pending: { label: 'Pending', colorKey: 'warning', icon: 'time' },
  confirmed: { label: 'Confirmed', colorKey: 'green500', icon: 'checkmark-circle' },
  declined: { label: 'Declined', colorKey: 'danger', icon: 'close-circle' },
  cancelled: { label: 'Cancelled', colorKey: 'gray500', icon: 'ban' },
};

/**
 * The status badge of the staff appointment screens in the current theme; a status outside the four shows
 * its own text in grey with a plain dot.
 */
export function useStatusConfig(): (status: string) => StaffStatusLook {
  const colors = useColors();
  return useCallback(
    (status: string) => {
      const entry: Entry = Object.hasOwn(KNOWN, status)
        ? KNOWN[status]
        : { label: status, colorKey: 'gray500', icon: 'ellipse' };
      return { label: entry.label, color: colors[entry.colorKey], icon: entry.icon };
    },
    [colors],
  );
}
