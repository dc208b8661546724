import type Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';

import { type ColorPalette, useColors } from '@/theme';

export interface StatusLook {
  label: string;
  colorKey: keyof ColorPalette;
  icon: keyof typeof Ionicons.glyphMap;
}

const KNOWN: Readonly<Record<string, StatusLook>> = {
  active: { label: 'Active', colorKey: 'green500', icon: 'checkmark-circle' },
  past_due: { label: 'Past Due', colorKey: 'danger', icon: 'alert-circle' },
  completed: { label: 'Completed', colorKey: 'gray500', icon: 'checkmark-done-circle' },
};

/** How a homework status is badged; a status the table does not know shows its own text in grey. */
export function statusLookOf(status: string): StatusLook {
  return Object.hasOwn(KNOWN, status) ? KNOWN[status] : { label: status, colorKey: 'gray500', icon: 'ellipse' };
}

/** The badge of a homework status in the current theme: label, colour and icon. */
export function useStatusConfig(): (status: string) => StatusLook & { color: string } {
  const colors = useColors();
  return useCallback(
    (status: string) => {
      const look = statusLookOf(status);
      return { ...look, color: colors[look.colorKey] };
    },
    [colors],
  );
}
